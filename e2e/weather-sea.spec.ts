/*
 * Checks the weather, tide and wave screens against the test server, with its sample replies and
 * with faults. A fault is set before the screen is opened, so that the first request already meets
 * it. The tide and wave screens share the day chip and row locators. Their charts are canvases
 * with no elements to query, so they are judged by the number of painted pixels.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { AllTexts } from '../src/platform/testing/texts';

const EN = AllTexts.EN;
const PREFERENCES = { preferences: JSON.stringify({ AutoOpenSideMenu: false }) };

/** The number of drawn (non-transparent) pixels of the canvas: Chart.js draws its line there. */
function drawnPixels(page: Page, canvasId: string): Promise<number> {
  // The callback runs in the browser and cannot see variables of the test, so the id is passed in
  // as an argument.
  return page.evaluate((id) => {
    const canvas = document.getElementById(id) as HTMLCanvasElement | null;
    const context = canvas?.getContext('2d');
    // A canvas that is missing or has no size counts as 0, which lets a polling caller try again;
    // `getImageData` would throw on a zero width or height.
    if (!canvas || !context || canvas.width === 0 || canvas.height === 0) return 0;
    const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
    let count = 0;
    // Pixels are four bytes, red, green, blue and alpha, so alpha sits at 3, 7, 11 and so on. A 2
    // by 1 canvas has 8 bytes and the loop reads bytes 3 and 7.
    for (let i = 3; i < data.length; i += 4) if (data[i] > 0) count += 1;
    return count;
  }, canvasId);
}

const chips = (page: Page) => page.locator('.sea-forecast__day');
const rows = (page: Page) => page.locator('.sea-forecast__entry');

test.describe('weather', () => {
  test('the side menu header opens the weather screen with the current weather and the coming days', async ({ app, page }) => {
    await app.enterAsGuest(PREFERENCES);
    await page.locator('.topbar-menu .icon-sidebar-menu').click();
    const menu = page.getByTestId('sidebar-menu');
    await expect(menu.locator('.sidebar-weather__temp')).toHaveText('16º');

    await menu.locator('.sidebar-weather__line').click();
    await expect(page).toHaveURL(/#\/weather$/);
    await expect(page.locator('.topbar-menu h1')).toHaveText(EN.METEOROLOGY);
    const screen = page.getByTestId('weather-screen');
    await expect(screen.locator('.weather__location')).toHaveText('Tarquesa');
    await expect(screen.getByTestId('weather-temp')).toHaveText('16º');
    await expect(screen.locator('.weather-current-icon')).toHaveClass(/icon-weather-(9|10)/);
    // An array asks for exactly these four values in this order; an extra or missing one fails.
    await expect(screen.locator('.weather__stat-value')).toHaveText(['O 18 Km/h', '72 %', '1016 mb', '16.1 km']);
    // The sample feed lists ten days, the first one today.
    await expect(screen.locator('.weather__day')).toHaveCount(10);
    const today = new Date();
    await expect(screen.locator('.weather__day').first()).toContainText(today.toLocaleDateString('en', { weekday: 'long' }));
  });

  test('a failed weather request shows the error toast over the frame with the place name', async ({ app, page, server }) => {
    server.fault({ operation: 'getweather', fault: { mode: 'fail', status: 500 } });
    await app.open('/weather', PREFERENCES);
    await expect(page.locator('ion-toast.toast-error')).toContainText(EN.ERROR_OPERATION);
    await expect(page.locator('.weather__location')).toHaveText('Tarquesa');
    // The element must exist and be empty: the frame is drawn, but no temperature is shown.
    await expect(page.getByTestId('weather-temp')).toHaveText('');
    expect(server.requests('getweather').length).toBeGreaterThan(0);
  });
});

test.describe('tide table and wave forecast', () => {
  test('the tide table draws the first day, and a chip draws its own day', async ({ app, page }) => {
    await app.open('/tidesinfo', PREFERENCES);
    await expect(page.locator('.sea-forecast__header.header-tide-table')).toContainText('Tarquesa');
    await expect(chips(page)).toHaveCount(5);
    await expect(chips(page).nth(0)).toHaveClass(/tide-date-select/);
    await expect(rows(page)).toHaveCount(4);
    await expect(rows(page).first()).toContainText(/^\d\d:\d\d h\s*Altura\s*\d,\dm$/);
    // Polled because the chart may be painted after the rows appear; a blank canvas gives 0.
    await expect.poll(() => drawnPixels(page, 'tidetablechart')).toBeGreaterThan(500);

    // `allTextContents` does not wait, so the row count is asserted before it is read.
    const firstDay = await rows(page).allTextContents();
    await chips(page).nth(2).click();
    await expect(chips(page).nth(2)).toHaveClass(/tide-date-select/);
    await expect(chips(page).nth(0)).not.toHaveClass(/tide-date-select/);
    // Both days have four rows, so the count cannot tell them apart; the comparison of texts does.
    await expect(rows(page)).toHaveCount(4);
    expect(await rows(page).allTextContents()).not.toEqual(firstDay);
  });

  test('the wave forecast lists sea state, height, direction and wind for each hour', async ({ app, page }) => {
    await app.open('/wavesinfo', PREFERENCES);
    await expect(page.locator('.sea-forecast__header.header-waves-table')).toContainText('Tarquesa');
    await expect(chips(page)).toHaveCount(5);
    await expect(rows(page)).toHaveCount(8);
    await expect(rows(page).first().locator('strong')).toHaveText(['Agitação', 'Altura', 'Direcção', 'Vento']);
    await expect(rows(page).first()).toContainText(/^00:00 h/);
    await expect.poll(() => drawnPixels(page, 'wavesinfochart')).toBeGreaterThan(500);
  });

  test('a tide day of 10,000 points draws only the hours near the screen; the last is reached by scrolling', async ({ app, page, server }) => {
    const today = new Date();
    const at = (minute: number) => {
      // `Date` carries minutes above 59 into the hours: `at(75)` gives 01:15 of today, in local
      // time.
      const d = new Date(today.getFullYear(), today.getMonth(), today.getDate(), 0, minute);
      const p = (n: number) => String(n).padStart(2, '0');
      return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:00`;
    };
    // Spreads the points over minutes 0 to 1439, about seven to a minute: index 0 gives 00:00,
    // 5000 gives 11:59 and 9999 gives 23:59, so none spills into the next day. The last point
    // alone has the height 9,9, which makes its row findable by text.
    const points = Array.from({ length: 10000 }, (_, i) => ({ Dia: at(Math.floor((i * 1439) / 9999)), Altura: i === 9999 ? '9,9' : '1,5' }));
    server.fault({ operation: 'GetTidesInfo', fault: { mode: 'result', resultOperation: 2, resultObject: { Dias: [{ Dia: at(0), Previsoes: points }] } } });
    await app.open('/tidesinfo', PREFERENCES);
    await expect(rows(page).first()).toContainText('00:00 h');
    expect(await rows(page).count()).toBeLessThan(60);
    const list = page.getByTestId('sea-forecast-list');
    // The scroll is repeated with each attempt, since the list's height can change as rows are
    // drawn and an earlier bottom may no longer be the end.
    await expect(async () => {
      await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      await expect(rows(page).filter({ hasText: '9,9m' })).toBeVisible({ timeout: 500 });
    }).toPass();
    // Counted again at the end of the list: rows passed on the way must have been dropped, not
    // piled up.
    expect(await rows(page).count()).toBeLessThan(60);
  });

  test('a reply with no days shows the empty state, without a chart or a toast', async ({ app, page, server }) => {
    server.fault({ operation: 'GetTidesInfo', fault: { mode: 'result', resultOperation: 2, resultObject: { Dias: [] } } });
    await app.open('/tidesinfo', PREFERENCES);
    // Awaited first, because the absence checks that follow would also pass while the reply is
    // still on its way.
    await expect(page.getByTestId('sea-forecast-empty')).toHaveText(EN.WITHOUT_CONTENTS);
    await expect(page.locator('#tidetablechart')).toBeHidden();
    await expect(chips(page)).toHaveCount(0);
    await expect(page.locator('ion-toast.toast-error')).toHaveCount(0);
    expect(server.requests('GetTidesInfo')).toHaveLength(1);
  });

  test('a failed wave request shows the error toast and the empty state', async ({ app, page, server }) => {
    server.fault({ operation: 'GetWavesInfo', fault: { mode: 'fail', status: 500 } });
    await app.open('/wavesinfo', PREFERENCES);
    await expect(page.locator('ion-toast.toast-error')).toContainText(EN.ERROR_OPERATION);
    await expect(page.getByTestId('sea-forecast-empty')).toBeVisible();
    await expect(page.locator('#wavesinfochart')).toBeHidden();
    // Exactly one request: the failure is shown without the request being repeated by then.
    expect(server.requests('GetWavesInfo')).toHaveLength(1);
  });
});
