import { test, expect } from './fixtures';

test.describe('useful telephone numbers', () => {
  test('search, open an entry, mark a favourite, and find it in the favourites tab after a reload', async ({ app, page, server }) => {
    await app.open('/contacts');
    const directory = page.getByTestId('contacts-directory');
    await expect(directory.getByTestId('contact-entry').first()).toBeVisible();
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
    await expect(entry.locator('a[href="tel:234 420 760"], a[href="tel:234%20420%20760"]')).toHaveCount(1);
    await entry.getByTestId('contact-star').click();
    await expect(entry.locator('.icon-star-selected')).toBeVisible();

    await page.reload();
    await app.open('/contacts');
    await expect(page.getByTestId('contact-entry').first()).toBeVisible();
    await page.getByTestId('tab-button-favourites').click();
    const favourites = page.getByTestId('favourite-entry');
    await expect(favourites).toHaveCount(1);
    await expect(favourites.getByTestId('contact-title')).toHaveText('Posto de Turismo');
  });

  test('a directory that cannot be loaded ends its loader with the error toast and the empty state', async ({ app, page, server }) => {
    server.fault({ operation: 'GetListaContactos', fault: { mode: 'fail', status: 500 } });
    await app.open('/contacts');
    await expect(page.getByTestId('contacts-directory').locator('.list-state')).toBeVisible();
    await expect(page.locator('ion-toast')).toBeVisible();
    expect(server.requests('GetListaContactos')).toHaveLength(1);
  });
});
