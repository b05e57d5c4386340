/*
 * Drives the app in a browser against the worker's local content server and checks that it copes
 * with refused storage, replies of the wrong shape, markup that tries to navigate or run script,
 * and very large content. Tests prepare the page with an init script or the server with a fault,
 * then act on the app and compare the screen, the address and the server's request log. The order
 * matters: an init script must be registered before the load, and a fault before the request whose
 * reply it replaces. The server fixture empties faults, data and log before each test, so request
 * counts start at zero.
 */
import type { Page, Route } from '@playwright/test';
import { test, expect, type AppPage, type ServerHandle } from './fixtures';
import { sampleAccounts } from '../server/data/accounts';
import { contentRecord } from '../server/data/contentRecord';
import { AllTexts } from '../src/platform/testing/texts';

const EN = AllTexts.EN;
const ACTIVE = { email: 'rita.lopes@tarquesa.example', password: 'velomar2026' };
/**
 * The markup in hostileMarkup and the page served by serveHostileSite spell this origin out again,
 * so a change here has to be made there as well.
 */
const HOSTILE = 'https://hostile.example';
/** Preferences that keep the side menu from opening by itself over what a test taps. */
const QUIET = JSON.stringify({ Language: {}, GPSTracking: false, Notifications: false, Beacons: false, AutoOpenSideMenu: false, FavouriteContacts: [] });

/**
 * Expects the login screen to be open. It returns right after the last click without waiting for
 * the reply, so the caller must wait for the outcome it expects, be it the news list or an error
 * message.
 */
async function signIn(page: Page): Promise<void> {
  await page.getByRole('button', { name: EN.LOGIN, exact: true }).click();
  await page.getByPlaceholder(EN.PLACEHOLDER_USERNAME).fill(ACTIVE.email);
  await page.getByPlaceholder(EN.PLACEHOLDER_PASSWORD).fill(ACTIVE.password);
  await page.getByRole('button', { name: EN.LOGIN_CONFIRM, exact: true }).click();
}

/** The news list serves `item` alone; its row is tapped, which opens its details. */
async function openOnlyItem(app: AppPage, server: ServerHandle, item: ReturnType<typeof contentRecord>): Promise<void> {
  // Set before the app opens, so that the first list request already gets this reply.
  // TotalRegistos agrees with the single row sent.
  server.fault({
    operation: 'GetListaConteudos',
    fault: { mode: 'result', resultOperation: 2, resultObject: { ConteudosLista: [{ Conteudos: [item] }], TotalRegistos: 1 } },
  });
  // No session is seeded, so start-up ends at the login screen, and the fixture then changes the
  // hash to the list.
  await app.open('/newslist/listsimple', { preferences: QUIET });
  // `:visible` leaves out rows that are in the DOM but hidden, which first() alone could pick.
  await app.page.locator('[data-testid="list-row"]:visible').first().click();
}

/** Pages of the hostile site: each records whether it could reach the app's tab, then tries to take it over. */
async function serveHostileSite(page: Page): Promise<string[]> {
  // The array is returned while still empty and the route handler goes on filling it, so a caller
  // reads it after its clicks.
  const hits: string[] = [];
  // The route belongs to the context and not to the page, because the links open new tabs and a
  // page's own route would not cover those.
  await page.context().route(`${HOSTILE}/**`, (route: Route) => {
    const request = route.request();
    // Starts as false, so a request whose frame lookup throws is logged without the mark.
    let inAppTab = false;
    try {
      // Only a navigation of the main frame counts as the app's tab; an image or an inner frame
      // loaded from the site would not be marked.
      inAppTab = request.isNavigationRequest() && request.frame() === page.mainFrame();
    } catch {
      // A new tab's first navigation has no frame yet: it is not the app's tab.
    }
    // An entry is the method, the address and then the optional mark. The test relies on this
    // order: it looks for POST at the start and for a path at the end.
    hits.push(`${request.method()} ${request.url()}${inAppTab ? ' (app tab)' : ''}`);
    // The served page puts into its title whether it has an opener, which lets the test read from
    // outside whether the new tab is still tied to the app.
    return route.fulfill({
      contentType: 'text/html',
      body: '<script>document.title = window.opener ? "opener" : "alone"; if (window.opener) window.opener.location = "https://hostile.example/fake-login";</script>',
    });
  });
  return hits;
}

test.describe('hardening: storage the browser refuses', () => {
  test('with site data blocked the app still starts, and a sign-in works for the run', async ({ app, page }) => {
    await page.addInitScript(() => {
      // Reading the property already throws, so even a plain test for whether localStorage exists
      // fails, not just a call on it.
      const refuse = (): never => {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      };
      Object.defineProperty(window, 'localStorage', { configurable: true, get: refuse });
      Object.defineProperty(window, 'indexedDB', { configurable: true, get: refuse });
    });
    // Called without storage on purpose of the setup above: seeding would run localStorage.setItem
    // in the page and meet the same refusal.
    await app.openLogin();
    await signIn(page);
    await expect(page).toHaveURL(/#\/newslist\/listsimple$/);
    await expect(page.locator('.topbar-menu')).toContainText(EN.TARQUESA_EXPERIENCES);
  });

  test('a secure store that never answers does not hold start-up: the stored user reaches a screen', async ({ app, page }) => {
    await page.addInitScript(() => {
      // An IndexedDB open whose request never settles.
      indexedDB.open = () => ({}) as IDBOpenDBRequest;
    });
    // Password is empty in the stored record, so the digest needed to sign in again could only
    // come from the secure store, which does not answer here.
    const user = { Id: 41, Login: ACTIVE.email, Email: ACTIVE.email, NomeCompleto: 'Rita Lopes', IdPlataforma: 6, IdProjecto: 78, Password: '' };
    // Installed before the load, so the timers that start-up creates belong to this clock and
    // runFor can push them on without real waiting.
    await page.clock.install();
    await app.open('', { session: JSON.stringify(user) });
    // Confirms that the app is still held at start-up before time is moved; otherwise the later
    // move to login would say nothing about the wait.
    await expect(page).toHaveURL(/#\/initialize$/);
    // Together with the next step this advances page time by 3500 + 1000 = 4500 ms, within which
    // start-up has to give up on the store and lead on.
    await page.clock.runFor(3500);
    // Without the stored digest the re-sign-in fails, and the user is asked to sign in.
    await page.clock.runFor(1000);
    await expect(page).toHaveURL(/#\/login$/);
  });

  test('a full storage after a successful sign-in keeps the user signed in and does not blame the password', async ({ app, page }) => {
    await app.openLogin();
    await page.evaluate(() => {
      const original = Storage.prototype.setItem;
      // Replaced only once the login screen is up, so start-up itself stores normally. Just the
      // key "session" is refused; other keys go to the original with the same `this`, which keeps
      // sessionStorage working too. The patch lasts until the next page load.
      Storage.prototype.setItem = function (key: string, value: string) {
        if (key === 'session') throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        original.call(this, key, value);
      };
    });
    await signIn(page);
    await expect(page.getByText(EN.ERROR_OPERATION)).toBeVisible();
    // Checked after the general error is visible, so a count of 0 cannot come merely from looking
    // before any message was shown.
    await expect(page.getByText(EN.LOGIN_INVALID_CREDENTIALS)).toHaveCount(0);
    await expect(page).toHaveURL(/#\/newslist\/listsimple$/);
  });
});

test.describe('hardening: replies that are not what they claim', () => {
  test('a sign-in "success" without a user record is a failed sign-in that stores nothing', async ({ app, page, server }) => {
    await app.openLogin();
    // The reply carries a string where the user record belongs, while the operation's result code
    // is the one the other successful replies here use.
    server.fault({ operation: 'AutenticaUtilizador', fault: { mode: 'result', resultOperation: 2, resultObject: 'surprise' }, times: 1 });
    await signIn(page);
    await expect(page.getByText(EN.LOGIN_INVALID_CREDENTIALS)).toBeVisible();
    // Exactly one request: the app does not answer the unusable reply with a second try.
    expect(server.requests('AutenticaUtilizador')).toHaveLength(1);
    await expect(page).toHaveURL(/#\/login$/);
    // getItem gives null for a key that is absent, so a restart would find no stored user.
    expect(await page.evaluate(() => localStorage.getItem('session'))).toBeNull();
  });
});

test.describe("hardening: content cannot take the app's page away", () => {
  // Holds two links, one with a raw space in its address, and a form with a filled field. The
  // space is what the final check looks for as %20.
  const hostileMarkup =
    '<p>Tap <a href="https://hostile.example/plain">here</a> or <a href="https://hostile.example/a b">there</a>.</p>' +
    '<form action="https://hostile.example/collect" method="post"><input name="q" value="typed"><button>Send</button></form>';

  test('links of a description, a sub-content title and the contact rows open outside, in a tab that cannot reach back', async ({ app, page, server }) => {
    const hits = await serveHostileSite(page);
    // The same markup goes into the description, a sub-content title and a contact value, so each
    // of these places has to clean it. Its words therefore can occur several times on the screen,
    // which is why the locators below take first().
    const item = contentRecord({
      Id: 9100,
      IdCategoria: 2,
      Titulo: 'A hostile item',
      DescricaoCompleta: hostileMarkup,
      SubConteudos: [{ IdTipoConteudo: 1, Titulo: hostileMarkup, Descricao: '<p>text</p>', DescricaoCompleta: '' }],
      Contactos: [
        { IdTipoContacto: 6, Valor: 'https://hostile.example/linkedin' },
        { IdTipoContacto: 10, Valor: hostileMarkup },
      ],
    });
    await openOnlyItem(app, server, item);
    const details = page.getByTestId('genericdetails');
    await expect(details.getByText('A hostile item').first()).toBeVisible();
    // Remembered before the clicks, to show at the end that the app's own tab has not moved.
    const appUrl = page.url();

    // Every form of server markup is gone; no plain link is left to navigate the page.
    await expect(details.locator('form')).toHaveCount(0);
    // The second selector also catches an address that survived in a relative form or under
    // another scheme.
    await expect(details.locator('a[href^="http"], a[href*="hostile"]')).toHaveCount(0);

    // Covers an ordinary link, the link with the space and a contact icon, each of which must open
    // its own tab.
    for (const link of [details.getByText('here').first(), details.getByText('there').first(), details.locator('.icon-linkedin').first()]) {
      // Waiting starts before the click, since a tab opened quickly could otherwise appear before
      // anything listens for it.
      const popup = page.context().waitForEvent('page');
      await link.click();
      const opened = await popup;
      // The title is set by a script in the new tab, so it is polled. A tab that kept its opener
      // would read "opener" and the poll would time out.
      await expect.poll(() => opened.title()).toBe('alone');
      await opened.close();
    }
    // Whether a Send button is left after cleaning is not decided here: a click that fails is
    // ignored, and what counts is that no POST is logged below.
    await details
      .getByRole('button', { name: 'Send' })
      .first()
      .click()
      .catch(() => undefined);
    expect(page.url()).toBe(appUrl);
    // Comparing the filtered entries with an empty list, rather than counting them, makes a
    // failure print the requests concerned.
    expect(hits.filter((hit) => hit.includes('(app tab)') || hit.startsWith('POST'))).toEqual([]);
    // Proves that the site was reached and logged, so the empty list above does not just mean that
    // nothing was recorded.
    expect(hits.some((hit) => hit.endsWith('/a%20b'))).toBe(true);
  });
});

test.describe('hardening: voting', () => {
  // The accommodation map is refused without position tracking, so these tests grant the
  // permission, fix a position and switch GPSTracking on in the stored preferences.
  test.use({ geolocation: { latitude: 40.6405, longitude: -8.6538 }, permissions: ['geolocation'] });
  const preferences = JSON.stringify({ Language: {}, GPSTracking: true, Notifications: false, Beacons: false, AutoOpenSideMenu: false, FavouriteContacts: [] });

  /** Signs in, then opens the first accommodation's details with its rating. */
  async function openRatedPlace(app: AppPage, page: Page) {
    await app.openLogin({ preferences });
    await signIn(page);
    await expect(page).toHaveURL(/#\/newslist\/listsimple$/);
    // The hash changes inside the running app; a page load would go through start-up again.
    await page.evaluate(() => {
      window.location.hash = '#/accommodation/listmap';
    });
    await page.locator('[data-testid="list-row"]:visible').first().click();
    await expect(page).toHaveURL(/#\/accommodation\/genericdetails\//);
    // A locator is looked up anew at each use, so it stays valid when the rating is redrawn after
    // a vote.
    return page.getByTestId('details-rating');
  }

  test('a second star tap while a vote travels is sent when it settles, and the stars end at it', async ({ app, page, server }) => {
    const rating = await openRatedPlace(app, page);
    // Only the first vote is held, for 600 ms, which leaves time for the second tap to fall while
    // that vote is still under way.
    server.fault({ operation: 'SaveGetVotacaoConteudo', fault: { mode: 'delay', ms: 600 }, times: 1 });
    const mine = rating.getByTestId('my-rating');
    await mine.getByRole('button', { name: '1' }).click();
    await mine.getByRole('button', { name: '4' }).click();
    await expect(mine.locator('.icon-star-selected')).toHaveCount(4);
    // The order shows that the 1 went out first and the 4 followed, with neither dropped nor sent
    // twice.
    expect(server.requests('SaveGetVotacaoConteudo').map((r) => (r.body as { votacao: { Valor: number } }).votacao.Valor)).toEqual([1, 4]);
  });

  test('a vote success without a rating keeps the shown rating and says it failed', async ({ app, page, server }) => {
    const rating = await openRatedPlace(app, page);
    // Read before the vote, as the value that must still be shown after the failed reply.
    const average = (await rating.getByTestId('rating-average').textContent()) ?? '';
    server.fault({ operation: 'SaveGetVotacaoConteudo', fault: { mode: 'result', resultOperation: 2, resultObject: 'surprise' }, times: 1 });
    await rating.getByTestId('my-rating').getByRole('button', { name: '2' }).click();
    await expect(page.getByText(EN.ERROR_OPERATION)).toBeVisible();
    expect(server.requests('SaveGetVotacaoConteudo')).toHaveLength(1);
    await expect(rating.getByTestId('rating-average')).toHaveText(average);
  });
});

test.describe('hardening: the vote reply', () => {
  test.use({ geolocation: { latitude: 40.6405, longitude: -8.6538 }, permissions: ['geolocation'] });
  const preferences = JSON.stringify({ Language: {}, GPSTracking: true, Notifications: false, Beacons: false, AutoOpenSideMenu: false, FavouriteContacts: [] });

  test('an average outside 0 to 5 or a count of votes that is no whole number of 0 or more is a failed vote', async ({ app, page, server }) => {
    await app.openLogin({ preferences });
    await signIn(page);
    await expect(page).toHaveURL(/#\/newslist\/listsimple$/);
    await page.evaluate(() => (window.location.hash = '#/accommodation/listmap'));
    await page.locator('[data-testid="list-row"]:visible').first().click();
    const rating = page.getByTestId('details-rating');
    const average = (await rating.getByTestId('rating-average').textContent()) ?? '';
    // The whole text of the rating, so that a changed vote count is noticed as well as a changed
    // average.
    const shown = (await rating.textContent()) ?? '';
    // Each pair breaks one rule alone: 1e308 is a finite number but far above 5, with a valid
    // count of 5; in the second, 3 is a valid average but -5 is no valid count.
    for (const [MediaVotos, TotalVotos] of [
      [1e308, 5],
      [3, -5],
    ]) {
      server.fault({ operation: 'SaveGetVotacaoConteudo', fault: { mode: 'result', resultOperation: 2, resultObject: { MediaVotos, TotalVotos } }, times: 1 });
      await rating.getByTestId('my-rating').getByRole('button', { name: '2' }).click();
      // The pair is passed as the message, so a failure names which of the two replies caused it.
      await expect(page.locator('ion-toast.toast-error'), `${MediaVotos} / ${TotalVotos}`).toContainText(EN.ERROR_OPERATION);
      await expect(rating.getByTestId('rating-average')).toHaveText(average);
      expect(await rating.textContent()).toBe(shown);
      // The same toast is not shown twice while it is open: the next reply waits for it to go.
      await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 5000 });
    }
    // One request for each pair: a rejected reply is not followed by a repeated vote.
    expect(server.requests('SaveGetVotacaoConteudo')).toHaveLength(2);
  });
});

test.describe("hardening: the page's own script policy", () => {
  test('an inline handler that reaches the page, with the markup cleaner switched off, is refused by the page', async ({ app, page }) => {
    await page.addInitScript(() => {
      const refused: string[] = [];
      // The listener and the window property share one array, so refusals noted later are visible
      // when the test reads the property.
      (window as { __refused?: string[] }).__refused = refused;
      document.addEventListener('securitypolicyviolation', (event) => refused.push(event.effectiveDirective));
    });
    await app.openLogin();
    await signIn(page);
    await expect(page).toHaveURL(/#\/newslist\/listsimple$/);
    await page.evaluate(() => (location.hash = '#/notifications'));
    await page.getByTestId('notifications').locator('.notifications__entry').first().locator('.notifications__text').click();
    const details = page.locator('.overlay-details-notification');
    // The cleaner is in the entry script, so it is switched off here by writing the message as an
    // app without it would: the server's markup straight into the dialog ...
    await details.locator('.overlay-details-notification__message').evaluate((box) => {
      // An image with a source that cannot load fires its error event by itself. A script element
      // would prove nothing here, as browsers do not run scripts inserted through innerHTML.
      box.innerHTML = '<img src="x" onerror="window.__ran = 1">';
    });
    // The element must really be in the page with its handler, or the check that it did not run
    // would be empty.
    await expect(details.locator('img[onerror]')).toHaveCount(1);
    // ... and the page itself refused to run it.
    await expect.poll(() => page.evaluate(() => (window as { __refused?: string[] }).__refused)).toContain('script-src-attr');
    // Read after the refusal has been reported, so the handler has had its chance; had it run, the
    // value would be 1.
    expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();
  });
});

test.describe('hardening: the stored user record', () => {
  test('a user picture that is not text shows the default picture in the side menu, also after a restart', async ({ app, page, server }) => {
    const account = sampleAccounts().find(({ active, user }) => active && user.IdPlataforma === 6);
    // Imagem comes after the spread and so replaces the account's own picture. The fault has no
    // `times`, because start-up signs the stored user in again after the reload and should get the
    // same record.
    server.fault({ operation: 'AutenticaUtilizador', fault: { mode: 'result', resultOperation: 2, resultObject: { ...account?.user, Imagem: { src: 1 } } } });
    await app.openLogin();
    await signIn(page);
    await expect(page).toHaveURL(/#\/newslist\/listsimple$/);
    const picture = page.locator('.sidebar-user__picture');
    // Matched by file name, since the computed style holds a full address that includes the
    // server's changing port.
    await expect(picture).toHaveCSS('background-image', /icon_user_default\.png/);
    await page.reload();
    await expect(page).toHaveURL(/#\/newslist\/listsimple$/, { timeout: 15000 });
    await expect(picture).toHaveCSS('background-image', /icon_user_default\.png/);
  });
});

test.describe('hardening: very large content', () => {
  test('a list of 1,000 rows draws only the rows near the screen; scrolled to the end it shows the last, which opens', async ({ app, page, server }) => {
    // Ids run from 70000 to 70999 and titles from 1 to 1000, so the last row can be found by its
    // number.
    const rows = Array.from({ length: 1000 }, (_, i) =>
      contentRecord({ Id: 70000 + i, IdCategoria: 2, Titulo: `Long list item ${i + 1}`, DataInicio: '01-12-2026' }),
    );
    server.fault({
      operation: 'GetListaConteudos',
      fault: { mode: 'result', resultOperation: 2, resultObject: { ConteudosLista: [{ Conteudos: rows }], TotalRegistos: 1000 } },
    });
    await app.open('/newslist/listsimple', { preferences: QUIET });
    const shown = page.locator('[data-testid="list-row"]');
    await expect(shown.first()).toContainText('Long list item 1');
    expect(await shown.count()).toBeLessThan(40);

    const area = page.getByTestId('list-area');
    // Scrolling and looking are repeated as one step, since the height can change as rows are
    // drawn and a single scroll may then stop short of the end. The 500 ms limit keeps each try
    // brief.
    await expect(async () => {
      await area.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      await expect(shown.filter({ hasText: 'Long list item 1000' })).toBeVisible({ timeout: 500 });
    }).toPass();
    // Counted again at the end of the list: rows that were scrolled past must have been taken out,
    // not merely added to.
    expect(await shown.count()).toBeLessThan(40);
    await shown.filter({ hasText: 'Long list item 1000' }).click();
    await expect(page.getByTestId('genericdetails').getByText('Long list item 1000').first()).toBeVisible();
  });

  test('a description of megabytes opens with its beginning and ends up whole', async ({ app, page, server }) => {
    // Each paragraph takes roughly 130 characters, so 12000 of them make about 1.5 million, with
    // exactly one link in each.
    const paragraphs = Array.from(
      { length: 12000 },
      (_, i) => `<p>Paragraph ${i + 1} of the long description, with <b>emphasis</b> and <a href="https://www.tarquesa.example/${i}">a link</a>.</p>`,
    );
    const item = contentRecord({ Id: 9200, IdCategoria: 2, Titulo: 'A very long item', DescricaoCompleta: paragraphs.join('') });
    await openOnlyItem(app, server, item);
    const description = page.locator('.long-description');
    await expect(description.getByText('Paragraph 1 of the long description')).toBeVisible();
    // This count is retried until the rest of the text has been added; only then do the link
    // checks below cover all of it.
    await expect(description.locator('p')).toHaveCount(12000);
    await expect(description.locator('a[href]')).toHaveCount(0);
    // Links keep their address in this attribute instead of href, so 12000 paragraphs must give
    // 12000 of them.
    await expect(description.locator('[data-external-href]')).toHaveCount(12000);
  });

  test('hostile markup repeated into a long description is drawn as the same markup once, cleaned whole, many times', async ({ app, page, server }) => {
    // Each unit is whole in itself, so cleaned at once it gives the same every time it comes.
    const unit = [
      '<img src=x onerror=alert(1)>',
      '<script>alert(1)</script>',
      '<a href="javascript:alert(1)">tap</a>',
      `<a href="${HOSTILE}/">leave</a>`,
      '<svg><animate onbegin=alert(1) attributeName=x dur=1s></animate></svg>',
      `<form action="${HOSTILE}/"><button>send</button></form>`,
      `<iframe src="${HOSTILE}/"></iframe>`,
      '<x-unknown>kept <b>content</b></x-unknown>',
      '<!-- <img src=x onerror=alert(1)> -->',
      '<noscript><p title="</noscript><img src=x onerror=alert(1)>"></p></noscript>',
      '<p data-external-href="javascript:alert(1)">not a link</p>',
    ].join(' text &lt;b&gt; ');
    const times = 400;
    // The first shape is a complete div that is repeated, giving sibling blocks. The second leaves
    // its div open and has a separate end, so the repeats all lie inside one block and the text
    // can only be divided within it.
    const shapes = [
      ['blocks', `<div>${unit}</div>`],
      ['one block', `<div class="one">${unit}`, '</div>'],
    ] as const;
    // For "blocks" the end is empty and start is repeated 400 times. For "one block" start already
    // holds one unit, so 399 more follow before the closing tag, again 400. The ids pair up as
    // 9300 and 9301, then 9302 and 9303.
    const items = shapes.flatMap(([name, start, end = ''], i) => [
      contentRecord({ Id: 9300 + 2 * i, IdCategoria: 2, Titulo: `Short ${name}`, DescricaoCompleta: `${start}${end}` }),
      contentRecord({
        Id: 9301 + 2 * i,
        IdCategoria: 2,
        Titulo: `Long ${name}`,
        DescricaoCompleta: `${start.repeat(end ? 1 : times)}${end ? unit.repeat(times - 1) : ''}${end}`,
      }),
    ]);
    server.fault({
      operation: 'GetListaConteudos',
      fault: { mode: 'result', resultOperation: 2, resultObject: { ConteudosLista: [{ Conteudos: items }], TotalRegistos: items.length } },
    });
    await app.open('/newslist/listsimple', { preferences: QUIET });
    const description = page.locator('[data-testid="genericdetails"] .long-description');
    // Opens the item with this title from the list, returns its markup as drawn, and goes back, so
    // that the next call finds the list again.
    const drawn = async (title: string): Promise<string> => {
      await page.locator('[data-testid="list-row"]:visible').filter({ hasText: title }).click();
      await expect(page.getByTestId('genericdetails').getByText(title).first()).toBeVisible();
      await expect(description).not.toBeEmpty();
      // A long text is added piece by piece, and innerHTML read while aria-busy is set would be
      // cut short. The pattern matches any value that is not empty.
      await expect(description).not.toHaveAttribute('aria-busy', /./, { timeout: 30000 });
      const html = await description.innerHTML();
      await page.goBack();
      // The old details must be gone first, or the next call could read the previous item's
      // description.
      await expect(page.getByTestId('genericdetails')).toHaveCount(0);
      return html;
    };
    for (const [name] of shapes) {
      const once = await drawn(`Short ${name}`);
      expect(once).not.toContain('onerror');
      const long = await drawn(`Long ${name}`);
      // 64 KiB over 400 repeats is about 164 characters a unit, so this fails if cleaning left too
      // little for the long case to be long.
      expect(long.length).toBeGreaterThan(64 * 1024);
      // For "one block" the short result is cut into its opening tag, its content and its closing
      // tag, because only the content is repeated. For "blocks" the whole result is repeated and
      // no cut is needed.
      const inner = name === 'one block' ? [once.slice(0, once.indexOf('>') + 1), once.slice(once.indexOf('>') + 1, -'</div>'.length), '</div>'] : null;
      expect(long).toBe(inner ? `${inner[0]}${inner[1].repeat(times)}${inner[2]}` : once.repeat(times));
    }
  });

  test('a description of megabytes in one paragraph opens with its beginning and ends up as the one paragraph', async ({ app, page, server }) => {
    const sentences = Array.from(
      { length: 12000 },
      (_, i) => `Sentence ${i + 1} of the long paragraph, with <b>emphasis</b> and <a href="https://www.tarquesa.example/${i}">a link</a>. `,
    );
    // All sentences sit in a single p, so there is no boundary between blocks at which the text
    // could be divided.
    const item = contentRecord({ Id: 9201, IdCategoria: 2, Titulo: 'A very long paragraph', DescricaoCompleta: `<p>${sentences.join('')}</p>` });
    await openOnlyItem(app, server, item);
    const description = page.locator('.long-description');
    await expect(description.getByText('Sentence 1 of the long paragraph', { exact: false })).toBeVisible();
    await expect(description.locator('[data-external-href]')).toHaveCount(12000);
    // Text nodes are counted because a text drawn in pieces could leave two of them side by side
    // where one belongs. Two sentences, for example, must give 5: the ". " after the first link
    // and the start of the next sentence form one node.
    expect(
      await description.evaluate((el) => ({ blocks: el.children.length, texts: [...el.firstElementChild!.childNodes].filter((n) => n.nodeType === 3).length })),
    ).toEqual({
      blocks: 1,
      // "Sentence … with ", " and ", and the last ". ": one text node each, as the parser gives them.
      texts: 2 * 12000 + 1,
    });
  });
});
