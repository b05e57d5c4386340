import { test as base, expect, type Page } from '@playwright/test';
import { resolve } from 'node:path';
import { ContentServer, type FaultRule, type LoggedRequest } from '../server/contentServer';
import { AllTexts } from '../src/platform/testing/texts';
import type { TextBlock } from '../src/texts/LanguagesConstants';

/**
 * Each worker runs its own local content server serving the built app; each test starts with
 * an empty request log, no faults and empty device storage.
 */
export interface ServerHandle {
  url: string;
  requests(operation?: string): LoggedRequest[];
  fault(rule: FaultRule): void;
  setLatency(ms: number): void;
}

export const test = base.extend<{ server: ServerHandle; app: AppPage }, { contentServer: ContentServer }>({
  contentServer: [
    // Playwright reads the fixture's dependencies from this (empty) pattern.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const server = new ContentServer({ appDir: resolve('dist'), control: true });
      await server.listen(0);
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  server: async ({ contentServer }, use) => {
    contentServer.clearFaults();
    // A test that edits an account or votes leaves nothing for the next test of this worker.
    contentServer.resetData();
    contentServer.clearRequests();
    contentServer.latencyMs = 0;
    await use({
      url: contentServer.url,
      requests: (operation) => (operation ? contentServer.requestsFor(operation) : [...contentServer.requests]),
      fault: (rule) => contentServer.addFault(rule),
      setLatency: (ms) => {
        contentServer.latencyMs = ms;
      },
    });
  },
  app: async ({ page, server }, use) => {
    await use(new AppPage(page, server.url));
  },
});

/** Preferences that keep the side menu from opening by itself over what a test taps. */
export const NO_AUTO_OPEN = { preferences: JSON.stringify({ AutoOpenSideMenu: false }) };

export class AppPage {
  constructor(
    readonly page: Page,
    readonly url: string,
  ) {}

  /**
   * Opens the app, optionally with device storage seeded first, and then a route path: a page
   * load always goes through start-up, so the path is opened inside the app once start-up has led
   * on (to login or the default route), as a user would reach it.
   */
  async open(path = '', storage: Record<string, string> = {}): Promise<void> {
    await this.load('', storage);
    if (!path || path === '/initialize') return;
    await this.page.waitForURL((url) => url.hash !== '' && !url.hash.startsWith('#/initialize'), { timeout: 15000 });
    await this.page.evaluate((hash) => {
      location.hash = hash;
    }, `#${path}`);
  }

  /** A page load at an address ("/newslist/listsimple"), as a reload or a bookmark makes it. */
  async load(path = '', storage: Record<string, string> = {}): Promise<void> {
    if (Object.keys(storage).length > 0) {
      await this.page.addInitScript((items: Record<string, string>) => {
        if (sessionStorage.getItem('__seeded')) return;
        sessionStorage.setItem('__seeded', '1');
        for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value);
      }, storage);
    }
    await this.page.goto(`${this.url}/${path ? `#${path}` : ''}`);
  }

  /** Waits for start-up to lead to the login screen, as it does when nobody is signed in. */
  async atLogin(): Promise<void> {
    await expect(this.page).toHaveURL(/#\/login$/, { timeout: 15000 });
  }

  /** Opens the app with nobody signed in (storage seeded first) and waits for the login screen. */
  async openLogin(storage: Record<string, string> = {}): Promise<void> {
    await this.open('', storage);
    await this.atLogin();
  }

  /** From the login screen of a fresh start, the guest entry leads to the news list. */
  async enterAsGuest(storage: Record<string, string> = NO_AUTO_OPEN): Promise<void> {
    await this.openLogin(storage);
    await this.page.getByRole('button', { name: AllTexts.EN.ENTER_NO_LOGIN }).click();
    await expect(this.page).toHaveURL(/#\/newslist\/listsimple$/);
  }

  /** Opens the side menu with its button and taps an entry; with `url`, waits for that address. */
  async fromMenu(entry: string, url?: RegExp): Promise<void> {
    await this.page.locator('.topbar-menu .icon-sidebar-menu').click();
    await this.page.getByTestId('sidebar-menu').locator('.sidebar-entries').getByRole('button', { name: entry, exact: true }).click();
    if (url) await expect(this.page).toHaveURL(url);
  }
}

/** Fills and sends the sign-in form of the login screen. */
export async function signIn(page: Page, email: string, password: string, texts: TextBlock = AllTexts.EN): Promise<void> {
  await page.getByRole('button', { name: texts.LOGIN, exact: true }).click();
  await page.getByPlaceholder(texts.PLACEHOLDER_USERNAME).fill(email);
  await page.getByPlaceholder(texts.PLACEHOLDER_PASSWORD).fill(password);
  await page.getByRole('button', { name: texts.LOGIN_CONFIRM, exact: true }).click();
}

export { expect };

/** Waits (at most 5 s) until the read-ahead that follows start-up's first screen has settled. */
export async function readAheadSettled(page: Page): Promise<void> {
  type Hook = Window & { __velomar?: { services: { ReadAhead: { settled: boolean } } } };
  await page.waitForFunction(() => (window as Hook).__velomar?.services.ReadAhead.settled === true, undefined, { timeout: 5000 });
}
