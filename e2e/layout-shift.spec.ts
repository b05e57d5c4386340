import { passwordDigest, sampleAccounts, SAMPLE_PASSWORD } from '../server/data/accounts';
import { test, expect, NO_AUTO_OPEN } from './fixtures';
import type { Page } from '@playwright/test';

/**
 * Nothing the page has drawn moves while the app comes up: from the first paint (the page's own
 * start-up picture) through start-up to the first screen and its pictures, the browser records
 * no layout shift.
 */

interface Shift {
  value: number;
  hash: string;
  nodes: string[];
}

/** Records every layout shift of the page from its first paint on, with the nodes that moved. */
async function recordShifts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const describe = (node: Node | null): string =>
      node instanceof Element
        ? `${node.tagName.toLowerCase()}${node.id ? `#${node.id}` : ''}${[...node.classList].map((name) => `.${name}`).join('')}`
        : String(node?.nodeName);
    const shifts: Shift[] = [];
    (window as unknown as { __shifts: Shift[] }).__shifts = shifts;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as unknown as { value: number; sources: { node: Node | null }[] }[]) {
        shifts.push({ value: entry.value, hash: location.hash, nodes: entry.sources.map((source) => describe(source.node)) });
      }
    }).observe({ type: 'layout-shift', buffered: true });
  });
}

/** The shifts recorded so far, after two more frames have been drawn. */
async function shifts(page: Page): Promise<Shift[]> {
  return page.evaluate(
    () =>
      new Promise<Shift[]>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve((window as unknown as { __shifts: Shift[] }).__shifts))),
      ),
  );
}

function storedUser(): Record<string, string> {
  const account = sampleAccounts().find(({ active, user }) => active && user.IdPlataforma === 6);
  if (!account) throw new Error('the sample data has no active content-platform account');
  return { ...NO_AUTO_OPEN, session: JSON.stringify({ ...account.user, Password: passwordDigest(SAMPLE_PASSWORD) }) };
}

test.describe('no layout shift while the app comes up', () => {
  test('a stored user: the start-up picture, then the top bar and the news list with its first rows and pictures', async ({ app, page }) => {
    await recordShifts(page);
    await app.load('', storedUser());
    await expect(page).toHaveURL(/#\/newslist\/listsimple$/, { timeout: 15000 });
    await expect(page.locator('.topbar-menu')).toBeVisible();
    await expect(page.getByTestId('list-row').first()).toBeVisible();
    await page.waitForLoadState('load');
    expect(await shifts(page)).toEqual([]);
  });

  test('a new user: the start-up picture, then the login screen, whose pictures come late', async ({ app, page }) => {
    // The pictures come after the screen is drawn, as on a slow network: their place is kept.
    await page.route('**/assets/images/logo_*.png', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 400));
      await route.continue();
    });
    await recordShifts(page);
    await app.load();
    await app.atLogin();
    await expect(page.locator('.login__partners img').first()).toBeVisible();
    await page.waitForFunction(() =>
      [...document.querySelectorAll<HTMLImageElement>('.login img')].every((picture) => picture.complete && picture.naturalWidth > 0),
    );
    expect(await shifts(page)).toEqual([]);
  });
});
