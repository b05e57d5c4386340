/*
 * Checks that in a desktop browser a provider sign-in sends nothing, whether it starts from a
 * button or from a stored user. Both tests let the login screen settle and then look through the
 * requests the server fixture recorded.
 */
import { test, expect } from './fixtures';
import { AllTexts } from '../src/platform/testing/texts';

const EN = AllTexts.EN;
/**
 * Compared with a request's whole operation name, not with a part of it.
 */
const PROVIDER_INTERFACES = [
  'oauth20_authorize.srf',
  'oauth20_token.srf',
  'dialog/oauth',
  'o/oauth2/auth',
  'oauth2/v4/token',
  'v5.0/me',
  'v2.6/me',
  'plus/v1/people/me',
];

test.describe('provider sign-in in a desktop browser', () => {
  test('the Facebook and Windows Live buttons fail at once: nothing is asked, nothing is shown, and the screen stays usable', async ({ app, page, server }) => {
    await app.openLogin();
    await page.getByRole('button', { name: EN.LOGIN, exact: true }).click();
    for (const provider of ['Facebook', 'Windows Live']) {
      const button = page.getByRole('button', { name: provider, exact: true });
      await button.click();
      // Each button must be usable again before the next one is tried, so a sign-in left pending
      // would be noticed here.
      await expect(button).toBeEnabled();
    }
    await expect(page).toHaveURL(/#\/login$/);
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await expect(page.getByRole('button', { name: EN.LOGIN_CONFIRM, exact: true })).toBeEnabled();
    // Start-up sends requests of its own, so only sign-in operations are picked out. A request
    // without an operation name counts as an empty string and matches none of them.
    const asked = server.requests().filter((r) => r.operation === 'AutenticaUtilizador' || PROVIDER_INTERFACES.includes(r.operation ?? ''));
    expect(asked).toHaveLength(0);
  });

  test('a stored Facebook user is not signed in again and start-up ends on the login screen, the stored record kept', async ({ app, page, server }) => {
    const storedUser = JSON.stringify({ Id: 501, IdPlataforma: 4, Email: 'ines.rocha@facebook.example', NomeCompleto: 'Inês Carvalho Rocha', Login: '' });
    await app.openLogin({ session: storedUser });
    expect(server.requests('AutenticaUtilizador')).toHaveLength(0);
    // If the record had been removed, the fallback would parse to null and the match would fail.
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('session'))) ?? 'null')).toMatchObject({ Id: 501, IdPlataforma: 4 });
  });
});
