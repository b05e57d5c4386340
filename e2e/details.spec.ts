/*
 * Follows items from their lists into the details pages and checks what is shown, which requests
 * are sent and where taps lead. Most tests open a section with stored preferences, tap the first
 * visible row and wait for the details route before looking inside the page. Voting is tried with
 * a stored session and as a guest. Other tests pass the server's list replies through
 * rewriteContents, installed before the section opens, to give items unusual addresses. Phone
 * behaviour is tried by setting a phone's user agent for a whole describe block.
 */
import { test, expect } from './fixtures';
import type { Page } from '@playwright/test';
import { passwordDigest, sampleAccounts, SAMPLE_PASSWORD } from '../server/data/accounts';
import { AllTexts } from '../src/platform/testing/texts';

/** The centre of Tarquesa, so the map sections list their places. */
const CENTRE = { latitude: 40.6405, longitude: -8.6538 };
const PREFERENCES = JSON.stringify({ Language: {}, GPSTracking: true, Notifications: false, Beacons: false, AutoOpenSideMenu: false, FavouriteContacts: [] });

test.use({ geolocation: CENTRE, permissions: ['geolocation'] });

/** The content-platform account, stored as an earlier run of the app left it after a sign-in. */
function storedUser(): string {
  // Takes the first account that is both active and of this platform. Throwing here names the
  // cause if the sample data changes, where a test would otherwise fail later at the sign-in.
  const account = sampleAccounts().find(({ active, user }) => active && user.IdPlataforma === 6);
  if (!account) throw new Error('the sample data has no active content-platform account');
  // Password comes after the spread so that the digest replaces whatever value the account's user
  // carries.
  return JSON.stringify({ ...account.user, Password: passwordDigest(SAMPLE_PASSWORD) });
}

/**
 * Restricted to visible rows so that first() cannot pick one from a list that is in the document
 * but hidden.
 */
const rows = (page: Page) => page.locator('[data-testid="list-row"]:visible');
const details = (page: Page) => page.getByTestId('genericdetails');

/**
 * Opens the first row of an accommodation list that is already on its way. The title is read
 * before the tap, while the row is still on screen, and then compared with the details page, which
 * shows that the tapped item is the one that opened.
 */
async function openFirstAccommodation(page: Page): Promise<string> {
  await expect(rows(page).first()).toBeVisible();
  const title = (await rows(page).first().getByTestId('row-title').textContent()) ?? '';
  await rows(page).first().click();
  await expect(page).toHaveURL(/#\/accommodation\/genericdetails\/GenericDetailsVoting\/true$/);
  await expect(details(page).getByTestId('details-title')).toHaveText(title);
  return title;
}

test.describe('details pages', () => {
  test('a news item opens with its details, a banner and its sub-contents', async ({ app, page, server }) => {
    await app.open('/newslist/listsimple', { preferences: PREFERENCES });
    await expect(rows(page).first()).toBeVisible();
    const title = (await rows(page).first().getByTestId('row-title').textContent()) ?? '';
    await rows(page).first().click();
    await expect(page).toHaveURL(/#\/newslist\/genericdetails\/GenericDetailsSimple\/true$/);

    // Every later search starts from the details page, so like-named elements elsewhere in the
    // document do not count.
    const page$ = details(page);
    await expect(page$.locator('[data-variant="GenericDetailsSimple"] h2.header-title')).toHaveText(title);
    await expect(page$.locator('.details-contacts__heading')).toHaveText('Contacts');
    const kinds = page$.locator('.sub-conteudos__group');
    // This check waits until all eight groups are there. evaluateAll below reads once without
    // waiting, so it depends on this line; it then fixes the order of the kinds as well.
    await expect(kinds).toHaveCount(8);
    expect(await kinds.evaluateAll((groups) => groups.map((group) => group.getAttribute('data-kind')))).toEqual([
      'text',
      'image',
      'link',
      'document',
      'video',
      'audio',
      'gallery',
      'embedded',
    ]);
    // The pattern ends at the question mark, which leaves the player's parameters free to change.
    await expect(page$.locator('.video-player iframe')).toHaveAttribute('src', /^https:\/\/www\.youtube\.com\/embed\/aqz-KE-bpKQ\?/);
    await expect(page$.locator('.sub-conteudos__embedded iframe')).toHaveAttribute('sandbox', /allow-scripts/);
    await expect(page$.locator('.related-docs__row')).toHaveCount(2);
    await expect(page$.locator('.image-gallery .swiper-slide')).toHaveCount(3);

    // The first banner shows a second after the list arrives.
    await expect(page$.getByTestId('banners').locator('img')).toBeVisible();
    // The list and the details page have both been shown by now, yet the banners were asked for a
    // single time.
    expect(server.requests('GetListaBanners')).toHaveLength(1);
  });

  test('a signed-in user votes on an accommodation and sees the new average, also in the list', async ({ app, page, server }) => {
    await app.open('', { session: storedUser(), preferences: PREFERENCES });
    // The app goes to the news list by itself after start-up. Changing the route before that has
    // happened could be undone by the app's own navigation.
    await page.waitForURL(/#\/newslist\/listsimple/);
    // A hash change keeps the running app and its session, unlike opening the address anew.
    await page.evaluate(() => {
      window.location.hash = '#/accommodation/listmap';
    });
    await openFirstAccommodation(page);
    const rating = details(page).getByTestId('details-rating');
    await expect(rating.getByTestId('rating-average')).toHaveText('4.5');

    await rating.getByTestId('my-rating').getByRole('button', { name: '1' }).click();
    // The hotel held 12 votes averaging 4.5; one star makes 13 votes averaging 4.2.
    await expect(rating.getByTestId('rating-average')).toHaveText('4.2');
    // 12 votes at 4.5 are 54 points; one more makes 55, and 55 / 13 = 4.23, shown as 4.2.
    await expect(rating.getByTestId('rating-total')).toHaveText('13');
    // The user's own stars show the vote given, not the average: one star selected.
    await expect(rating.locator('[data-testid="my-rating"] .icon-star-selected')).toHaveCount(1);
    // If no vote was sent, vote is undefined and the comparison fails. Valor is the star that was
    // tapped.
    const [vote] = server.requests('SaveGetVotacaoConteudo');
    expect(vote?.body).toMatchObject({ votacao: { IdCategoria: 6, IdConteudo: 3000, IdTipoVotacao: 4, Valor: 1 } });

    await page.goBack();
    // The row in the list draws the new average of 4.2 as four selected stars.
    await expect(rows(page).first().locator('.icon-star-selected')).toHaveCount(4);
  });

  test('a tourist spot, whose tab names no variant, opens in the default one', async ({ app, page }) => {
    await app.open('/touristspots/listmap', { preferences: PREFERENCES });
    await expect(rows(page).first()).toBeVisible();
    await rows(page).first().click();
    // The route has no variant segment: "true" follows "genericdetails" directly, where an
    // accommodation has "GenericDetailsVoting" in between.
    await expect(page).toHaveURL(/#\/touristspots\/genericdetails\/true$/);
    await expect(details(page).locator('.generic-details')).toHaveAttribute('data-variant', 'GenericDetails');
    await expect(details(page).getByTestId('details-rating')).toHaveCount(0);
  });

  test('a guest who taps a star is asked to sign in, and confirming opens the login screen', async ({ app, page, server }) => {
    // No session is passed, which makes this user a guest.
    await app.open('/accommodation/listmap', { preferences: PREFERENCES });
    await openFirstAccommodation(page);
    await details(page).getByTestId('my-rating').getByRole('button', { name: '5' }).click();

    const dialog = page.locator('ion-modal .modal-generic-submit');
    await expect(dialog.locator('.modal-box-body')).toHaveText('The access to this feature requires a registered user. Do you want to login?');
    await dialog.getByRole('button', { name: 'Yes' }).click();
    await expect(page).toHaveURL(/#\/login$/);
    // Checked at the end, after the dialog and the login screen, so a vote sent at any step before
    // would be found.
    expect(server.requests('SaveGetVotacaoConteudo')).toHaveLength(0);
  });
});

test.describe("details pages in a phone's web browser", () => {
  // The user agent names an Android phone while the page still runs in an ordinary browser, so the
  // missing button cannot be put down to a desktop user agent.
  test.use({
    userAgent: 'Mozilla/5.0 (Linux; Android 15; Pixel 9) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/141.0.0.0 Mobile Safari/537.36',
    viewport: { width: 390, height: 844 },
  });

  test('an event offers no "Add to calendar": the browser cannot reach the calendar', async ({ app, page }) => {
    await app.open('/culturalagenda/listagenda', { preferences: PREFERENCES });
    await rows(page).first().click();
    await expect(page).toHaveURL(/#\/culturalagenda\/genericdetails\/GenericDetailsAgenda\//);
    // The title has to be there first: a count of zero would also hold on a page that has not been
    // drawn yet.
    await expect(details(page).getByTestId('details-title')).toBeVisible();
    // The label comes from the app's own texts, so rewording it cannot make this check pass for
    // nothing.
    await expect(details(page).getByRole('button', { name: AllTexts.EN.ADD_TO_CALENDAR })).toHaveCount(0);
  });
});

/** Rewrites every content of the list replies the page gets, as a server of a later release might send them. */
async function rewriteContents(page: Page, change: (item: Record<string, unknown>) => void): Promise<void> {
  // Has to be installed before the section opens, or the first list would arrive unchanged. It
  // stays in place for later loads, and change is called again for every item of each reply.
  await page.route(/\/GetListaConteudos$/, async (route) => {
    const reply = await route.fetch();
    const body = (await reply.json()) as { GetListaConteudosResult: { ResultObject?: { ConteudosLista?: { Conteudos?: Record<string, unknown>[] }[] } } };
    // Replies without a result, without groups or with an empty group pass through unchanged.
    // Items are altered in place, so change returns nothing.
    for (const group of body.GetListaConteudosResult.ResultObject?.ConteudosLista ?? []) for (const item of group.Conteudos ?? []) change(item);
    await route.fulfill({ response: reply, json: body });
  });
}

test.describe('details pages: addresses the content gives', () => {
  test("an audio sub-content's relative addresses play from the app's own host; script addresses are dropped", async ({ app, page, server }) => {
    await rewriteContents(page, (item) => {
      for (const sub of (item.SubConteudos as Record<string, unknown>[] | undefined) ?? []) {
        if (sub.IdTipoConteudo !== 6) continue;
        // Four forms of address: from the root, relative, with a host but no scheme, and a script.
        // The first three must survive, hence three sources below.
        sub.LinksAudio = [
          { URL: '/files/a.mp3', Tipo: 'audio/mpeg' },
          { URL: 'files/b.ogg', Tipo: 'audio/ogg' },
          { URL: '//cdn.tarquesa.example/c.mp3', Tipo: 'audio/mpeg' },
          { URL: 'javascript:alert(1)', Tipo: 'audio/mpeg' },
        ];
      }
    });
    await app.open('/newslist/listsimple', { preferences: PREFERENCES });
    await rows(page).first().click();
    const sources = details(page).locator('.audio-player source');
    await expect(sources).toHaveCount(3);
    // The src property gives the full address as the browser resolved it, not the attribute's
    // text. "files/b.ogg" ends up under the server's root just like "/files/a.mp3".
    expect(await sources.evaluateAll((list) => list.map((source) => (source as HTMLSourceElement).src))).toEqual([
      `${server.url}/files/a.mp3`,
      `${server.url}/files/b.ogg`,
      'http://cdn.tarquesa.example/c.mp3',
    ]);
  });

  test('the link button opens the first web address of its text, and a text without one shows no button', async ({ app, page }) => {
    // The route's callback reads this variable at each reply, so a new value set later in the test
    // takes effect with the next list that is loaded.
    let link: { URL: string; Descricao: string } = { URL: 'Ver em https://site.tarquesa.example/museum', Descricao: 'Site' };
    await rewriteContents(page, (item) => {
      item.LinkOficial = link;
    });
    await page.context().route('https://site.tarquesa.example/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>Museum</title>' }));
    await app.open('/newslist/listsimple', { preferences: PREFERENCES });
    await rows(page).first().click();
    await expect(page).toHaveURL(/#\/newslist\/genericdetails\/GenericDetailsSimple\/true$/);
    // The variant with the link button, which no section of this edition names.
    await page.evaluate(() => (location.hash = '#/newslist/genericdetails/GenericDetailsWithBottomLink/false'));
    // Without exact, the name would match any button whose label merely contains "site", in either
    // case.
    const button = details(page).getByRole('button', { name: 'Site', exact: true });
    const popup = page.context().waitForEvent('page');
    await button.click();
    const opened = await popup;
    await expect(opened).toHaveURL('https://site.tarquesa.example/museum');
    await opened.close();

    link = { URL: 'Ver no site', Descricao: 'Site' };
    // Opening the section again fetches the list anew, which brings the changed link into the
    // items.
    await app.open('/newslist/listsimple', { preferences: PREFERENCES });
    await rows(page).first().click();
    await page.evaluate(() => (location.hash = '#/newslist/genericdetails/GenericDetailsWithBottomLink/false'));
    // Waiting for the variant comes first, as the check for no button would pass at once on a page
    // still loading.
    await expect(details(page).locator('[data-variant="GenericDetailsWithBottomLink"]')).toBeVisible();
    await expect(details(page).getByRole('button', { name: 'Site', exact: true })).toHaveCount(0);
  });
});

test.describe('details pages on a phone: partner apps', () => {
  test.use({ userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36' });

  test("a store address of the phone's store app is handed on; a browser without that app shows the error toast", async ({ app, page }) => {
    await rewriteContents(page, (item) => {
      for (const entry of (item.PlataformasAplicacoesExternas as Record<string, unknown>[] | undefined) ?? []) {
        // The address is built from the entry's own AppAvailabilityCheck, so it keeps naming the
        // same app. Entries of other platforms stay as they are.
        if (entry.IdPlataforma === 3) entry.Store = `market://details?id=${String(entry.AppAvailabilityCheck)}`;
      }
    });
    await app.open('/aplications/listsimple', { preferences: PREFERENCES });
    await rows(page).first().click();
    await expect(page).toHaveURL(/#\/aplications\/genericdetails\/GenericDetailsApp\//);
    // Noted before the tap, so that the last check can tell whether the failed hand-over moved the
    // app's page.
    const appUrl = page.url();
    // Matched by its beginning only, because more text follows "Open" on the button.
    await details(page)
      .getByRole('button', { name: /^Open / })
      .click();
    await expect(page.locator('ion-toast.toast-error')).toContainText(AllTexts.EN.ERROR_OPERATION);
    expect(page.url()).toBe(appUrl);
  });
});
