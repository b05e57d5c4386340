/*
 * Goes through the ways into the app from the login screen and checks three things: the screen
 * reached, the session kept in localStorage and the bodies the test server recorded. Entry as a
 * guest, with an account and after a restart all end in expectNewsList. The other tests cover the
 * detours, namely an account not yet activated, a wrong password and a password recovery. Controls
 * are found by the app's own texts, so the language of the screen and the text table used must
 * agree.
 */
import { createHash } from 'node:crypto';
import type { Page } from '@playwright/test';
import { test, expect, signIn } from './fixtures';
import { AllTexts } from '../src/platform/testing/texts';

// Sample accounts of the local content server.
const ACTIVE = { email: 'rita.lopes@tarquesa.example', password: 'velomar2026', name: 'Rita Lopes' };
const NOT_ACTIVATED = { email: 'marta.neves@tarquesa.example', password: 'velomar2026' };

const EN = AllTexts.EN;
/**
 * Stored as a preference before the start, so that the login screen comes up in French.
 */
const FRENCH = { Language: { id: 3, idDesc: 'fr', desc: 'Français', selected: true } };

const NEWS_LIST = /#\/newslist\/listsimple$/;

async function expectNewsList(page: Page): Promise<void> {
  // The address is awaited first and the top bar after it, so a changed route without its screen
  // does not pass.
  await expect(page).toHaveURL(NEWS_LIST);
  await expect(page.locator('.topbar-menu')).toContainText(EN.TARQUESA_EXPERIENCES);
}

test.describe('login screen', () => {
  test('a guest enters and reaches the news list', async ({ app, page, server }) => {
    await app.openLogin();
    await page.getByRole('button', { name: EN.ENTER_NO_LOGIN }).click();
    await expectNewsList(page);
    // A guest is let in without any authentication request; the session in the browser is marked
    // by platform -1 instead. If no session were stored, the optional access below would give
    // undefined and fail.
    expect(server.requests('AutenticaUtilizador')).toHaveLength(0);
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('session') ?? 'null')?.IdPlataforma)).toBe(-1);
  });

  test('the sample account signs in and reaches the news list', async ({ app, page, server }) => {
    await app.openLogin();
    await signIn(page, ACTIVE.email, ACTIVE.password);
    await expectNewsList(page);
    // The first recorded request is the one made by this sign-in.
    const [request] = server.requests('AutenticaUtilizador');
    const userInfo = (request.body as { userInfo: { Login: string; Password: string; IdPlataforma: number } }).userInfo;
    // The password travels only as its MD5 digest.
    expect(userInfo).toMatchObject({ Login: ACTIVE.email, Password: createHash('md5').update(ACTIVE.password).digest('hex'), IdPlataforma: 6 });
  });

  test('a signed-in user is signed in again at the next start; the stored text holds no password digest', async ({ app, page, server }) => {
    // Computed here from the plain password, to be looked for twice: it must be missing from the
    // stored text and present in the second request.
    const digest = createHash('md5').update(ACTIVE.password).digest('hex');
    await app.openLogin();
    await signIn(page, ACTIVE.email, ACTIVE.password);
    await expectNewsList(page);
    const stored = await page.evaluate(() => localStorage.getItem('session'));
    expect(JSON.parse(stored ?? 'null')).toMatchObject({ Login: ACTIVE.email, Password: '' });
    // Searches the raw text rather than one property, so the digest would be found under any key
    // of the session.
    expect(stored).not.toContain(digest);
    // The app starts again on the same device.
    await app.open();
    await expectNewsList(page);
    // The first request belongs to the sign-in by hand and is skipped; the second comes from the
    // restart. It must carry the digest although the session entry does not hold it.
    const [, again] = server.requests('AutenticaUtilizador');
    expect((again.body as { userInfo: { Login: string; Password: string } }).userInfo).toMatchObject({ Login: ACTIVE.email, Password: digest });
  });

  test("after a sign-in the side menu shows the user's name", async ({ app, page }) => {
    await app.openLogin();
    await signIn(page, ACTIVE.email, ACTIVE.password);
    await expect(page).toHaveURL(NEWS_LIST);
    await expect(page.getByTestId('sidebar-menu')).toContainText(ACTIVE.name);
  });

  test('an account that is not activated opens the activation dialog, which leads to the activation screen', async ({ app, page }) => {
    await app.openLogin();
    await signIn(page, NOT_ACTIVATED.email, NOT_ACTIVATED.password);
    const dialog = page.locator('.modal-register-user-email');
    await expect(dialog.getByText(EN.ACCOUNT_NOT_ACTIVE)).toBeVisible();
    await dialog.getByRole('button', { name: EN.ACCOUNT_ACTIVATION }).click();
    await expect(page).toHaveURL(/#\/recovervalidateemail$/);
    // The dialog has to be removed as well, not left lying over the activation screen.
    await expect(dialog).toHaveCount(0);
  });

  test('a wrong password shows "LOGIN_INVALID_CREDENTIALS" in the chosen language', async ({ app, page }) => {
    const FR = AllTexts.FR;
    await app.openLogin({ preferences: JSON.stringify(FRENCH) });
    // The screen is in French here, so signIn is given the French texts too.
    await signIn(page, ACTIVE.email, 'not-the-password', FR);
    await expect(page.getByText(FR.LOGIN_INVALID_CREDENTIALS)).toBeVisible();
    await expect(page).toHaveURL(/#\/login$/);
    // The button must be usable again after the refusal, so that the user can try once more.
    await expect(page.getByRole('button', { name: FR.LOGIN_CONFIRM, exact: true })).toBeEnabled();
  });

  test('a password recovery is requested and returns to the login screen', async ({ app, page, server }) => {
    await app.openLogin();
    // Without `exact` the name would match as a part of longer button names, regardless of case.
    await page.getByRole('button', { name: EN.LOGIN, exact: true }).click();
    await page.getByRole('button', { name: EN.RECOVER_PASSWORD }).click();
    await expect(page).toHaveURL(/#\/recoverpassword$/);
    await expect(page.getByText(EN.RECOVER_PASSWORD_DISCLAIMER)).toBeVisible();
    await page.getByPlaceholder(EN.PLACEHOLDER_USERNAME).fill(ACTIVE.email);
    await page.getByRole('button', { name: EN.FORGOTTEN_PASSWORD_RECOVER_ME }).click();
    // The message is checked before the address, while the return to the login screen may still be
    // under way.
    await expect(page.getByText(EN.RECOVER_PASSWORD_SUCCESS)).toBeVisible();
    await expect(page).toHaveURL(/#\/login$/);
    const [request] = server.requests('RecuperaPassword');
    expect((request.body as { userInfo: { Login: string; IdPlataforma: number } }).userInfo).toMatchObject({ Login: ACTIVE.email, IdPlataforma: 6 });
  });
});
