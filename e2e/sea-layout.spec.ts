/*
 * Measures the wave forecast as it is drawn at three screen sizes. For each day the test clicks
 * the chip, waits for a row and calls rowLayouts, which measures the rows inside the page and
 * hands back plain numbers and words. The test then judges these: no split word, nothing past the
 * right edge, equal column positions.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';

const PREFERENCES = { preferences: JSON.stringify({ AutoOpenSideMenu: false }) };

interface RowLayout {
  /** Words of the row's cells drawn on more than one line. */
  broken: string[];
  /** How far the row's furthest cell reaches past the screen's right edge (0 when inside). */
  overflow: number;
  /** The left edge of each column. */
  lefts: number[];
}

/** For each hour row: the words split across lines and how far its cells reach past the screen. */
function rowLayouts(page: Page): Promise<RowLayout[]> {
  // evaluateAll does not wait for rows and would answer an empty list, so callers first wait until
  // a row is visible.
  return page.locator('.sea-forecast__entry').evaluateAll((rows) =>
    rows.map((row) => {
      const broken: string[] = [];
      const walker = document.createTreeWalker(row, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent ?? '';
        for (const match of text.matchAll(/\S+/g)) {
          const range = document.createRange();
          range.setStart(node, match.index);
          range.setEnd(node, match.index + match[0].length);
          // A range over one word gives a rectangle for each line it touches. Tops of 100.2 and
          // 100.4 both round to 100 and count as one line; tops of 100 and 118 make two, so the
          // word is broken.
          const tops = new Set([...range.getClientRects()].filter((rect) => rect.width > 0).map((rect) => Math.round(rect.top)));
          if (tops.size > 1) broken.push(match[0]);
        }
      }
      const right = Math.max(...[...row.querySelectorAll('*')].map((cell) => cell.getBoundingClientRect().right));
      const lefts = [...row.querySelectorAll('.sea-forecast__column')].map((cell) => Math.round(cell.getBoundingClientRect().left));
      // With a client width of 390, a cell ending at 394.5 gives 4.5 and one ending at 380 gives
      // 0.
      return { broken, overflow: Math.max(0, right - document.documentElement.clientWidth), lefts };
    }),
  );
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1024, height: 768 },
  { width: 320, height: 640 },
]) {
  test.describe(`wave forecast at ${viewport.width}x${viewport.height}`, () => {
    test.use({ viewport });

    test('no label or value is broken inside a word, every row stays inside the screen, and the columns line up', async ({ app, page }) => {
      await app.open('/wavesinfo', PREFERENCES);
      await expect(page.locator('.sea-forecast__entry')).toHaveCount(8);
      for (const chip of await page.locator('.sea-forecast__day').all()) {
        await chip.click();
        await expect(page.locator('.sea-forecast__entry').first()).toBeVisible();
        const layouts = await rowLayouts(page);
        expect(layouts.flatMap((layout) => layout.broken)).toEqual([]);
        // Half a pixel is allowed, because layout positions can be fractions.
        expect(Math.max(...layouts.map((layout) => layout.overflow))).toBeLessThanOrEqual(0.5);
        // Comparing with the first row is enough: if all equal it, they equal one another.
        for (const layout of layouts) expect(layout.lefts).toEqual(layouts[0].lefts);
        const list = page.getByTestId('sea-forecast-list');
        expect(await list.evaluate((element) => element.scrollWidth - element.clientWidth)).toBeLessThanOrEqual(0);
      }
    });
  });
}
