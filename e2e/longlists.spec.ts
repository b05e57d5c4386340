/*
 * Feeds one list a reply of 3000 records over a slowed connection and checks it in two stages.
 * While the reply is arriving, the first rows are already shown and the area is marked busy; once
 * it is complete, the search finds the very last record. The reply and the speed limit are both
 * set before the app is opened.
 */
import { test, expect } from './fixtures';
import { contentRecord } from '../server/data/contentRecord';

/** Position tracking on, the side menu kept closed. */
const LOCATED = JSON.stringify({ Language: {}, GPSTracking: true, Notifications: false, Beacons: false, AutoOpenSideMenu: false, FavouriteContacts: [] });
const ROWS = 3000;

test.describe('lists: a long reply on a slow connection', () => {
  test.use({ geolocation: { latitude: 40.6405, longitude: -8.6538 }, permissions: ['geolocation'] });

  test('shows its first rows while the rest arrives, busy meanwhile, and then searches every row', async ({ app, page, server }) => {
    // Each description repeats 21 characters 40 times, about 2.5 million characters over all rows,
    // which makes the reply long enough to be seen half-way.
    const rows = Array.from({ length: ROWS }, (_, i) =>
      contentRecord({
        Id: 80000 + i,
        IdCategoria: 151,
        Titulo: `Restaurant ${i + 1} by the quay`,
        DescricaoCompleta: `<p>${'The menu of the day. '.repeat(40)}</p>`,
      }),
    );
    server.fault({
      operation: 'GetListaConteudos',
      fault: { mode: 'result', resultOperation: 2, resultObject: { ConteudosLista: [{ Conteudos: rows }], TotalRegistos: ROWS } },
    });
    // About 1 MB a second: the reply takes seconds to arrive, its first rows a fraction of one.
    const network = await page.context().newCDPSession(page);
    // An upload value of -1 leaves that direction unlimited. The session speaks the Chrome
    // DevTools Protocol, so this needs a Chromium browser.
    await network.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: 1024 * 1024, uploadThroughput: -1 });
    await app.open('/restaurants/listmap', { preferences: LOCATED });

    const list = page.locator('[data-template="ListTemplateVoting"]');
    const area = list.getByTestId('list-area');
    await expect(list.getByTestId('list-row').first()).toContainText('Restaurant 1 by the quay');
    await expect(area).toHaveAttribute('aria-busy', 'true');
    // Just 100 of the 3000 rows are in while the area is busy.
    await expect(list).toHaveAttribute('data-rows', '100');

    await expect(area).not.toHaveAttribute('aria-busy', { timeout: 20000 });
    await expect(list).toHaveAttribute('data-rows', String(ROWS));
    // The number 3000 belongs to the last record, so one match shows that the search covers the
    // rows that arrived late too.
    await list.getByTestId('list-search').fill(`Restaurant ${ROWS} by`);
    await expect(list.getByTestId('list-row')).toHaveCount(1);
    await expect(list.getByTestId('list-row')).toContainText(`Restaurant ${ROWS} by the quay`);
  });
});
