/*
 * Drives the map tab of the accommodation list in a real browser, with the position granted and
 * with it withdrawn. The tests share openMap, which loads the list, waits for a row and only then
 * switches to the map. tapPin finds an uncovered pin and clicks its middle, and the title it
 * answers is what the info window and the details screen are then compared with. The request log
 * of the server fixture shows what listing was asked for and how often.
 */
import { test, expect, type AppPage } from './fixtures';
import type { Page } from '@playwright/test';

/** The centre of Tarquesa: the places of the sample data lie at known distances from it. */
const CENTRE = { latitude: 40.6405, longitude: -8.6538 };
/**
 * The value is itself a JSON string, since the app keeps its preferences as text under one storage
 * key. AutoOpenSideMenu is off so that the menu cannot slide over the map while a pin is being
 * tapped.
 */
const TRACKING_ON = {
  preferences: JSON.stringify({ Language: {}, GPSTracking: true, Notifications: false, Beacons: false, AutoOpenSideMenu: false, FavouriteContacts: [] }),
};

test.use({ geolocation: CENTRE, permissions: ['geolocation'] });

/**
 * The role leaves out the user's own marker, which takes no taps, and ":visible" leaves out pins
 * that are in the page but hidden.
 */
const pins = (page: Page) => page.locator('[data-testid="maptemplate"] [data-map-marker][role="button"]:visible');

/** Taps the first pin that nothing covers (places at one position stand one over the other), as a finger would; answers its title. */
async function tapPin(page: Page): Promise<string> {
  // The callback runs inside the page and can hand back only plain data, so it answers a point and
  // a title rather than the element. The point is in viewport pixels, which is what mouse.click
  // expects.
  const target = await page.evaluate(() => {
    for (const pin of document.querySelectorAll<HTMLElement>('[data-testid="maptemplate"] [data-map-marker][role="button"]')) {
      if (pin.hidden) continue;
      const box = pin.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      // elementFromPoint answers the topmost element, often a child of a pin, so closest climbs to
      // the marker before the comparison. Of two pins at one position only the upper one passes. A
      // point outside the viewport gives null, and that pin is skipped.
      if (document.elementFromPoint(x, y)?.closest('[data-map-marker]') === pin) return { x, y, title: pin.getAttribute('aria-label') ?? '' };
    }
    return null;
  });
  if (!target) throw new Error('no pin to tap');
  await page.mouse.click(target.x, target.y);
  return target.title;
}

async function openMap(app: AppPage): Promise<void> {
  await app.open('/accommodation/listmap', TRACKING_ON);
  await expect(app.page.locator('[data-testid="list-row"]:visible').first()).toBeVisible();
  await app.page.getByTestId('tab-map').click();
  await expect(app.page.locator('[data-testid="maptemplate"] [data-offline-map]')).toBeVisible();
}

test.describe('map tab', () => {
  test('accommodation on its map: a tapped pin shows its info window, which opens its details', async ({ app, page, server }) => {
    await openMap(app);
    expect(server.requests('GetListaConteudos').at(-1)?.body).toMatchObject({
      idCategoria: 6,
      numPagina: 1,
      numRegistos: 999,
      pesquisaDatas: false,
      ano: 0,
      mes: 0,
    });
    // toMatchObject ignores extra fields, so the absence of this one needs a check of its own.
    expect(server.requests('GetListaConteudos').at(-1)?.body).not.toHaveProperty('ordenacaoDescendente');

    const title = await tapPin(page);
    // An empty title would let the toContainText(title) check further down pass on any text.
    expect(title).not.toBe('');
    const window = page.getByTestId('info-window-map');
    await expect(window).toBeVisible();
    await expect(window.getByTestId('info-window-title')).toHaveText(title);
    await expect(page.locator(`[data-map-marker][aria-label="${title}"]`)).toHaveClass(/bouncing/);

    await window.getByTestId('info-window-details').click();
    await expect(page).toHaveURL(/#\/accommodation\/genericdetails\//);
    await expect(page.locator('[data-area="genericdetails"]')).toContainText(title);

    // Back on the map: the same pin is still selected and its window open.
    await page.locator('.topbar-menu .icon-back').click();
    await expect(page.getByTestId('info-window-map')).toBeVisible();
  });

  test('the search narrows the pins by title and closes the info window', async ({ app, page }) => {
    await openMap(app);
    await tapPin(page);
    await expect(page.getByTestId('info-window-map')).toBeVisible();
    // Typed in capitals although the pin's title is "Hotel da Ria", so the match must ignore case.
    await page.getByTestId('map-search').fill('HOTEL DA RIA');
    await expect(page.getByTestId('info-window-map')).toBeHidden();
    await expect(pins(page)).toHaveCount(1);
    await expect(pins(page).first()).toHaveAttribute('aria-label', 'Hotel da Ria');
  });

  test('no position: the distance filter hides every pin, and the map still shows the user at the town centre', async ({ app, page, context, server }) => {
    // Withdrawn before the app opens; later, a position might already have been read.
    await context.clearPermissions();
    await openMap(app);
    await expect(pins(page).first()).toBeVisible();
    // Counted before the filter is confirmed, so that the poll below can ask for exactly one more
    // request, whatever start-up had sent.
    const requests = server.requests('GetListaConteudos').length;
    await page.getByTestId('map-filter-button').click();
    await page.getByTestId('filters-confirm').click();
    await expect.poll(() => server.requests('GetListaConteudos').length).toBe(requests + 1);
    const map = page.locator('[data-testid="maptemplate"] [data-offline-map]');
    await expect(map).toBeVisible();
    await expect(page.locator('[data-testid="map-filter-button"] .icon-distance')).toHaveClass(/highlighted/);
    // The user's own marker is drawn (it takes no taps); no pin and no cluster is.
    await expect(map.locator('[data-map-marker]:not([role="button"])')).toBeVisible();
    await expect(pins(page)).toHaveCount(0);
    // A cluster could stand in for hidden pins, so an empty pin count alone would not show that
    // the map is bare.
    await expect(map.locator('[data-map-cluster]:visible')).toHaveCount(0);
  });
});
