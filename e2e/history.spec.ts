/*
 * Checks what the phone's back button does when the entry it would return to is refused. As a
 * guest, the test visits the news list, the accommodation map and the settings, turns position
 * tracking off there, and presses back twice. The presses are raised through Capacitor's App
 * plugin inside the page, so no device is needed.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { AllTexts } from '../src/platform/testing/texts';

const EN = AllTexts.EN;
/**
 * Tracking has to start switched on, or the map could not enter the history at all.
 */
const TRACKING_ON = {
  preferences: JSON.stringify({ Language: {}, GPSTracking: true, Notifications: false, Beacons: false, AutoOpenSideMenu: false, FavouriteContacts: [] }),
};

test.use({ geolocation: { latitude: 40.6405, longitude: -8.6538 }, permissions: ['geolocation'] });

const menu = (page: Page) => page.getByTestId('sidebar-menu');

/** The phone's back button, as the bridge reports it to the app. */
async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() =>
    (
      window as unknown as { Capacitor: { Plugins: { App: { notifyListeners(event: string, data: unknown): unknown } } } }
    ).Capacitor.Plugins.App.notifyListeners('backButton', { canGoBack: true }),
  );
}

test.describe('the back button', () => {
  test('behind a refused entry it goes on to the entry before it', async ({ app, page }) => {
    await app.enterAsGuest(TRACKING_ON);
    await app.fromMenu(EN.ACCOMMODATION, /#\/accommodation\/listmap$/);
    await expect(menu(page)).toBeHidden();
    await app.fromMenu(EN.OPTIONS, /#\/settings$/);
    await expect(menu(page)).toBeHidden();
    await page.getByTestId('settings-gps').click();
    await expect(page.getByText(EN.SUCCESS_SAVE_SETTINGS)).toBeVisible();
    await page.getByText(EN.SUCCESS_SAVE_SETTINGS).click();
    await expect(page.getByText(EN.SUCCESS_SAVE_SETTINGS)).toBeHidden();

    // The accommodation map needs position tracking: refused, with the toast.
    await pressBack(page);
    await expect(page.getByText(EN.MESSAGE_ACTIVE_GPS_TRACKING)).toBeVisible();
    await expect(page).toHaveURL(/#\/settings$/);

    // The refused press left the address at settings; this one passes over the map to the news
    // list.
    await pressBack(page);
    await expect(page).toHaveURL(/#\/newslist\/listsimple$/);
    await expect(page.locator('.topbar-menu h1')).toHaveText(EN.TARQUESA_EXPERIENCES);
  });
});
