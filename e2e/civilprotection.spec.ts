/*
 * Checks the civil-protection screens: the featured alert with its gauge and side buttons, the
 * history with search and filter, the details page, a very long history and a failed load. Both
 * tabs are reached through one address, and the helpers below look up the featured alert and the
 * history rows for the tests. The history test is one continuous path in which each step builds on
 * the filter and search left by the step before, so its steps cannot be reordered. Long and failed
 * answers are arranged before the app is opened.
 */
import { test, expect } from './fixtures';
import type { Page } from '@playwright/test';

const PREFERENCES = JSON.stringify({ Language: {}, GPSTracking: true, Notifications: false, Beacons: false, AutoOpenSideMenu: false, FavouriteContacts: [] });

const featured = (page: Page) => page.getByTestId('civilprotection-featured');
/**
 * Limited to visible rows, so the counts are of what the user can see at that moment.
 */
const rows = (page: Page) => page.locator('[data-testid="alert-row"]:visible');
const rowTitles = (page: Page) => page.locator('[data-testid="alert-row-title"]:visible');

/** The turn the indicator has come to: the angle of its computed transform, in whole degrees. */
async function indicatorAngle(page: Page): Promise<number> {
  // Read from the computed style, so the value is the angle at this instant, even in the middle of
  // a turn.
  return featured(page)
    .locator('[data-part="RotationIndicator"]')
    .evaluate((element) => {
      // In a plain rotation a is the cosine and b the sine, so atan2(b, a) gives the angle: a = 0
      // and b = 1 make 90. Results run from -180 to 180, so a turn of 270 would read -90. Without
      // a transform the matrix is the identity and the result is 0.
      const { a, b } = new DOMMatrix(getComputedStyle(element).transform);
      return Math.round((Math.atan2(b, a) * 180) / Math.PI);
    });
}

test.describe('civil-protection screens', () => {
  test('"/civilprotection/alerts/2" shows the fire-risk gauge of the sample alert; the side buttons swap origins', async ({ app, page, server }) => {
    await app.open('/civilprotection/alerts/2', { preferences: PREFERENCES });
    await expect(page.locator('.topbar-menu h1')).toHaveText('Civil Protection');
    await expect(page.locator('.topbar-menu .icon-sidebar-menu')).toBeVisible();

    const gauge = featured(page).getByTestId('firealert');
    await expect(gauge).toBeVisible();
    // Given a string, toHaveClass compares the whole class attribute, so an extra class on the
    // segment would fail as well.
    await expect(gauge.locator('[data-segment="4"]')).toHaveClass('shape-firealert-4');
    await expect(gauge.locator('[data-segment="4"]')).toHaveCSS('fill', 'rgb(198, 46, 46)');
    // Segment 1 is not the alert's level and keeps a pale fill, which shows that the strong colour
    // of segment 4 marks the level.
    await expect(gauge.locator('[data-segment="1"]')).toHaveCSS('fill', 'rgb(215, 228, 205)');
    // Polled because the indicator may still be turning when the gauge becomes visible; a single
    // reading could catch an angle on the way.
    await expect.poll(() => indicatorAngle(page)).toBe(118);
    await expect(featured(page).getByTestId('alert-level')).toHaveText('VERY HIGH');
    await expect(featured(page).getByTestId('alert-title')).toHaveText('Very high risk of rural fire');
    await expect(featured(page).locator('.sub-conteudos')).toContainText('Call 112 when you see smoke.');
    // One by start-up, which every page load goes through, and one by the screen.
    expect(server.requests('GetAlertasProtecaoCivilAtivos')).toHaveLength(2);

    // Left: civil protection, right: UV index. The right one brings the UV index, and then offers fire risk.
    await expect(page.getByTestId('featured-left').locator('i').first()).toHaveClass(/icon-civil-protection/);
    await expect(page.getByTestId('featured-right').locator('i').first()).toHaveClass(/icon-alerta-uv/);
    await page.getByTestId('featured-right').click();
    await expect(featured(page).getByTestId('uv-index')).toHaveText('7');
    // The origin just left takes the place of the one chosen: the right button offered the UV
    // index and now offers fire risk.
    await expect(page.getByTestId('featured-right').locator('i').first()).toHaveClass(/icon-alerta-incendio/);
    await page.getByTestId('featured-left').click();
    // Each origin has a drawing of its own: the gauge for fire risk, a number for the UV index and
    // this ring for civil protection.
    await expect(featured(page).locator('.round-progress')).toBeVisible();
    await expect(featured(page).getByTestId('alert-title')).toHaveText('Rough sea on the coast');
  });

  test("the history: search, origin filter, an alert's details and back to the history as it was", async ({ app, page }) => {
    await app.open('/civilprotection/alerts/2', { preferences: PREFERENCES });
    await page.getByTestId('tab-button-history').click();
    await expect(rows(page)).toHaveCount(6);
    await expect(rowTitles(page).first()).toHaveText('Very high risk of rural fire');
    await expect(rows(page).first().getByTestId('alert-row-level')).toHaveText('Very High');
    // Only the shape is checked, not the days: two dates with a two-digit day, a three-letter
    // month and a four-digit year, joined by 'a'.
    await expect(rows(page).first().getByTestId('alert-row-dates')).toHaveText(/^\d{2} [A-Z][a-z]{2} \d{4} a \d{2} [A-Z][a-z]{2} \d{4}$/);

    const search = page.getByTestId('alerts-search');
    await expect(search).toHaveAttribute('placeholder', 'Search warning');
    // Upper case on purpose: it has to find 'Heavy rain', so the search ignores case.
    await search.fill('RAIN');
    await expect(rowTitles(page)).toHaveText(['Heavy rain']);
    await search.fill('');
    await expect(rows(page)).toHaveCount(6);

    // Switching UV off keeps the fire-risk alert whose origin the server sent as text.
    await page.getByTestId('alerts-filter-button').click();
    await page.locator('.filters-for-type__entry', { hasText: 'UV Warning' }).click();
    // A list of texts checks the number and order of the rows too. Two of the 6 alerts go with the
    // UV origin, leaving 4.
    await expect(rowTitles(page)).toHaveText(['Very high risk of rural fire', 'Rough sea on the coast', 'Heavy rain', 'Moderate risk of rural fire']);
    // Civil protection off also hides the alert sent with origin -1.
    await page.locator('.filters-for-type__entry', { hasText: 'Civil Protection' }).click();
    // The filters add up: with UV still off, the sea and rain alerts go as well, 4 - 2 = 2.
    await expect(rowTitles(page)).toHaveText(['Very high risk of rural fire', 'Moderate risk of rural fire']);

    // With the panel open a tap only closes it; the next one opens the details.
    await rows(page).nth(1).click();
    await expect(page.locator('.filters-for-type')).toHaveCount(0);
    // The unchanged address shows that this tap did not open the alert under it.
    await expect(page).toHaveURL(/#\/civilprotection\/alerts\/2$/);
    await search.fill('moderate');
    await rows(page).first().click();
    await expect(page).toHaveURL(/#\/civilprotection\/details$/);
    const details = page.getByTestId('civilprotection-details-template');
    await expect(details.getByTestId('alert-title')).toHaveText('Moderate risk of rural fire');
    // The moderate alert lights segment 2, where the very high one on the first screen lit segment
    // 4.
    await expect(details.getByTestId('firealert').locator('[data-segment="2"]')).toHaveClass('shape-firealert-2');
    await expect(page.locator('.topbar-menu h1')).toHaveText('Civil Protection Details');

    await page.locator('.topbar-menu .icon-back').click();
    await expect(page).toHaveURL(/#\/civilprotection\/alerts\/2$/);
    // Going back must restore the history tab with its search text, not start again at the
    // featured alert.
    await expect(search).toHaveValue('moderate');
    await expect(rowTitles(page)).toHaveText(['Moderate risk of rural fire']);
  });

  test('a history of 5,000 alerts draws only the rows near the screen; the last is reached by scrolling', async ({ app, page }) => {
    // Set before app.open, so that the first load of the history already gets the long list.
    await page.route(/\/GetListaAlertasProtecaoCivil$/, async (route) => {
      const reply = await route.fetch();
      const body = (await reply.json()) as Record<string, { ResultObject: { Alertas: Record<string, unknown>[] } }>;
      const [key] = Object.keys(body);
      const [first] = body[key].ResultObject.Alertas;
      // Copies of the first alert with ids of their own, 700000 to 704999. The titles are not
      // padded, so a lookup by part of the text could match several, which is why the last one is
      // sought with an anchored pattern.
      body[key].ResultObject.Alertas = Array.from({ length: 5000 }, (_, i) => ({ ...first, Id: 700000 + i, Titulo: `Alert number ${i + 1}` }));
      await route.fulfill({ response: reply, json: body });
    });
    await app.open('/civilprotection/alerts/2', { preferences: PREFERENCES });
    await page.getByTestId('tab-button-history').click();
    // toHaveText with a string compares the full text, so 'Alert number 10' would not pass for the
    // first row.
    await expect(rowTitles(page).first()).toHaveText('Alert number 1');
    expect(await rows(page).count()).toBeLessThan(60);
    const tab = page.getByTestId('tab-history');
    // Scrolls and looks again until the last row is there, since the height of the list can change
    // as rows are drawn and one jump may stop short.
    await expect(async () => {
      await tab.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      await expect(rowTitles(page).filter({ hasText: /^Alert number 5000$/ })).toBeVisible({ timeout: 500 });
    }).toPass();
    // The bound holds after scrolling too, so rows passed on the way do not pile up in the page.
    expect(await rows(page).count()).toBeLessThan(60);
  });

  test('a failed load shows the error toast and a placeholder for every origin', async ({ app, page, server }) => {
    server.fault({ operation: 'GetListaAlertasProtecaoCivil', fault: { mode: 'fail', status: 500 } });
    await app.open('/civilprotection/alerts/2', { preferences: PREFERENCES });
    await expect(page.locator('ion-toast.toast-error')).toContainText('A problem occurred');
    // Shows that the fault was really met; how many times the app asks is left open.
    expect(server.requests('GetListaAlertasProtecaoCivil').length).toBeGreaterThan(0);
    const gauge = featured(page).getByTestId('firealert');
    // The gauge is still drawn, as the address asks for fire risk, but its segments carry the
    // placeholder classes in place of the level ones.
    await expect(gauge.locator('[data-segment="4"]')).toHaveClass('shape-no-firealert-4');
    await expect(featured(page).getByTestId('alert-level')).toHaveText('NO WARNING');
    // Without an alert there is no period to show, so the dates are left out entirely and not
    // drawn empty.
    await expect(featured(page).getByTestId('alert-dates')).toHaveCount(0);
  });
});
