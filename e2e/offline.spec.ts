/*
 * Checks that an app started online keeps working once the connection is gone. Apart from the test
 * that refuses a single script, the order is the same: start, wait for readAheadSettled, then cut
 * the connection. Cutting earlier could leave the code of unvisited screens unloaded, and the
 * tests would fail for that reason alone. The last group pretends to be a phone and counts the
 * toasts recorded inside the page.
 */
import type { Page } from '@playwright/test';
import { test, expect, readAheadSettled, NO_AUTO_OPEN } from './fixtures';
import { LanguagesConstants } from '../src/texts/LanguagesConstants';
import { passwordDigest, sampleAccounts, SAMPLE_PASSWORD } from '../server/data/accounts';

const EN = LanguagesConstants.EN;

const PHONE_AGENT = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36';

/** The content-platform account, stored as an earlier run of the app left it after a sign-in. */
function storedUser(): Record<string, string> {
  // Takes the first active account on platform 6 and stops with a clear error if there is none,
  // rather than storing a session without a user.
  const account = sampleAccounts().find(({ active, user }) => active && user.IdPlataforma === 6);
  if (!account) throw new Error('the sample data has no active content-platform account');
  // The stored record carries the digest of the password in place of the password itself. The
  // result joins two storage entries, the preferences and the session.
  return { ...NO_AUTO_OPEN, session: JSON.stringify({ ...account.user, Password: passwordDigest(SAMPLE_PASSWORD) }) };
}

/** Every toast the page shows, by its text, in order (recorded in the page as each appears). */
type ToastLog = Window & { __toasts?: string[] };
/**
 * Must be called before the app is opened: the init script runs ahead of the page's own scripts at
 * each load, so no early toast is missed. A reload starts an empty log.
 */
async function recordToasts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const log: string[] = [];
    (window as ToastLog).__toasts = log;
    // One toast causes many mutations while it is drawn and animated. Remembering the element
    // records it once, yet two toasts with the same text still count as two.
    const seen = new WeakSet<Element>();
    new MutationObserver(() => {
      for (const toast of document.querySelectorAll('ion-toast')) {
        const message = (toast as Element & { message?: unknown }).message;
        // A toast can enter the page before its message is set. It is then skipped without being
        // marked as seen, so a later mutation can still record it.
        if (seen.has(toast) || typeof message !== 'string' || message === '') continue;
        seen.add(toast);
        log.push(message.trim());
      }
    }).observe(document, { childList: true, subtree: true, attributes: true });
  });
}

const menu = (page: Page) => page.getByTestId('sidebar-menu');
const title = (page: Page) => page.locator('.topbar-menu h1');

test.describe('offline after start-up', () => {
  test('screens not visited yet still open once the connection is gone', async ({ app, page, context }) => {
    await app.enterAsGuest();
    await readAheadSettled(page);
    await context.setOffline(true);

    await app.fromMenu(EN.OPTIONS);
    await expect(page).toHaveURL(/#\/settings$/);
    await expect(title(page)).toHaveText(EN.SETTINGS);
    await expect(page.getByTestId('settings-language')).toHaveText('English');

    await app.fromMenu(EN.TIDE_TABLE);
    await expect(page).toHaveURL(/#\/tidesinfo$/);
    await expect(title(page)).toHaveText(EN.TIDE_TABLE);
  });

  test('a screen whose code still cannot load leaves the current screen, its title and its flags, with the error toast', async ({ app, page }) => {
    // The settings screen's code never arrives: not during start-up, not later.
    let refused = 0;
    // Registered before the app starts, because the read-ahead asks for this script during
    // start-up. Only the settings script is refused, whatever the suffix in its name; all else
    // loads normally.
    await page.route(/\/assets\/SettingsView-[^/]*\.js$/, (route) => {
      refused += 1;
      return route.abort('internetdisconnected');
    });
    await app.enterAsGuest();

    await app.fromMenu(EN.OPTIONS);
    await expect(page.getByText(EN.ERROR_OPERATION)).toBeVisible();
    // Shows that the pattern met a real request, so the error toast belongs to the refused script.
    expect(refused).toBeGreaterThan(0);
    await expect(page).toHaveURL(/#\/newslist\/listsimple$/);
    await expect(title(page)).toHaveText(EN.TARQUESA_EXPERIENCES);
    await expect(page.locator('.topbar-menu .icon-sidebar-menu')).toBeVisible();
    await expect(page.locator('[data-testid="list-row"]:visible').first()).toBeVisible();
  });

  test('the app still tells the user things: the connection notice, the sign-in question to a guest, "Settings saved"', async ({ app, page, context }) => {
    await app.enterAsGuest();
    await readAheadSettled(page);
    await context.setOffline(true);
    await expect(page.locator('ion-toast.toast-warning')).toContainText(EN.NO_NETWORK_CONNECTION);

    await page.locator('.topbar-menu .icon-sidebar-menu').click();
    // A guest has no inbox to open, so this entry puts a question instead. It has to appear
    // without the network.
    await menu(page).locator('.sidebar-notifications').click();
    const question = page.locator('ion-modal .modal-generic-submit');
    await expect(question).toContainText(EN.NO_VALID_SESSION_BLOCK_CONTENT);
    await question.getByRole('button', { name: EN.CANCEL_OPERATIONS_SUBMIT, exact: true }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);

    await app.fromMenu(EN.OPTIONS);
    await expect(page).toHaveURL(/#\/settings$/);
    await page.getByTestId('settings-gps').click();
    await expect(page.getByText(EN.SUCCESS_SAVE_SETTINGS)).toBeVisible();
  });

  test('a signed-in user can still sign out: the confirmation shows and leads to the login screen', async ({ app, page, context }) => {
    await app.open('', storedUser());
    await expect(page).toHaveURL(/#\/newslist\/listsimple$/, { timeout: 15000 });
    await readAheadSettled(page);
    await context.setOffline(true);

    await app.fromMenu(EN.OPTIONS);
    await expect(page).toHaveURL(/#\/settings$/);
    await page.getByRole('button', { name: EN.LOGOUT }).click();
    await expect(page.getByText(EN.MESSAGE_LOGOUT_SUBMIT)).toBeVisible();
    await page.getByRole('button', { name: EN.CONFIRM_OPERATIONS_SUBMIT, exact: true }).click();
    await app.atLogin();
  });

  test('every side-menu entry opens its screen', async ({ app, page, context }) => {
    // One test opens each menu entry in turn, so it gets a longer limit than usual.
    test.setTimeout(90000);
    await app.open('', storedUser());
    await expect(page).toHaveURL(/#\/newslist\/listsimple$/, { timeout: 15000 });
    await readAheadSettled(page);
    await context.setOffline(true);

    const entries = await menu(page).locator('.sidebar-entries button').allTextContents();
    // allTextContents does not wait and may answer an empty list, with which the loop below would
    // pass without opening anything.
    expect(entries.length).toBeGreaterThan(3);
    for (const entry of entries.map((text) => text.trim())) {
      await app.fromMenu(entry);
      // The menu must be closed before the next round opens it again.
      await expect(menu(page)).toBeHidden();
      await expect(page.getByText(EN.ERROR_OPERATION), entry).toHaveCount(0);
      await expect(page.locator('.topbar-menu h1'), entry).not.toBeEmpty();
    }
  });
});

test.describe('a lost connection on a phone', () => {
  test.use({ userAgent: PHONE_AGENT });

  test("is told once; the failed request then shows only the screen's own state", async ({ app, page, context }) => {
    // Before enterAsGuest, so that the recorder is in place when the page loads.
    await recordToasts(page);
    await app.enterAsGuest();
    await readAheadSettled(page);
    await context.setOffline(true);
    await expect(page.locator('ion-toast.toast-warning')).toContainText(EN.NO_NETWORK_CONNECTION);
    // A screen that asks the server, after the notice has been shown.
    await app.fromMenu(EN.CALENDAR_EVENTS);
    await expect(page).toHaveURL(/#\/culturalagenda/);
    // A second toast may come late, and no condition can be waited for that says "nothing more
    // comes". The fixed pause gives the failed request time to show one.
    await page.waitForTimeout(6000);
    const toasts = (await page.evaluate(() => (window as ToastLog).__toasts)) ?? [];
    // The log also keeps toasts that have already closed, so a repeated notice is counted even if
    // the two were never on screen together.
    expect(toasts.filter((text) => text === EN.NO_NETWORK_CONNECTION)).toHaveLength(1);
  });
});
