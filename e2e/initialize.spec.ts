import { test, expect } from './fixtures';
import { passwordDigest, sampleAccounts, SAMPLE_PASSWORD } from '../server/data/accounts';

/** The content-platform account, stored as an earlier run of the app left it after a sign-in. */
function storedContentPlatformUser(): string {
  const account = sampleAccounts().find(({ active, user }) => active && user.IdPlataforma === 6);
  if (!account) throw new Error('the sample data has no active content-platform account');
  return JSON.stringify({ ...account.user, Password: passwordDigest(SAMPLE_PASSWORD) });
}

const LOADS = ['getweather', 'GetAlertasProtecaoCivilAtivos', 'GetListaAlertasProtecaoCivil', 'GetMenus'];

test.describe('start-up', () => {
  test('with no stored user it opens the login screen 800 ms after the last load', async ({ app, page, server }) => {
    await app.open();
    await page.waitForURL(/#\/login$/);
    const openedAt = Date.now();
    for (const operation of [...LOADS, 'GetDadosIniciais']) expect(server.requests(operation), operation).toHaveLength(1);
    expect(server.requests('AutenticaUtilizador')).toHaveLength(0);
    const lastLoad = Math.max(...LOADS.map((operation) => server.requests(operation)[0].at));
    // The loads answer at once here, so the screen opens one timer of 800 ms after the last request.
    expect(openedAt - lastLoad).toBeGreaterThanOrEqual(750);
    expect(openedAt - lastLoad).toBeLessThan(2500);
  });

  test('a stored content-platform user is signed in again and lands on the news list', async ({ app, page, server }) => {
    await app.open('', { session: storedContentPlatformUser() });
    await page.waitForURL(/#\/newslist\/listsimple/);
    const [signIn] = server.requests('AutenticaUtilizador');
    expect(signIn.body).toMatchObject({ userInfo: { Login: 'rita.lopes@tarquesa.example', IdPlataforma: 6 } });
    for (const operation of LOADS) expect(server.requests(operation), operation).toHaveLength(1);
  });

  test('unreadable "session" and "preferences" texts count as no record', async ({ app, page, server }) => {
    await app.open('', { session: '{"Id":412,', preferences: 'not a record' });
    await page.waitForURL(/#\/login$/);
    expect(server.requests('AutenticaUtilizador')).toHaveLength(0);
  });

  test('a failing load still leads to the login screen', async ({ app, page, server }) => {
    server.fault({ operation: 'GetListaAlertasProtecaoCivil', fault: { mode: 'fail', status: 500 } });
    await app.open();
    await page.waitForURL(/#\/login$/);
  });

  test('a failing version request still leads on', async ({ app, page, server }) => {
    server.fault({ operation: 'GetDadosIniciais', fault: { mode: 'fail', status: 503 } });
    await app.open('', { session: storedContentPlatformUser() });
    await page.waitForURL(/#\/newslist\/listsimple/);
  });

  test.describe('on a Windows desktop browser, which the version check covers', () => {
    test.use({ userAgent: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0 Safari/537.36' });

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
    });

    test('a newer required version opens the store page and start-up goes no further', async ({ app, page, server }) => {
      server.fault(newer(server.url, 0));
      await app.open();
      const dialog = page.getByRole('dialog');
      await expect(dialog.getByRole('button')).toHaveText(['Update']);
      const store = page.waitForEvent('popup');
      await dialog.getByRole('button', { name: 'Update' }).click();
      expect((await store).url()).toBe(`${server.url}/store/velomar`);
      await page.waitForTimeout(1500);
      await expect(page).toHaveURL(/#\/initialize$/);
      expect(server.requests('GetMenus')).toHaveLength(0);
    });
  });
});
