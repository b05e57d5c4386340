/*
 * Measures the details page in the browser: where its footer ends, where the row icons start and
 * how far the news date stands below the image. The tests are declared once per viewport, and each
 * begins by opening a real item from a list, since the details page shows the selected item.
 * showIn then switches that item from variant to variant by changing the route, and the geometry
 * is read inside the page and compared in the test. Counters kept along the loops make a test fail
 * if its loop found nothing to measure.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';

const PREFERENCES = JSON.stringify({ Language: {}, GPSTracking: true, Notifications: false, Beacons: false, AutoOpenSideMenu: false, FavouriteContacts: [] });
/**
 * Each name is used twice, as a segment of the route and as the value of data-variant, so it has
 * to match both exactly.
 */
const VARIANTS = [
  'GenericDetails',
  'GenericDetailsVoting',
  'GenericDetailsAgenda',
  'GenericDetailsSimple',
  'GenericDetailsApp',
  'GenericDetailsNews',
  'GenericDetailsWithBottomLink',
];
const VIEWPORTS = [
  { width: 390, height: 844 },
  { width: 1024, height: 768 },
];

test.use({ geolocation: { latitude: 40.6405, longitude: -8.6538 }, permissions: ['geolocation'] });

/**
 * Computed inside the page and copied out to the test, so it may hold only plain values, no
 * elements.
 */
interface FooterPlace {
  /** The footer's bottom and the page's end, in the scrolling view's content coordinates. */
  footerBottom: number;
  /**
   * The larger of the visible height and the content height: on a short page this is the bottom of
   * the visible area, on a long one the end of the content.
   */
  pageEnd: number;
  /** The gap between the footer and what comes before it. */
  gapAbove: number;
  /**
   * True when the content fits without scrolling; equal heights count as short.
   */
  short: boolean;
}

/**
 * Screen positions are turned into content positions by subtracting the place where the content
 * starts. With the view at 56 and scrolled by 200, top is -144, so a footer ending at 700 on
 * screen ends at 844 in the content. The variant needs a footer with an element before it,
 * otherwise the evaluation throws; the caller skips variants without a footer.
 */
function footerPlace(page: Page, variant: string): Promise<FooterPlace> {
  return page.locator(`[data-variant="${variant}"]`).evaluate((details) => {
    const view = details.closest('.genericdetails-view') as HTMLElement;
    const footer = details.querySelector(':scope > .details-footer') as HTMLElement;
    const before = footer.previousElementSibling as HTMLElement;
    const top = view.getBoundingClientRect().top - view.scrollTop;
    return {
      footerBottom: footer.getBoundingClientRect().bottom - top,
      pageEnd: Math.max(view.clientHeight, view.scrollHeight),
      gapAbove: footer.getBoundingClientRect().top - before.getBoundingClientRect().bottom,
      short: view.scrollHeight <= view.clientHeight,
    };
  });
}

/** Opens the first event of the agenda, then shows it in a variant (the page always shows the selected item). */
async function showIn(page: Page, variant: string): Promise<void> {
  // Only the hash changes, so the app keeps running and keeps its selected item. A full page load
  // would start it afresh.
  await page.evaluate((path) => {
    location.hash = path;
  }, `#/culturalagenda/genericdetails/${variant}/true`);
  await expect(page.locator(`[data-variant="${variant}"]`)).toBeVisible();
}

// test.use applies to a whole describe block, so each viewport gets a block of its own.
for (const viewport of VIEWPORTS) {
  test.describe(`details layout at ${viewport.width}x${viewport.height}`, () => {
    test.use({ viewport });

    test('every variant keeps its footer at the bottom of a short page and after the content of a long one', async ({ app, page }) => {
      await app.open('/culturalagenda/listagenda', { preferences: PREFERENCES });
      await page.locator('[data-testid="list-row"]:visible').first().click();
      await expect(page).toHaveURL(/genericdetails/);
      // Counts the pages that needed no scrolling. Without the final check the test could pass
      // without ever having met the short case.
      let shortPages = 0;
      for (const variant of VARIANTS) {
        await showIn(page, variant);
        const footer = page.locator(`[data-variant="${variant}"] > .details-footer`);
        if ((await footer.count()) === 0) continue;
        // The banner shows a moment after the page opens; measure once it is in.
        if (await footer.getByTestId('banners').count()) await expect(footer.getByTestId('banners').locator('img')).toBeVisible();
        const place = await footerPlace(page, variant);
        // One pixel of tolerance, because element boxes can have fractions while scrollHeight and
        // clientHeight are whole numbers: 843.6 against 844 is fine.
        expect(Math.abs(place.footerBottom - place.pageEnd), `${variant}: footer bottom at the page's end`).toBeLessThanOrEqual(1);
        // Zero means the footer touches the content, a negative gap that it overlaps: content
        // ending at 700 and a footer starting at 690 give -10.
        expect(place.gapAbove, `${variant}: footer after the content`).toBeGreaterThanOrEqual(0);
        if (place.short) shortPages += 1;
      }
      expect(shortPages).toBeGreaterThan(0);
    });

    test("every row's icon, the contact rows' included, starts at the page's side margin", async ({ app, page }) => {
      // Each places' section opened as a user does, then the agenda's event shown in every variant.
      const pages: { open: string; variants: string[] }[] = [
        ...['accommodation', 'restaurants', 'travelagencies', 'touristspots'].map((section) => ({ open: `/${section}/listmap`, variants: [''] })),
        { open: '/culturalagenda/listagenda', variants: VARIANTS },
      ];
      // Counts contact icons only. The loops over edges check nothing when a list is empty, so
      // this total proves that some were compared.
      let measured = 0;
      for (const { open, variants } of pages) {
        await app.open(open, { preferences: PREFERENCES });
        await page.locator('[data-testid="list-row"]:visible').first().click();
        await expect(page).toHaveURL(/genericdetails/);
        for (const variant of variants) {
          if (variant) await showIn(page, variant);
          // An empty variant stands for whichever one the section opened by itself.
          const details = page.locator(variant ? `[data-variant="${variant}"]` : '.generic-details');
          await expect(details).toBeVisible();
          // Variants that show no contacts have nothing to line up.
          if (variant && (await details.locator('.sub-contacts__tap').count()) === 0) continue;
          await expect(details.locator('.sub-contacts__tap').first()).toBeVisible();
          // The screens' style sheets arrive in the order their code loads, which differs between
          // builds and roads: measure as loaded, then with the contact rows' own sheet last.
          for (const order of ['as loaded', 'contact rows last']) {
            // The function runs in the page and cannot see the test's variables, so the choice of
            // order is passed in as an argument.
            const edges = await details.evaluate((root, last) => {
              if (last) {
                // A copy at the end of the page's head takes effect at once (a moved link loads again).
                const copy = document.createElement('style');
                for (const sheet of [...document.styleSheets]) {
                  // A sheet is copied whole as soon as one of its rules is for the contact rows.
                  // Rules without a selector, such as media queries, have no selectorText and
                  // count as an empty string.
                  const rules = [...sheet.cssRules];
                  if (rules.some((rule) => ((rule as CSSStyleRule).selectorText ?? '').startsWith('.sub-contacts'))) {
                    copy.textContent += rules.map((rule) => rule.cssText).join('\n');
                  }
                }
                // Between rules of equal weight the later one wins, so at the end of the head the
                // contact rows' rules win such ties.
                document.head.append(copy);
              }
              // Taken from the details' own left edge, so a page that does not start at the
              // screen's edge measures alike: root at 312 and icon at 328.2 give 16.
              const left = root.getBoundingClientRect().left;
              const icons = (selector: string) => [...root.querySelectorAll(selector)].map((icon) => Math.round(icon.getBoundingClientRect().left - left));
              return { rows: icons('.details-row > i'), contacts: icons('.sub-contacts__tap > i') };
            }, order !== 'as loaded');
            const where = `${open} ${variant} (style sheets ${order})`;
            for (const edge of edges.rows) expect(edge, `${where}: a row's icon`).toBe(16);
            for (const edge of edges.contacts) expect(edge, `${where}: a contact row's icon`).toBe(16);
            measured += edges.contacts.length;
          }
        }
      }
      expect(measured).toBeGreaterThan(0);
    });

    test("the news header's date keeps the header lines' space below the image", async ({ app, page }) => {
      await app.open('/culturalagenda/listagenda', { preferences: PREFERENCES });
      await page.locator('[data-testid="list-row"]:visible').first().click();
      await expect(page).toHaveURL(/genericdetails/);
      for (const variant of ['GenericDetailsNews', 'GenericDetailsWithBottomLink']) {
        await showIn(page, variant);
        const details = page.locator(`[data-variant="${variant}"]`);
        const image = details.locator(':scope > .hero-image, :scope > .header-image').first();
        await expect(image).toBeVisible();
        const imageBox = await image.boundingBox();
        const dateBox = await details.locator('.header-news__date').boundingBox();
        // An image at 56 with a height of 200 and a date at 272 give a gap of 16, which just
        // passes. A date without a box counts as 0 and gives -256, so it fails too.
        const gap = (dateBox?.y ?? 0) - ((imageBox?.y ?? 0) + (imageBox?.height ?? 0));
        expect(gap, variant).toBeGreaterThanOrEqual(16);
      }
    });
  });
}
