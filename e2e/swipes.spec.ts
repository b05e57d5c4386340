import type { CDPSession, Page } from '@playwright/test';
import { test, expect, NO_AUTO_OPEN, type AppPage } from './fixtures';
import { LanguagesConstants } from '../src/texts/LanguagesConstants';

const EN = LanguagesConstants.EN;
const PHONE_AGENT = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36';

// A phone as Chromium emulates it: touch input, a phone's agent and its viewport.
test.use({ hasTouch: true, isMobile: true, userAgent: PHONE_AGENT, viewport: { width: 390, height: 844 } });

interface Point {
  x: number;
  y: number;
}

/**
 * A finger stroke through the browser's own touch input, in small steps as a finger moves, so
 * the browser applies its own gesture handling (panning, scrolling) as it does on a phone. The
 * events carry a finger's timing (a step per frame, then a rest before lifting), so the browser
 * sees no fling whose end would swallow the next tap.
 */
async function fingerStroke(cdp: CDPSession, from: Point, to: Point): Promise<void> {
  const steps = 12;
  const frame = 0.016;
  let time = Date.now() / 1000;
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', touchPoints: Point[]) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints, timestamp: time });
  await send('touchStart', [from]);
  for (let step = 1; step <= steps; step += 1) {
    time += frame;
    await send('touchMove', [{ x: from.x + ((to.x - from.x) * step) / steps, y: from.y + ((to.y - from.y) * step) / steps }]);
  }
  for (let rest = 0; rest < 6; rest += 1) {
    time += frame;
    await send('touchMove', [to]);
  }
  await send('touchEnd', []);
}

const swipeRight = (cdp: CDPSession) => fingerStroke(cdp, { x: 30, y: 420 }, { x: 300, y: 430 });
const swipeLeft = (cdp: CDPSession) => fingerStroke(cdp, { x: 280, y: 420 }, { x: 20, y: 410 });

const menu = (page: Page) => page.getByTestId('sidebar-menu');
const menuEntry = (page: Page, name: string) => menu(page).locator('.sidebar-entries').getByRole('button', { name, exact: true });
const rows = (page: Page) => page.locator('[data-testid="list-row"]:visible');
/** The flag the swipe sets; read at once after the stroke, whose end the page has handled by then. */
const menuAsked = (page: Page) =>
  page.evaluate(() => (window as unknown as { __velomar: { services: { state: { uiSidebarLeft: boolean } } } }).__velomar.services.state.uiSidebarLeft);

async function enterAsGuest(app: AppPage, page: Page): Promise<CDPSession> {
  await app.openLogin(NO_AUTO_OPEN);
  await page.getByRole('button', { name: EN.ENTER_NO_LOGIN }).tap();
  await expect(page).toHaveURL(/#\/newslist\/listsimple$/);
  await expect(rows(page)).toHaveCount(14);
  return page.context().newCDPSession(page);
}

/** A right swipe that opens the menu; answers once it has finished opening (taps during the slide are the menu's). */
async function swipeOpen(page: Page, cdp: CDPSession): Promise<void> {
  const opened = page.evaluate(() => new Promise<void>((resolve) => document.addEventListener('ionDidOpen', () => resolve(), { once: true })));
  await swipeRight(cdp);
  await opened;
  await expect(menu(page)).toBeVisible();
}

async function openFromMenu(page: Page, cdp: CDPSession, entry: string, url: RegExp): Promise<void> {
  await swipeOpen(page, cdp);
  await menuEntry(page, entry).tap();
  await expect(page).toHaveURL(url);
  await expect(menu(page)).toBeHidden();
}

test.describe('side menu by finger swipe', () => {
  test('a right swipe on the news list opens the menu and a left swipe on it closes it; the page stays', async ({ app, page }) => {
    const cdp = await enterAsGuest(app, page);
    await swipeOpen(page, cdp);
    await swipeLeft(cdp);
    await expect(menu(page)).toBeHidden();
    // The browser did not take the stroke as a move back to the previous page.
    await expect(page).toHaveURL(/#\/newslist\/listsimple$/);
  });

  test('on the settings screen a right swipe opens it; on the tide table, which forbids swipes, it does not', async ({ app, page }) => {
    const cdp = await enterAsGuest(app, page);
    await openFromMenu(page, cdp, EN.OPTIONS, /#\/settings$/);
    await openFromMenu(page, cdp, EN.TIDE_TABLE, /#\/tidesinfo$/);

    await swipeRight(cdp);
    expect(await menuAsked(page)).toBe(false);
    await expect(menu(page)).toBeHidden();
    await expect(page).toHaveURL(/#\/tidesinfo$/);
    // The button still opens it there, and a left swipe does not close it.
    await page.locator('.topbar-menu .icon-sidebar-menu').tap();
    await expect(menu(page)).toBeVisible();
    await swipeLeft(cdp);
    expect(await menuAsked(page)).toBe(true);
    await expect(menu(page)).toBeVisible();
  });

  test('a vertical finger stroke scrolls the list without opening the menu, and its bottom edge loads page 2', async ({ app, page }) => {
    const cdp = await enterAsGuest(app, page);
    const area = page.locator('[data-testid="list-area"]:visible');
    await fingerStroke(cdp, { x: 200, y: 700 }, { x: 200, y: 250 });
    await expect.poll(() => area.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    expect(await menuAsked(page)).toBe(false);
    await expect(async () => {
      await fingerStroke(cdp, { x: 200, y: 750 }, { x: 200, y: 150 });
      await expect(rows(page)).toHaveCount(28, { timeout: 1000 });
    }).toPass();
  });
});
