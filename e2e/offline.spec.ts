import type { Page } from '@playwright/test';
import { test, expect, type AppPage } from './fixtures';
import { LanguagesConstants } from '../src/texts/LanguagesConstants';

const EN = LanguagesConstants.EN;
const NO_AUTO_OPEN = { preferences: JSON.stringify({ AutoOpenSideMenu: false }) };

const menu = (page: Page) => page.getByTestId('sidebar-menu');
const title = (page: Page) => page.locator('.topbar-menu h1');

async function enterAsGuest(app: AppPage, page: Page): Promise<void> {
  await app.open('', NO_AUTO_OPEN);
  await expect(page).toHaveURL(/#\/login$/, { timeout: 15000 });
  await page.getByRole('button', { name: EN.ENTER_NO_LOGIN }).click();
  await expect(page).toHaveURL(/#\/newslist\/listsimple$/);
}

async function fromMenu(page: Page, entry: string): Promise<void> {
  await page.locator('.topbar-menu .icon-sidebar-menu').click();
  await menu(page).locator('.sidebar-entries').getByRole('button', { name: entry, exact: true }).click();
}

test.describe('offline after start-up', () => {
  test('screens not visited yet still open once the connection is gone', async ({ app, page, context }) => {
    await enterAsGuest(app, page);
    await context.setOffline(true);

    await fromMenu(page, EN.OPTIONS);
    await expect(page).toHaveURL(/#\/settings$/);
    await expect(title(page)).toHaveText(EN.SETTINGS);
    await expect(page.getByTestId('settings-language')).toHaveText('English');

    await fromMenu(page, EN.TIDE_TABLE);
    await expect(page).toHaveURL(/#\/tidesinfo$/);
    await expect(title(page)).toHaveText(EN.TIDE_TABLE);
  });

  test('a screen whose code still cannot load leaves the current screen, its title and its flags, with the error toast', async ({ app, page }) => {
    // The settings screen's code never arrives: not during start-up, not later.
    let refused = 0;
    await page.route(/\/assets\/SettingsView-[^/]*\.js$/, (route) => {
      refused += 1;
      return route.abort('internetdisconnected');
    });
    await enterAsGuest(app, page);

    await fromMenu(page, EN.OPTIONS);
    await expect(page.getByText(EN.ERROR_OPERATION)).toBeVisible();
    expect(refused).toBeGreaterThan(0);
    await expect(page).toHaveURL(/#\/newslist\/listsimple$/);
    await expect(title(page)).toHaveText(EN.TARQUESA_EXPERIENCES);
    await expect(page.locator('.topbar-menu .icon-sidebar-menu')).toBeVisible();
    await expect(page.locator('[data-testid="list-row"]:visible').first()).toBeVisible();
  });
});
