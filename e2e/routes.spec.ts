/*
 * Checks which parts of the shell, the top bar, menu and back button, appear on which route. Tests
 * enter through app.open and then mostly change only location.hash, so that the running router has
 * to react without a fresh load. Where a part must be absent, the tests first wait for something
 * that shows the route has been reached.
 */
import { test, expect } from './fixtures';

const DETAILS = '/newslist/genericdetails/GenericDetailsSimple/true';
/** Keeps the side menu from opening by itself (2000 ms after content is reachable) over the back button. */
const NO_AUTO_OPEN = { preferences: JSON.stringify({ AutoOpenSideMenu: false }) };

test.describe('routes and top bar', () => {
  test('an unknown address opens "/initialize"', async ({ app, page }) => {
    await app.open('/no/such/screen');
    await expect(page).toHaveURL(/#\/initialize$/);
  });

  test('"initialize" and "login" have no top bar or side menu; the next route brings the top bar back', async ({ app, page }) => {
    await app.open('/initialize');
    await expect(page.getByTestId('initialize')).toBeAttached();
    await expect(page.locator('.topbar-menu')).toHaveCount(0);
    await expect(page.locator('ion-menu')).toHaveCount(0);

    await app.open('/login');
    await expect(page).toHaveURL(/#\/login$/);
    await expect(page.locator('.topbar-menu')).toHaveCount(0);
    await expect(page.locator('ion-menu')).toHaveCount(0);

    // Only the hash changes, so the bar has to come back in the page that has just shown the login
    // screen without it.
    await page.evaluate(() => {
      location.hash = '#/weather';
    });
    await expect(page.locator('.topbar-menu h1')).toHaveText('Meteorology');
    await expect(page.locator('.topbar-menu .icon-sidebar-menu')).toBeVisible();
  });

  test('the side menu comes back with the next route that allows content', async ({ app, page }) => {
    await app.open('/login');
    // The router must be running before the address changes under it.
    await expect(page.getByTestId('login')).toBeVisible();
    await expect(page.locator('ion-menu')).toHaveCount(0);
    await page.evaluate(() => {
      location.hash = '#/weather';
    });
    await expect(page.locator('ion-menu')).toHaveCount(1);
  });

  test("a details route shows the back button and the list's title; back returns to the list", async ({ app, page }) => {
    // The menu must stay shut here: opened by itself it would cover the back button clicked below.
    await app.open('/newslist/listsimple', NO_AUTO_OPEN);
    const title = page.locator('.topbar-menu h1');
    await expect(title).toHaveText('Tarquesa Experiences');
    await expect(page.locator('.topbar-menu .icon-back')).toHaveCount(0);

    // The callback runs in the page and cannot see DETAILS, so the path is passed as an argument.
    await page.evaluate((path) => {
      location.hash = `#${path}`;
    }, DETAILS);
    await expect(page.locator('.topbar-menu .icon-back')).toBeVisible();
    await expect(page.locator('.topbar-menu .icon-sidebar-menu')).toHaveCount(0);
    // The title is checked again because it must stay that of the list, not change to that of the
    // item.
    await expect(title).toHaveText('Tarquesa Experiences');

    await page.locator('.topbar-menu .icon-back').click();
    await expect(page).toHaveURL(/#\/newslist\/listsimple$/);
    await expect(page.locator('.topbar-menu .icon-sidebar-menu')).toBeVisible();
  });

  test('a wide window has no menu toggle', async ({ app, page }) => {
    // Set before the app opens, so the first layout is already the wide one.
    await page.setViewportSize({ width: 1200, height: 800 });
    await app.open('/weather');
    await expect(page.locator('.topbar-menu h1')).toHaveText('Meteorology');
    // toBeHidden also passes for an element that does not exist; the title check before it shows
    // that the bar has been drawn.
    await expect(page.locator('.topbar-menu .icon-sidebar-menu')).toBeHidden();
  });
});
