import { test, expect } from './fixtures';

test.describe('start page', () => {
  test('opens on "/initialize" titled "Velomar", without side menu or top bar', async ({ app, page }) => {
    await app.open();
    await expect(page).toHaveTitle('Velomar');
    await expect(page).toHaveURL(/#\/initialize$/);
    await expect(page.locator('#app-body')).toBeVisible();
    await expect(page.locator('ion-menu')).toHaveCount(0);
    await expect(page.locator('.topbar-menu')).toHaveCount(0);
  });

  test('an unknown address opens "/initialize"', async ({ app, page }) => {
    await app.open('/no/such/screen');
    await expect(page).toHaveURL(/#\/initialize$/);
  });
});
