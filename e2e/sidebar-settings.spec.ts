/*
 * Checks the side menu and the settings screen as a guest sees them, including what is left in
 * local storage. The settings tests begin with openSettings, which goes through the menu as a user
 * would, and then change a value and look at both the screen and the stored preferences. The
 * timing test replaces the page's clock, so the delay before the menu opens is checked to the
 * millisecond without waiting for it.
 */
import type { Page } from '@playwright/test';
import { test, expect, readAheadSettled, type AppPage } from './fixtures';
import { AllTexts } from '../src/platform/testing/texts';

const EN = AllTexts.EN;
const FR = AllTexts.FR;
/** How long the side menu waits, once content is reachable, before it opens by itself. */
const AUTO_OPEN_DELAY_MS = 2000;

const menu = (page: Page) => page.getByTestId('sidebar-menu');
/**
 * The exact name keeps an entry from being confused with another whose label contains the same
 * words.
 */
const menuEntry = (page: Page, name: string) => menu(page).locator('.sidebar-entries').getByRole('button', { name, exact: true });
const title = (page: Page) => page.locator('.topbar-menu h1');

async function openMenuByButton(page: Page): Promise<void> {
  await page.locator('.topbar-menu .icon-sidebar-menu').click();
  await expect(menu(page)).toBeVisible();
}

test.describe('side menu', () => {
  test('opens by its button, shows the header and the entries, and follows an entry', async ({ app, page }) => {
    await app.enterAsGuest();
    await expect(menu(page)).toBeHidden();

    await openMenuByButton(page);
    await expect(menu(page).locator('.sidebar-weather__temp')).toHaveText(/^\d+º$/);
    await expect(menu(page).locator('.sidebar-notifications')).toContainText(EN.NOTIFICATIONS);
    await expect(menu(page).locator('.sidebar-caption')).toHaveText(EN.SETTINGS);
    await expect(menu(page).locator('.sidebar-entry--active')).toHaveText(EN.TARQUESA_EXPERIENCES);

    await menuEntry(page, EN.WEATHER).click();
    await expect(page).toHaveURL(/#\/weather$/);
    await expect(menu(page)).toBeHidden();
  });

  test('opens by itself 2000 ms after content becomes reachable when the preference is on', async ({ app, page }) => {
    // Installed before the app loads, so that the timers the app sets run on this clock.
    await page.clock.install();
    await app.openLogin();
    // From here on only the clock moves the side menu's timer, which starts as the content appears.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
    await page.getByRole('button', { name: EN.ENTER_NO_LOGIN }).click();
    await expect(page).toHaveURL(/#\/newslist\/listsimple$/);
    await expect(page.locator('.topbar-menu .icon-sidebar-menu')).toBeVisible();
    // Runs 1999 of the 2000 ms, after which the menu must still be closed; the single millisecond
    // further down completes the delay.
    await page.clock.runFor(AUTO_OPEN_DELAY_MS - 1);
    // The class changes as soon as the menu is asked to open, while visibility follows later.
    // Checking both rules out a menu that has begun to open but is not yet seen.
    await expect(menu(page)).not.toHaveClass(/sidebar-menu--open/);
    await expect(menu(page)).toBeHidden();
    await page.clock.runFor(1);
    // The menu is asked open at this tick; its opening animation then needs time to run.
    await expect(menu(page)).toHaveClass(/sidebar-menu--open/);
    // While the clock stands still the opening cannot finish, so time must flow again before the
    // menu can become visible.
    await page.clock.resume();
    await expect(menu(page)).toBeVisible();
  });
});

test.describe('settings', () => {
  // Ends only when the title has changed, so the tests start on a screen that is really there.
  async function openSettings(app: AppPage, page: Page): Promise<void> {
    await app.enterAsGuest();
    await openMenuByButton(page);
    await menuEntry(page, EN.OPTIONS).click();
    await expect(page).toHaveURL(/#\/settings$/);
    await expect(title(page)).toHaveText(EN.SETTINGS);
  }

  test('a guest sees the switches but notifications, the version and the sign-out button', async ({ app, page }) => {
    await openSettings(app, page);
    await expect(page.getByTestId('settings-language')).toHaveText('English');
    await expect(page.getByTestId('settings-auto-open')).toBeVisible();
    await expect(page.getByTestId('settings-gps')).toBeVisible();
    // Checked after the other switches are visible, so its absence does not just mean that the
    // screen is still being drawn.
    await expect(page.getByTestId('settings-notifications')).toHaveCount(0);
    await expect(page.getByText('v. 2.5.2')).toBeVisible();
    await expect(page.getByRole('button', { name: EN.LOGOUT })).toBeVisible();
  });

  test('choosing French saves it and the shell speaks French', async ({ app, page }) => {
    await openSettings(app, page);
    await page.getByTestId('settings-language').click();
    await page.getByRole('option').getByRole('button', { name: 'Français' }).click();

    // The notice is expected in French already: the new language has to be in force before the
    // saving is reported.
    await expect(page.getByText(FR.SUCCESS_SAVE_SETTINGS)).toBeVisible();
    await expect(title(page)).toHaveText(FR.SETTINGS);
    await expect(page.getByTestId('settings-language')).toHaveText('Français');
    await expect(page.getByText(FR.LOGOUT)).toBeVisible();
    await openMenuByButton(page);
    await expect(menuEntry(page, FR.TARQUESA_EXPERIENCES)).toBeVisible();
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('preferences') ?? '{}'));
    // Only the named fields are compared. AutoOpenSideMenu is still false, so saving the language
    // did not reset the other preferences.
    expect(stored).toMatchObject({ Language: { idDesc: 'fr', selected: true }, AutoOpenSideMenu: false, Beacons: false });
  });

  test('on a fresh start the other languages are read after start-up, so choosing Spanish offline still speaks Spanish', async ({ app, page }) => {
    const ES = AllTexts.ES;
    await openSettings(app, page);
    // Once start-up and its read-ahead are over nothing more is needed from the network for a change of language.
    await readAheadSettled(page);
    // Cut before the language list is opened, so the Spanish texts must already be in the page or
    // its cache.
    await page.context().setOffline(true);
    await page.getByTestId('settings-language').click();
    await page.getByRole('option').getByRole('button', { name: 'Español' }).click();

    await expect(title(page)).toHaveText(ES.SETTINGS);
    await expect(page.getByTestId('settings-language')).toHaveText('Español');
    await expect(page.getByText(ES.LOGOUT)).toBeVisible();
    await openMenuByButton(page);
    await expect(menuEntry(page, ES.TARQUESA_EXPERIENCES)).toBeVisible();
  });

  test('a switch is saved at once', async ({ app, page }) => {
    await openSettings(app, page);
    await page.getByTestId('settings-gps').click();
    await expect(page.getByText(EN.SUCCESS_SAVE_SETTINGS)).toBeVisible();
    // The switch was on before the click, so false is the new value. It is read from storage, as
    // the screen alone would not show that it was saved.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('preferences') ?? '{}').GPSTracking)).toBe(false);
  });

  test('signing out asks first, then leads through the start-up screen to the login screen; the preferences stay', async ({ app, page }) => {
    await openSettings(app, page);
    await page.getByRole('button', { name: EN.LOGOUT }).click();
    // The first round cancels: the screen must stay as it is, and the button must be able to ask
    // again.
    await page.getByRole('button', { name: EN.CANCEL_OPERATIONS_SUBMIT, exact: true }).click();
    await expect(page).toHaveURL(/#\/settings$/);

    await page.getByRole('button', { name: EN.LOGOUT }).click();
    await expect(page.getByText(EN.MESSAGE_LOGOUT_SUBMIT)).toBeVisible();
    await page.getByRole('button', { name: EN.CONFIRM_OPERATIONS_SUBMIT, exact: true }).click();

    // The start-up screen is only passed through on the way, so it is waited for before the login
    // screen.
    await page.waitForURL(/#\/initialize$/);
    await app.atLogin();
    await expect(page.locator('ion-menu')).toHaveCount(0);
    const stored = await page.evaluate(() => ({ session: localStorage.getItem('session'), preferences: localStorage.getItem('preferences') }));
    // getItem answers null only for a missing key, so the session entry has been removed rather
    // than emptied.
    expect(stored.session).toBeNull();
    expect(JSON.parse(stored.preferences ?? '{}')).toMatchObject({ AutoOpenSideMenu: false });
  });
});
