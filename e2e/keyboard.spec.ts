/*
 * Walks the app in a browser by key presses and checks where the focus lands after each action.
 * Three of the tests move with tabTo, which presses Tab and asks isFocused after each press, so a
 * control outside the tab order fails the test. Each test first runs enterAsGuest, which ends on
 * the news list with at least three rows drawn. The last test uses the mouse instead and follows
 * the language of the page through a settings change and a reload.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, type AppPage } from './fixtures';
import { AllTexts } from '../src/platform/testing/texts';

const EN = AllTexts.EN;
const FR = AllTexts.FR;
/**
 * GPSTracking starts as false so that the settings test can watch it turn true, both on the switch
 * and in the stored preferences.
 */
const QUIET = {
  preferences: JSON.stringify({ Language: {}, GPSTracking: false, Notifications: false, Beacons: false, AutoOpenSideMenu: false, FavouriteContacts: [] }),
};

test.use({ viewport: { width: 1024, height: 768 } });

/**
 * The comparison runs in the page. An evaluate that fails counts as "not focused", so tabTo and
 * the polls go on instead of ending the test with that error.
 */
const isFocused = (target: Locator) => target.evaluate((element) => element === document.activeElement).catch(() => false);

/** Presses Tab (or Shift+Tab) until the target has the focus, as a keyboard user would; fails past `limit` presses. */
async function tabTo(page: Page, target: Locator, { limit = 80, back = false } = {}): Promise<number> {
  // The key is pressed before the check, so the result is at least 1 even when the target already
  // had the focus, and the press numbered `limit` is still checked.
  for (let presses = 1; presses <= limit; presses++) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    if (await isFocused(target)) return presses;
  }
  throw new Error(`the focus never reached ${target.toString()} in ${limit} presses`);
}

/**
 * Hidden rows are left out, so nth(2) is the third row the user can see.
 */
const rows = (page: Page) => page.locator('[data-testid="list-row"]:visible');
const menu = (page: Page) => page.getByTestId('sidebar-menu');

async function enterAsGuest(app: AppPage, page: Page): Promise<void> {
  await app.openLogin(QUIET);
  const guest = page.getByRole('button', { name: EN.ENTER_NO_LOGIN });
  await tabTo(page, guest);
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/#\/newslist\/listsimple$/);
  // The tests that follow may use the third row at once, so it has to be on screen first.
  await expect(rows(page).nth(2)).toBeVisible();
}

test.describe('by keyboard alone', () => {
  test('Tab reaches the third news row, Enter opens its details, and the back button returns the focus to that row', async ({ app, page }) => {
    await enterAsGuest(app, page);
    const third = rows(page).nth(2);
    // Read before the list is left: the details heading and the row found after the return are
    // both compared with it.
    const title = (await third.getByTestId('row-title').textContent()) ?? '';
    await tabTo(page, third);
    // Each row before it was a tab stop of its own, in reading order.
    await page.keyboard.press('Shift+Tab');
    expect(await isFocused(rows(page).nth(1))).toBe(true);
    await page.keyboard.press('Tab');
    await expect(third).toHaveCSS('outline-style', 'solid');

    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/#\/newslist\/genericdetails\//);
    await expect(page.getByTestId('genericdetails').locator('h2.header-title')).toHaveText(title);

    const back = page.locator('.topbar-menu').getByRole('button', { name: EN.BACK });
    await tabTo(page, back);
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/#\/newslist\/listsimple$/);
    // The focus may come back later than the URL changes, hence the poll. The title check after it
    // shows that the same item still stands at that place.
    await expect.poll(() => isFocused(rows(page).nth(2))).toBe(true);
    expect(await rows(page).nth(2).getByTestId('row-title').textContent()).toBe(title);
  });

  test('the side menu takes the keyboard: an entry is chosen and a setting is switched', async ({ app, page }) => {
    await enterAsGuest(app, page);
    const options = menu(page).locator('.sidebar-entries').getByRole('button', { name: EN.OPTIONS, exact: true });
    await tabTo(page, options, { back: true });
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/#\/settings$/);

    const gps = page.getByTestId('settings-gps');
    // Passes when the attribute is absent as well as when it is "false"; either way the later
    // "true" is the work of the Space key.
    await expect(gps).not.toHaveAttribute('aria-checked', 'true');
    await tabTo(page, gps);
    await page.keyboard.press('Space');
    await expect(gps).toHaveAttribute('aria-checked', 'true');
    // Without a stored entry this reads an empty object, gives undefined and polls again.
    await expect.poll(() => page.evaluate(() => (JSON.parse(localStorage.getItem('preferences') ?? '{}') as { GPSTracking?: boolean }).GPSTracking)).toBe(true);
  });

  test('a dialog keeps the focus inside until it closes, and then gives it back', async ({ app, page }) => {
    await enterAsGuest(app, page);
    await app.open('/settings');
    const logout = page.getByRole('button', { name: EN.LOGOUT });
    await expect(logout).toBeVisible();
    await tabTo(page, logout);
    await page.keyboard.press('Enter');

    const dialog = page.locator('ion-modal .modal-generic-submit');
    await expect(dialog).toBeVisible();
    await expect(dialog).toHaveAccessibleName(EN.TITLE_OPERATIONS_SUBMIT);
    const inside = () => page.evaluate(() => document.activeElement?.closest('ion-modal') !== null);
    await expect.poll(inside).toBe(true);
    // The focus is checked after each press, so a single step outside the dialog is caught even if
    // the next press would bring it back.
    for (let presses = 0; presses < 8; presses++) {
      await page.keyboard.press('Tab');
      expect(await inside()).toBe(true);
    }
    await page.keyboard.press('Shift+Tab');
    expect(await inside()).toBe(true);

    await dialog.getByRole('button', { name: EN.CANCEL_OPERATIONS_SUBMIT }).focus();
    await page.keyboard.press('Enter');
    // A count of zero asks for the modal to be gone from the document, not merely hidden.
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(page).toHaveURL(/#\/settings$/);
    await expect.poll(() => isFocused(logout)).toBe(true);
  });

  test('the page speaks the language in use, after a change in settings and after a reload', async ({ app, page }) => {
    await enterAsGuest(app, page);
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await app.open('/settings');
    await page.getByTestId('settings-language').click();
    await page.getByRole('option').getByRole('button', { name: 'Français' }).click();
    await expect(page.locator('.topbar-menu h1')).toHaveText(FR.SETTINGS);
    await expect(page.locator('html')).toHaveAttribute('lang', 'fr');

    await page.reload();
    // The start-up route has to be left before the language is read; after the reload nothing held
    // in the page's memory can supply "fr".
    await expect(page).not.toHaveURL(/#\/initialize$/, { timeout: 15000 });
    await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
  });
});
