/*
 * Drives the contacts page through the running app: searching, opening and starring entries, the
 * favourites tab, a failed load and a very long directory. Where a test needs other server
 * behaviour, it sets a fault or a route before opening the page, because the directory is
 * requested on opening. Actions and checks then go through test ids. Links are judged by what
 * leaves the page: telephone addresses are caught over a DevTools session, web addresses by the
 * tab they open, and in both cases the app's own address must stay the same.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';

/** The addresses the page asked to navigate to, as the phone's handler of "tel:" and "mailto:" receives them. */
async function navigationsAsked(page: Page): Promise<string[]> {
  // The returned array is live: the listener goes on pushing into it after the function has
  // returned. Callers therefore get it before the click and poll it afterwards.
  const asked: string[] = [];
  const session = await page.context().newCDPSession(page);
  session.on('Page.frameRequestedNavigation', (event: { url: string }) => asked.push(event.url));
  // The browser sends Page events to a session only once that domain is enabled. The listener is
  // attached first so that no early event is lost.
  await session.send('Page.enable');
  return asked;
}

test.describe('useful telephone numbers', () => {
  test('search, open an entry, mark a favourite, and find it in the favourites tab after a reload', async ({ app, page, server }) => {
    await app.open('/contacts');
    const directory = page.getByTestId('contacts-directory');
    await expect(directory.getByTestId('contact-entry').first()).toBeVisible();
    // Only the latest request is compared, and toMatchObject lets its body carry further fields.
    expect(server.requests('GetListaContactos').at(-1)?.body).toMatchObject({ idCategoria: 17, numPagina: 1, numRegistos: 99999 });

    // The search reads the entries' own fields: "tel" is in every "tel:" link the app adds, but in no entry.
    const search = directory.getByTestId('contacts-search');
    await search.fill('tel');
    await expect(directory.getByTestId('contact-entry')).toHaveCount(0);
    await search.fill('turismo');
    await expect(directory.getByTestId('contact-entry')).toHaveCount(1);

    const entry = directory.getByTestId('contact-entry').first();
    await entry.getByTestId('contact-title').click();
    await expect(entry.getByTestId('contact-body')).toContainText('234 420 760');
    await entry.getByTestId('contact-star').click();
    await expect(entry.locator('.icon-star-selected')).toBeVisible();

    // The reload throws away everything held in the page's memory, so the star can only survive if
    // it was stored elsewhere.
    await page.reload();
    await app.open('/contacts');
    await expect(page.getByTestId('contact-entry').first()).toBeVisible();
    await page.getByTestId('tab-button-favourites').click();
    const favourites = page.getByTestId('favourite-entry');
    await expect(favourites).toHaveCount(1);
    await expect(favourites.getByTestId('contact-title')).toHaveText('Posto de Turismo');

    // Its telephone goes to the phone's dialler, and the app stays.
    await favourites.getByTestId('contact-title').click();
    // Attached only now, so the reload and the tab change are not in the list, and before the tap,
    // so the tap is.
    const asked = await navigationsAsked(page);
    const appUrl = page.url();
    await favourites.getByRole('button', { name: '234 420 760' }).click();
    // The event arrives separately from the click, hence the poll. The spaces of "234 420 760"
    // must be encoded as %20, and a second navigation would make the array longer and fail the
    // comparison.
    await expect.poll(() => asked).toEqual(['tel:234%20420%20760']);
    expect(page.url()).toBe(appUrl);
  });

  test('a directory that cannot be loaded ends its loader with the error toast and the empty state', async ({ app, page, server }) => {
    server.fault({ operation: 'GetListaContactos', fault: { mode: 'fail', status: 500 } });
    await app.open('/contacts');
    await expect(page.getByTestId('contacts-directory').locator('.list-state')).toBeVisible();
    await expect(page.locator('ion-toast')).toBeVisible();
    // One request in all: the failed load was not repeated by the time the toast showed.
    expect(server.requests('GetListaContactos')).toHaveLength(1);
  });

  test('every link of a favourite opens through the app: its Facebook address in a new tab, the app staying', async ({ app, page }) => {
    // Set on the context, because a route set on the page would not cover the new tab. The stub
    // answers without going to the network.
    await page.context().route('https://www.facebook.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>Facebook</title>' }));
    await app.open('/contacts');
    const directory = page.getByTestId('contacts-directory');
    await directory.getByTestId('contacts-search').fill('turismo');
    await directory.getByTestId('contact-entry').first().getByTestId('contact-star').click();
    await page.getByTestId('tab-button-favourites').click();
    const favourite = page.getByTestId('favourite-entry');
    await favourite.getByTestId('contact-title').click();
    // No bare link is left in either tab that could take the app's page away.
    await expect(favourite.locator('[href]')).toHaveCount(0);
    const appUrl = page.url();
    // Left unawaited until after the click: awaiting it here would block, and starting it after
    // the click could miss the tab.
    const popup = page.context().waitForEvent('page');
    await favourite.getByRole('button', { name: 'https://www.facebook.com/tarquesaturismo' }).click();
    const opened = await popup;
    await expect(opened).toHaveURL('https://www.facebook.com/tarquesaturismo');
    await opened.close();
    expect(page.url()).toBe(appUrl);
    await expect(page.getByTestId('favourite-entry')).toBeVisible();
  });
});

test.describe('a long directory', () => {
  test('5,200 entries: only the lines near the screen are in the page; the last is reached by scrolling and opens', async ({ app, page }) => {
    // The real reply is fetched and only its list replaced, so status, headers and the wrapper
    // stay as the server sends them.
    await page.route(/\/GetListaContactos$/, async (route) => {
      const reply = await route.fetch();
      const body = (await reply.json()) as { GetListaContactosResult: { ResultObject: { Letra: string; Contactos: Record<string, unknown>[] }[] } };
      // One real contact serves as the template, which gives every made-up entry the fields the
      // page expects. The first group must hold at least one contact.
      const [sample] = body.GetListaContactosResult.ResultObject[0].Contactos;
      // 26 letters of 200 entries make 5,200. Ids step by 1000 per letter and i stays below 200,
      // so none collide: "Z office 200" gets 700000 + 25 * 1000 + 199 = 725199.
      body.GetListaContactosResult.ResultObject = Array.from({ length: 26 }, (_, letter) => {
        const initial = String.fromCharCode(65 + letter);
        return {
          Letra: initial,
          Contactos: Array.from({ length: 200 }, (_, i) => ({
            ...sample,
            Id: 700000 + letter * 1000 + i,
            Titulo: `${initial} office ${String(i + 1).padStart(3, '0')}`,
          })),
        };
      });
      await route.fulfill({ response: reply, json: body });
    });
    await app.open('/contacts');
    const directory = page.getByTestId('contacts-directory');
    const entries = directory.getByTestId('contact-entry');
    await expect(entries.first()).toContainText('A office 001');
    // The count is taken at once, without waiting, so the check of the first entry has to come
    // before it. Drawing everything would give 5,226 lines: 5,200 entries and 26 letters.
    expect(await directory.locator('.contacts__entry, .contacts__letter').count()).toBeLessThan(60);
    const last = entries.filter({ hasText: 'Z office 200' });
    // A scroll goes to the height known at that moment. If the height changes as lines are drawn,
    // the next round scrolls again; the short timeout keeps the rounds quick.
    await expect(async () => {
      await directory.locator('.contacts__tab').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      await expect(last).toBeVisible({ timeout: 500 });
    }).toPass();
    // The same limit after the scroll shows that lines passed on the way were taken out and did
    // not pile up.
    expect(await directory.locator('.contacts__entry, .contacts__letter').count()).toBeLessThan(60);
    await last.getByTestId('contact-title').click();
    await expect(last.getByTestId('contact-body')).toBeVisible();
  });
});
