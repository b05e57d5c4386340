/*
 * Opens content lists at a fixed position and compares the rows on screen with the requests the
 * test server has recorded. This covers paging, the return from an item, the agenda tabs and the
 * distance filter. The tests start with openList, which waits for a first visible row, so counts
 * and titles are read from a drawn list. Since rows change some time after a request is made, the
 * tests wait or poll for the new state before they take plain snapshots. The second group follows
 * the filter from one section to the next within one run.
 */
import { test, expect, type AppPage } from './fixtures';
import type { Page } from '@playwright/test';

/** The centre of Tarquesa: the places of the sample data lie at known distances from it. */
const CENTRE = { latitude: 40.6405, longitude: -8.6538 };
const TRACKING_ON = {
  preferences: JSON.stringify({ Language: {}, GPSTracking: true, Notifications: false, Beacons: false, AutoOpenSideMenu: false, FavouriteContacts: [] }),
};

// The permission is granted up front, so the page can read this position without a prompt.
test.use({ geolocation: CENTRE, permissions: ['geolocation'] });

/**
 * Only visible rows count, so a list that stays in the document but is hidden does not disturb the
 * numbers.
 */
const rows = (page: Page) => page.locator('[data-testid="list-row"]:visible');

async function scrollToBottom(page: Page): Promise<void> {
  await page.locator('[data-testid="list-area"]:visible').evaluate((area) => {
    // scrollHeight is larger than the furthest possible offset; the browser cuts it down to the
    // real bottom.
    area.scrollTop = area.scrollHeight;
  });
}

/** The distances the visible rows show, in km, top to bottom. */
async function shownDistances(page: Page): Promise<number[]> {
  // parseFloat takes the leading number and drops the unit: "2.4 km" gives 2.4. A text without a
  // leading number gives NaN, which fails each comparison in filteredWithin.
  return (await page.locator('[data-testid="list-row"]:visible [data-testid="row-distance"]').allTextContents()).map((text) => Number.parseFloat(text));
}

/** Whether the rows show a distance-filtered list: some rows, all within `km`, nearest first. */
function filteredWithin(distances: number[], km: number): boolean {
  // An empty list is refused, since `every` alone would accept it. Equal neighbours pass: with km
  // = 10, [1.2, 3, 3] is true, while [3, 1.2] is false because 3 <= 1.2 fails.
  return distances.length > 0 && distances.every((d) => d <= km) && distances.every((d, i) => i === 0 || distances[i - 1] <= d);
}

function scrollTop(page: Page): Promise<number> {
  // evaluate needs exactly one match, so this holds only while a single list area is visible.
  return page.locator('[data-testid="list-area"]:visible').evaluate((area) => area.scrollTop);
}

async function openList(app: AppPage, path: string): Promise<void> {
  await app.open(path, TRACKING_ON);
  await expect(rows(app.page).first()).toBeVisible();
}

test.describe('content lists', () => {
  test('scrolling the news list to its bottom loads page 2', async ({ app, page, server }) => {
    await openList(app, '/newslist/listsimple');
    await expect(rows(page)).toHaveCount(14);
    // Comparing the whole array also proves that there was just one request before the scroll.
    expect(server.requests('GetListaConteudos').map((r) => r.body)).toEqual([
      expect.objectContaining({ idCategoria: 2, numPagina: 1, numRegistos: 14, ordenacaoDescendente: true, dataInicio: null }),
    ]);
    await scrollToBottom(page);
    // Page 2 is added below page 1: 14 + 14 = 28 rows.
    await expect(rows(page)).toHaveCount(28);
    expect(server.requests('GetListaConteudos').at(-1)?.body).toMatchObject({ numPagina: 2, numRegistos: 14 });
  });

  test('an item opened and closed again leaves the same rows, with no new first-page request', async ({ app, page, server }) => {
    await openList(app, '/newslist/listsimple');
    await scrollToBottom(page);
    await expect(rows(page)).toHaveCount(28);
    const titles = await rows(page).allTextContents();
    // Index 20 lies on the second page (indexes 14 to 27), so the row can only be there again if
    // both pages were kept.
    const row = rows(page).nth(20);
    await row.scrollIntoViewIfNeeded();
    // Measured after the row is in view and before the click, so this is the offset to come back
    // to. It must be above 0, or a list that jumped to its top would pass as well.
    const scrolled = await scrollTop(page);
    expect(scrolled).toBeGreaterThan(0);
    await row.click();
    await expect(page).toHaveURL(/#\/newslist\/genericdetails\/GenericDetailsSimple\/true$/);
    await page.goBack();
    await expect(page).toHaveURL(/#\/newslist\/listsimple$/);
    await expect(rows(page)).toHaveCount(28);
    expect(await rows(page).allTextContents()).toEqual(titles);
    // Back at the row that was opened, not at the top of the list.
    await expect.poll(() => scrollTop(page)).toBe(scrolled);
    // Still one request for each page: the return was served without asking the server again.
    expect(server.requests('GetListaConteudos').map((r) => (r.body as { numPagina: number }).numPagina)).toEqual([1, 2]);
  });

  test('the agenda asks for this month and for all at once, and switching tabs asks for nothing', async ({ app, page, server }) => {
    await openList(app, '/culturalagenda/listagenda');
    const now = new Date();
    // Both requests must have arrived before the bodies are read; their order is left open by
    // arrayContaining below.
    await expect.poll(() => server.requests('GetListaConteudos').length).toBe(2);
    const bodies = server.requests('GetListaConteudos').map((r) => r.body);
    expect(bodies).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ idCategoria: 1, pesquisaDatas: true, ano: now.getFullYear(), mes: now.getMonth() + 1, ordenacaoDescendente: false }),
        expect.objectContaining({ idCategoria: 1, pesquisaDatas: false, ano: 0, mes: 0, ordenacaoDescendente: false }),
      ]),
    );
    // Counted on the first tab before switching, to be compared when that tab is shown again.
    const month = await rows(page).count();
    await expect(page.getByTestId('tab-1')).toHaveText('This month');
    await page.getByTestId('tab-2').click();
    await expect(page.getByTestId('tab-2')).toHaveClass(/active/);
    await expect(rows(page)).toHaveCount(14);
    // This month holds fewer events than the first page of all of them.
    expect(month).toBeGreaterThan(0);
    expect(month).toBeLessThan(14);
    await page.getByTestId('tab-1').click();
    await expect(rows(page)).toHaveCount(month);
    expect(server.requests('GetListaConteudos')).toHaveLength(2);
  });

  test('the distance filter keeps the places within 10 km, nearest first', async ({ app, page, server }) => {
    await openList(app, '/accommodation/listmap');
    // The unfiltered count, against which the filtered list must be shorter.
    const all = await rows(page).count();
    await page.getByTestId('list-filter-button').click();
    const panel = page.getByTestId('filters-for-distance');
    await expect(panel).toBeVisible();
    await expect(panel.getByTestId('filters-label')).toHaveText('10 Km');
    await panel.getByTestId('filters-confirm').click();
    await expect(panel).toBeHidden();
    // Confirming sends a new request with this row count, so the last recorded body tells when it
    // has gone out.
    await expect.poll(() => (server.requests('GetListaConteudos').at(-1)?.body as { numRegistos?: number }).numRegistos).toBe(999999);
    await expect(page.locator('[data-testid="list-filter-button"] .icon-distance')).toHaveClass(/highlighted/);
    // The answer is rendered once the rows are the filtered ones, not the full list still on screen.
    await expect.poll(async () => (await rows(page).count()) < all && filteredWithin(await shownDistances(page), 10)).toBe(true);
    const distances = await shownDistances(page);
    expect(distances.length).toBeGreaterThan(0);
    expect(distances.length).toBeLessThan(all);
    expect(distances.every((km) => km <= 10)).toBe(true);
    // The copy keeps `distances` in screen order, because sort works in place. The comparator is
    // needed since the default order is by text, which puts 10 before 2.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    // Equal counts mean that no visible row lacks a distance.
    expect(await rows(page).count()).toBe(distances.length);

    await page.getByTestId('list-filter-button').click();
    await panel.getByTestId('filters-reset').click();
    await expect(page.locator('[data-testid="list-filter-button"] .icon-distance')).not.toHaveClass(/highlighted/);
    await expect.poll(() => rows(page).count()).toBeGreaterThan(distances.length);
  });
});

test.describe('the distance filter across sections', () => {
  const panel = (page: Page) => page.getByTestId('filters-for-distance');
  const filterOn = (page: Page) => page.locator('[data-testid="list-filter-button"] .icon-distance');

  async function openPanel(page: Page): Promise<void> {
    await page.getByTestId('list-filter-button').click();
    await expect(panel(page)).toBeVisible();
  }

  test('a section entered from the side menu opens its filter at the defaults, whatever the previous section had', async ({ app, page, server }) => {
    await openList(app, '/accommodation/listmap');
    await openPanel(page);
    const slider = panel(page).getByRole('slider');
    await slider.focus();
    // Each press takes off 1 km: 10 - 8 = 2, as the label then confirms.
    for (let step = 0; step < 8; step += 1) await slider.press('ArrowLeft');
    await expect(panel(page).getByTestId('filters-label')).toHaveText('2 Km');
    await panel(page).getByTestId('filters-confirm').click();
    await expect(filterOn(page)).toHaveClass(/highlighted/);

    // Two sections in turn, so that the filter is also checked on a second change of section. `as
    // const` keeps each pair a tuple of a name and a pattern.
    for (const [entry, url] of [
      ['Restaurants', /#\/restaurants\/listmap$/],
      ['Tourist Spots', /#\/touristspots\/listmap$/],
    ] as const) {
      await app.fromMenu(entry, url);
      await expect(rows(page).first()).toBeVisible();
      await expect(rows(page)).toHaveCount(14);
      await expect(filterOn(page)).not.toHaveClass(/highlighted/);
      await openPanel(page);
      // The panel is left open here; the confirmation after the loop works on the one opened in
      // the last section.
      await expect(panel(page).getByTestId('filters-label')).toHaveText('10 Km');
    }
    // Confirmed untouched, the panel filters at its default distance, not the earlier 2 km.
    await panel(page).getByTestId('filters-confirm').click();
    await expect(filterOn(page)).toHaveClass(/highlighted/);
    await expect.poll(() => (server.requests('GetListaConteudos').at(-1)?.body as { numRegistos?: number }).numRegistos).toBe(999999);
    await expect.poll(async () => filteredWithin(await shownDistances(page), 10)).toBe(true);
    const distances = await shownDistances(page);
    expect(distances.every((km) => km <= 10)).toBe(true);
    // A list filtered at 2 km would also pass the 10 km check. One row beyond 2 km shows that the
    // earlier distance is not in use.
    expect(distances.some((km) => km > 2)).toBe(true);
  });
});
