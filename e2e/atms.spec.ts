/*
 * Checks the cash machine list, its type filter and search, the offline map and the details page,
 * along with a failed request, a broken pin colour and a very long list. Most tests open the same
 * address with the same stored preferences and compare the rows with what the map draws. Where the
 * sample data does not fit the case, a route fetches the server's real answer and changes only the
 * part under test. Such routes and faults are set before the app is opened, since the lists are
 * requested as the screen loads.
 */
import { test, expect } from './fixtures';
import type { Page } from '@playwright/test';

const CENTRE = { latitude: 40.6405, longitude: -8.6538 };
/**
 * The options app.open takes, shared by the tests here: tracking is on to match the permission
 * granted below.
 */
const TRACKING_ON = {
  preferences: JSON.stringify({ Language: {}, GPSTracking: true, Notifications: false, Beacons: false, AutoOpenSideMenu: false, FavouriteContacts: [] }),
};

test.use({ geolocation: CENTRE, permissions: ['geolocation'] });

/** The cash machines the map draws: single pins plus the count of every cluster. */
async function drawnOnMap(page: Page): Promise<number> {
  // The callback runs in the browser, so it can use nothing from this module, only the page's
  // document.
  return page.evaluate(() => {
    const map = document.querySelector('[data-testid="points-list"] [data-offline-map]');
    // -1 keeps a missing map apart from a map that draws nothing, which gives 0.
    if (!map) return -1;
    // The user's own marker takes no taps and is not counted.
    const pins = [...map.querySelectorAll<HTMLElement>('[data-map-marker][role="button"]')].filter((pin) => !pin.hidden).length;
    // A cluster stands for several machines, so its count is added instead of 1: one single pin
    // and a cluster of 4 give 5. A bubble without a count adds 0.
    const clustered = [...map.querySelectorAll<HTMLElement>('[data-map-cluster]')].reduce((sum, bubble) => sum + Number(bubble.dataset.count ?? 0), 0);
    return pins + clustered;
  });
}

test.describe('cash machines', () => {
  test('listed by type, filtered by type in the list and on the offline map, and opened in their details', async ({ app, page, server }) => {
    await app.open('/atms/list', TRACKING_ON);
    const rows = page.getByTestId('point-row');
    await expect(rows).toHaveCount(5);
    expect(server.requests('GetTiposPontosInteresse').at(-1)?.body).toMatchObject({ idCategoria: 360 });
    // With idTipo 0 the answer holds machines of both types, as the checks on the first and last
    // rows show.
    expect(server.requests('GetListaPontosInteresse').at(-1)?.body).toMatchObject({ idCategoria: 360, idTipo: 0 });
    // Sorted by type, ignoring case: "Cash and deposit machine" before "Cash machine".
    await expect(rows.first()).toContainText('Cash and deposit machine');
    await expect(rows.last()).not.toContainText('deposit');

    // The anchored pattern picks the entry whose whole label is "Cash machine", allowing for white
    // space around it.
    await page.getByTestId('points-filter-button').click();
    await page
      .getByTestId('points-filter')
      .filter({ hasText: /^\s*Cash machine\s*$/ })
      .click();
    // Tapping a type switches it off: of the 5 machines the 3 plain ones go and the 2 deposit
    // machines stay.
    await expect(rows).toHaveCount(2);

    await page.getByTestId('tab-button-map').click();
    await expect(page.locator('[data-testid="points-list"] [data-offline-map]')).toBeVisible();
    // The filter set on the list also holds on the map. The count is polled because the map draws
    // its markers some time after it becomes visible.
    await expect.poll(() => drawnOnMap(page)).toBe(2);
    await page
      .getByTestId('points-filter')
      .filter({ hasText: /^\s*Cash machine\s*$/ })
      .click();
    // A second tap on the same entry brings the type back, 2 + 3 = 5, without opening the filter
    // panel again.
    await expect.poll(() => drawnOnMap(page)).toBe(5);

    await page.getByTestId('tab-button-list').click();
    // Typed in lower case, it still finds the machine whose details show 'Rua do Farol 1'.
    await page.getByTestId('points-search').fill('farol');
    await expect(rows).toHaveCount(1);
    await rows.first().click();
    await expect(page).toHaveURL(/#\/atms\/details/);
    await expect(page.getByTestId('point-details')).toContainText('Rua do Farol 1, Praia da Lontra');
  });

  test('a failed points request ends the loader with the error toast and the empty state', async ({ app, page, server }) => {
    server.fault({ operation: 'GetListaPontosInteresse', fault: { mode: 'fail', status: 500 } });
    await app.open('/atms/list', TRACKING_ON);
    await expect(page.getByTestId('tab-list').locator('.list-state')).toBeVisible();
    await expect(page.locator('ion-toast.toast-error')).toBeVisible();
    // One request only: the app must not repeat the failed call by itself.
    expect(server.requests('GetListaPontosInteresse')).toHaveLength(1);
  });

  test('a type whose pin colour is no text gets the grey cross; every cash machine still shows', async ({ app, page }) => {
    // The real answer is fetched and one colour in it set to null, so everything else stays as the
    // server sends it. Registered before app.open, or the types could be loaded unchanged.
    await page.route(/\/GetTiposPontosInteresse$/, async (route) => {
      const reply = await route.fetch();
      const body = (await reply.json()) as { GetTiposPontosInteresseResult: { ResultObject: { ConfigsIconMarker: Record<string, unknown>[] } } };
      body.GetTiposPontosInteresseResult.ResultObject.ConfigsIconMarker[0].Colour = null;
      await route.fulfill({ response: reply, json: body });
    });
    await app.open('/atms/list', TRACKING_ON);
    const rows = page.getByTestId('point-row');
    await expect(rows).toHaveCount(5);
    // A bad colour is no failed load, so no error toast may appear.
    await expect(page.locator('ion-toast')).toHaveCount(0);
    // The three plain cash machines lost their pin, and only it; the deposit machines keep theirs.
    await expect(rows.locator('.icon-vov-btn-cancel')).toHaveCount(3);
    await expect(rows.locator('.icon-atm-deposit')).toHaveCount(2);
    // The last row is a plain cash machine because of the sorting by type, so it is one of those
    // that lost their pin.
    await expect(rows.last().locator('.points-list__circle')).toHaveCSS('color', 'rgb(168, 168, 168)');
    await page.getByTestId('tab-button-map').click();
    // The machines without a pin of their own are still drawn on the map.
    await expect.poll(() => drawnOnMap(page)).toBe(5);
  });
});

test.describe('a long list of cash machines', () => {
  test('5,000 cash machines: only the rows near the screen are in the page; the last is reached by scrolling and opens', async ({ app, page }) => {
    await page.route(/\/GetListaPontosInteresse$/, async (route) => {
      const reply = await route.fetch();
      const body = (await reply.json()) as Record<string, { ResultObject: Record<string, unknown>[] }>;
      // The answer has its content under a single key, which is read from the body instead of
      // being written out here.
      const [key] = Object.keys(body);
      const [first] = body[key].ResultObject;
      // Copies of the first record with their own ids, 900000 to 904999, and titles. Padding to
      // four digits keeps titles from containing one another, as "Machine 1" and "Machine 10"
      // would.
      body[key].ResultObject = Array.from({ length: 5000 }, (_, i) => ({ ...first, Id: 900000 + i, Titulo: `Machine ${String(i + 1).padStart(4, '0')}` }));
      await route.fulfill({ response: reply, json: body });
    });
    await app.open('/atms/list', TRACKING_ON);
    const rows = page.getByTestId('point-row');
    await expect(rows.first()).toContainText('Machine 0001');
    // Counts the rows present in the page, visible or not, so a list that drew all 5,000 would
    // fail here.
    expect(await rows.count()).toBeLessThan(60);
    const tab = page.getByTestId('tab-list');
    // One jump to the end may fall short, as the scroll height can change while rows are drawn.
    // The block repeats both steps, and the short limit inside lets it scroll again soon.
    await expect(async () => {
      await tab.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      await expect(rows.filter({ hasText: 'Machine 5000' })).toBeVisible({ timeout: 500 });
    }).toPass();
    // Counted again at the end of the list: rows left behind must be removed, not just added to.
    expect(await rows.count()).toBeLessThan(60);
    await rows.filter({ hasText: 'Machine 5000' }).click();
    await expect(page).toHaveURL(/#\/atms\/details/);
  });
});
