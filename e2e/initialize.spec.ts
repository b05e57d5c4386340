/*
 * Checks how the app starts: which requests it sends, where it leads, and that failed replies or
 * script files that never come do not hold it back. Faults, routes, listeners and the clock are
 * set up before `app.open`, because start-up begins with the page load. The outcome is then read
 * from the address, the dialog and the server's request log, where the number of entries shows
 * whether a request was repeated or left out.
 */
import type { Page, Response } from '@playwright/test';
import { test, expect } from './fixtures';
import { passwordDigest, sampleAccounts, SAMPLE_PASSWORD } from '../server/data/accounts';
import { AllTexts } from '../src/platform/testing/texts';

/** How long the start-up screen waits after its last load before it opens the login screen. */
const LOGIN_DELAY_MS = 800;

/** The content-platform account, stored as an earlier run of the app left it after a sign-in. */
function storedContentPlatformUser(): string {
  const account = sampleAccounts().find(({ active, user }) => active && user.IdPlataforma === 6);
  if (!account) throw new Error('the sample data has no active content-platform account');
  // Password comes after the spread, so the digest takes the place of whatever the sample record
  // holds there.
  return JSON.stringify({ ...account.user, Password: passwordDigest(SAMPLE_PASSWORD) });
}

/** The delay of every timer the page starts, so a test knows a timer is running before it moves the clock. */
type TimerLog = Window & { __timerDelays?: number[] };
/**
 * Has to be called before the page opens, as the wrapper is installed by an init script. Each call
 * is passed on unchanged, so timers behave as before; a missing delay is logged as 0.
 */
async function recordTimerDelays(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const log: number[] = [];
    (window as TimerLog).__timerDelays = log;
    const original = window.setTimeout;
    window.setTimeout = ((handler: TimerHandler, delay?: number, ...rest: unknown[]) => {
      log.push(Number(delay ?? 0));
      return original(handler, delay, ...rest);
    }) as typeof window.setTimeout;
  });
}

/** The answer the page receives to a service operation. */
function answerTo(page: Page, operation: string): Promise<Response> {
  // Call it before the step that causes the request, since only responses arriving after this call
  // are seen. Just the end of the path is compared.
  return page.waitForResponse((response) => new URL(response.url()).pathname.endsWith(`/${operation}`));
}

/**
 * Besides the version request, start-up sends each of these once when it is not stopped by a
 * required update.
 */
const LOADS = ['getweather', 'GetAlertasProtecaoCivilAtivos', 'GetListaAlertasProtecaoCivil', 'GetMenus'];

test.describe('start-up', () => {
  test('with no stored user it opens the login screen 800 ms after the last load', async ({ app, page, server }) => {
    await page.clock.install();
    // An installed clock still runs by itself. Pausing it leaves runFor as the only thing that
    // moves page time, which the check at the millisecond below depends on.
    await page.clock.pauseAt(Date.now() + 1000);
    await recordTimerDelays(page);
    await app.open();
    // The screen's own timer starts once the last load has answered; from then on only the clock moves it.
    await expect.poll(() => page.evaluate(() => (window as TimerLog).__timerDelays), { message: 'the login timer has started' }).toContain(LOGIN_DELAY_MS);
    for (const operation of [...LOADS, 'GetDadosIniciais']) expect(server.requests(operation), operation).toHaveLength(1);
    expect(server.requests('AutenticaUtilizador')).toHaveLength(0);
    // Advances 799 ms, one short of the delay, where the screen must still be waiting; the single
    // millisecond after it completes the 800.
    await page.clock.runFor(LOGIN_DELAY_MS - 1);
    await expect(page.locator('.initialize')).toHaveAttribute('data-status', 'loading-not-signed-in');
    await expect(page).toHaveURL(/#\/initialize$/);
    await page.clock.runFor(1);
    await page.waitForURL(/#\/login$/);
  });

  test('a stored content-platform user is signed in again and lands on the news list', async ({ app, page, server }) => {
    await app.open('', { session: storedContentPlatformUser() });
    await page.waitForURL(/#\/newslist\/listsimple/);
    const [signIn] = server.requests('AutenticaUtilizador');
    // Compares only the named fields, so the rest of the request body may change without breaking
    // this test.
    expect(signIn.body).toMatchObject({ userInfo: { Login: 'rita.lopes@tarquesa.example', IdPlataforma: 6 } });
    for (const operation of LOADS) expect(server.requests(operation), operation).toHaveLength(1);
  });

  test('unreadable "session" and "preferences" texts count as no record', async ({ app, page, server }) => {
    // The first text is JSON cut off in the middle and the second is no JSON at all, so parsing
    // either one throws.
    await app.open('', { session: '{"Id":412,', preferences: 'not a record' });
    await page.waitForURL(/#\/login$/);
    expect(server.requests('AutenticaUtilizador')).toHaveLength(0);
  });

  test('a failing load still leads to the login screen', async ({ app, page, server }) => {
    server.fault({ operation: 'GetListaAlertasProtecaoCivil', fault: { mode: 'fail', status: 500 } });
    const failed = answerTo(page, 'GetListaAlertasProtecaoCivil');
    await app.open();
    // Confirms that the failure really reached the page, so the test cannot pass with a fault that
    // was not used.
    expect((await failed).status()).toBe(500);
    await page.waitForURL(/#\/login$/);
    expect(server.requests('GetListaAlertasProtecaoCivil')).toHaveLength(1);
  });

  test('a failing version request still leads on', async ({ app, page, server }) => {
    server.fault({ operation: 'GetDadosIniciais', fault: { mode: 'fail', status: 503 } });
    const failed = answerTo(page, 'GetDadosIniciais');
    await app.open('', { session: storedContentPlatformUser() });
    expect((await failed).status()).toBe(503);
    await page.waitForURL(/#\/newslist\/listsimple/);
    expect(server.requests('GetDadosIniciais')).toHaveLength(1);
  });

  test.describe('on a Windows desktop browser, which the version check covers', () => {
    // Sets a Windows user agent, so the version check applies whatever system the tests run on.
    test.use({ userAgent: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0 Safari/537.36' });

    // Builds the reply that announces version 2.6. With IsOpcional 1 the dialog offers No and Yes,
    // with 0 only Update. The store address lies on the local server, so opening it stays on the
    // machine. `as const` keeps the mode a literal type instead of a plain string.
    const newer = (url: string, IsOpcional: number) => ({
      operation: 'GetDadosIniciais',
      fault: { mode: 'result' as const, resultOperation: 2, resultObject: { VersaoWindows: { Versao: '2.6', IsOpcional, URL: `${url}/store/velomar` } } },
    });

    test('a newer optional version offers the update; "No" goes on to the login screen', async ({ app, page, server }) => {
      server.fault(newer(server.url, 1));
      await app.open();
      const dialog = page.getByRole('dialog');
      await expect(dialog.getByRole('button')).toHaveText(['No', 'Yes']);
      await dialog.getByRole('button', { name: 'No' }).click();
      await page.waitForURL(/#\/login$/);
      expect(server.requests('GetDadosIniciais')).toHaveLength(1);
    });

    test('a version answer checked before the app is drawn still brings the update question', async ({ app, page, server }) => {
      server.fault(newer(server.url, 1));
      // The app's script is held until the page has the version answer: start-up checks it as the
      // script runs, before the app is built and drawn.
      const answered = answerTo(page, 'GetDadosIniciais');
      await page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
        // This can only end because the version request does not come from the held script; if it
        // did, each would wait for the other.
        await answered;
        await route.continue();
      });
      await app.open();
      const dialog = page.getByRole('dialog');
      await expect(dialog.getByRole('button')).toHaveText(['No', 'Yes']);
      await dialog.getByRole('button', { name: 'No' }).click();
      await page.waitForURL(/#\/login$/);
      expect(server.requests('GetDadosIniciais')).toHaveLength(1);
    });

    test('a newer required version opens the store page and start-up goes no further', async ({ app, page, server }) => {
      server.fault(newer(server.url, 0));
      await page.clock.install();
      await app.open();
      const dialog = page.getByRole('dialog');
      await expect(dialog.getByRole('button')).toHaveText(['Update']);
      // Listening starts before the click, so a quickly opened store page is not missed.
      const store = page.waitForEvent('popup');
      await dialog.getByRole('button', { name: 'Update' }).click();
      expect((await store).url()).toBe(`${server.url}/store/velomar`);
      expect(server.requests('GetDadosIniciais')).toHaveLength(1);
      // Well past the delay after which start-up would otherwise have led on.
      await page.clock.runFor(10 * LOGIN_DELAY_MS);
      await expect(page).toHaveURL(/#\/initialize$/);
      // With no menu request at all, start-up stopped at the question instead of loading on behind
      // the dialog.
      expect(server.requests('GetMenus')).toHaveLength(0);
    });
  });
});

test.describe("start-up's first request, sent by the page's first script", () => {
  /** The store-version request's body as start-up sends it on a first start: the request record's initial values. */
  const FIRST_BODY =
    '{"Global":{"IdLingua":1,"Lingua":"","IdPlataforma":3,"IdProject":78,"IdUser":0,"LoginUser":"","NomeUser":"","ProjectName":"Velomar","JsonTokenUser":0,"token":0}}';
  // Accepts both forms because request.url() gives a string, while page.route hands its predicate
  // a URL object.
  const isFirstRequest = (url: string | URL) => new URL(url).pathname.endsWith('/GetDadosIniciais');

  test("leaves while the app's script is still on its way, and start-up takes its answer instead of asking again", async ({ app, page, server }) => {
    const bodies: (string | null)[] = [];
    page.on('request', (request) => {
      if (isFirstRequest(request.url())) bodies.push(request.postData());
    });
    // The app's script is held until the first request has reached the server.
    await page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
      // If the request came from the app's own script, which is held here, the count would stay at
      // 0 and the poll would time out.
      await expect.poll(() => server.requests('GetDadosIniciais').length, { message: 'the first request came before the app' }).toBe(1);
      await route.continue();
    });
    await app.open();
    await app.atLogin();
    expect(bodies).toEqual([FIRST_BODY]);
    expect(server.requests('GetDadosIniciais')).toHaveLength(1);
  });

  test('one that gets no answer at all is sent again by start-up itself, with the same body', async ({ app, page, server }) => {
    const bodies: (string | null)[] = [];
    await page.route(isFirstRequest, async (route) => {
      bodies.push(route.request().postData());
      // The first attempt is cut off in the browser as a network failure, so it gets no status at
      // all, unlike the 503 case above.
      if (bodies.length === 1) await route.abort('failed');
      else await route.continue();
    });
    await app.open();
    await app.atLogin();
    expect(bodies).toEqual([FIRST_BODY, FIRST_BODY]);
    // Two bodies were sent by the page, but the aborted one never left the browser, so the server
    // has logged one.
    expect(server.requests('GetDadosIniciais')).toHaveLength(1);
  });
});

test.describe("start-up and the app's own files", () => {
  // The patterns leave the hash in the built file names open, so they go on matching after a new
  // build.
  for (const [what, file] of [
    ["another screen's code (the wave forecast)", /\/assets\/WavesInfoView-[^/]*\.js$/],
    ["another language's texts (Spanish)", /\/assets\/es-[^/]*\.js$/],
  ] as const) {
    test(`${what} that never arrives holds nothing back: the login screen opens, and the file is asked for after it`, async ({ app, page }) => {
      let asked = 0;
      // Never answered.
      await page.route(file, () => void (asked += 1));
      await app.open();
      await page.waitForURL(/#\/login$/, { timeout: 10000 });
      await expect(page.getByRole('button', { name: AllTexts.EN.ENTER_NO_LOGIN })).toBeVisible();
      // Also shows that the pattern matches a file the app really asks for; without this, a
      // renamed file would let the test pass while holding nothing back.
      await expect.poll(() => asked, { message: 'the read-ahead asks for it once login is shown' }).toBeGreaterThan(0);
    });
  }

  test.describe('with French stored and its texts slow to come', () => {
    test.use({ userAgent: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0 Safari/537.36' });

    test('the store-update question is drawn in French from the start', async ({ app, page, server }) => {
      const FR = AllTexts.FR;
      server.fault({
        operation: 'GetDadosIniciais',
        fault: { mode: 'result', resultOperation: 2, resultObject: { VersaoWindows: { Versao: '2.6', IsOpcional: 1, URL: `${server.url}/store/velomar` } } },
      });
      // Holds the French texts for 2.5 s of real time, so a dialog that did not wait for them
      // would first appear in another language.
      await page.route(/\/assets\/fr-[^/]*\.js$/, async (route) => {
        await new Promise((resolve) => setTimeout(resolve, 2500));
        await route.continue();
      });
      await app.open('', { preferences: JSON.stringify({ Language: { idDesc: 'fr', selected: true } }) });
      const buttons = page.getByRole('dialog').getByRole('button');
      // The labels are then read once. An assertion that retries would also accept a dialog that
      // changed to French later.
      await buttons.first().waitFor();
      // What the dialog shows the moment it is there, not after a later change.
      expect(await buttons.allTextContents()).toEqual([FR.CANCEL_OPERATIONS_SUBMIT, FR.CONFIRM_OPERATIONS_SUBMIT]);
      // The first button is the cancelling one, which turns the update down and lets start-up go
      // on to login.
      await buttons.first().click();
      await page.waitForURL(/#\/login$/);
    });
  });
});
