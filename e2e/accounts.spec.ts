/*
 * Registers accounts and edits a profile through the app's own forms, then reads the requests the
 * test server recorded to check what was really sent. Page steps find their fields by the app's
 * English texts, so a reworded label does not break them. The assertions on requests come after
 * the page has shown its outcome, since only then is the exchange known to be over. Expected
 * password digests are computed here from the typed text and compared with those in the requests.
 */
import { createHash } from 'node:crypto';
import type { Page } from '@playwright/test';
import { test, expect, signIn, NO_AUTO_OPEN } from './fixtures';
import { LanguagesConstants } from '../src/texts/LanguagesConstants';

/**
 * The app's own text table: the tests look for whatever it says at present, not for copies of the
 * wording.
 */
const EN = LanguagesConstants.EN;
/**
 * An account of the sample data that can sign in. The profile test expects the digest of this
 * password in both the update and the later sign-in.
 */
const ACTIVE = { email: 'rita.lopes@tarquesa.example', password: 'velomar2026', name: 'Rita Lopes' };
/**
 * Lower-case hex, computed with Node's own hash, so the expected value does not depend on the
 * app's digest code.
 */
const md5 = (text: string) => createHash('md5').update(text).digest('hex');

// A 2x2 PNG, as a desktop user would pick a picture file.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEElEQVR4nGO44GAARAwQCgAljgUBmBqx6gAAAABJRU5ErkJggg==', 'base64');

/**
 * Narrows lookups to the side menu, so a name or label shown elsewhere on the page cannot satisfy
 * them.
 */
const menu = (page: Page) => page.getByTestId('sidebar-menu');

test.describe('registration', () => {
  test('a new account is registered with a picture, and the login screen shows the activation message', async ({ app, page, server }) => {
    await app.openLogin(NO_AUTO_OPEN);
    // The login screen's button and the form's submit button share this label, which is why the
    // submit below is looked up inside the form.
    await page.getByRole('button', { name: EN.REGISTER_ME }).click();
    await expect(page).toHaveURL(/#\/registeruser$/);
    const form = page.getByTestId('registeruser');
    await expect(form.locator('h1')).toHaveText(EN.REGISTER_USER);

    // Placeholder lookups match part of the text by default. With exact, the first field is not
    // confused with one whose placeholder merely contains the same words.
    await form.getByPlaceholder(EN.PLACEHOLDER_USERNAME, { exact: true }).fill('nuno.reis@tarquesa.example');
    await form.getByPlaceholder(EN.PLACEHOLDER_USERNAME_REPEAT).fill('nuno.reis@tarquesa.example');
    // The spaces at both ends are deliberate: if the app trimmed the password, the digest checked
    // further down would differ.
    await form.getByPlaceholder(EN.PLACEHOLDER_PASSWORD, { exact: true }).fill(' mar e sal ');
    await form.getByPlaceholder(EN.PLACEHOLDER_PASSWORD_REPEAT).fill(' mar e sal ');
    await form.getByPlaceholder(EN.PLACEHOLDER_FIRST_NAME).fill('Nuno');
    await form.getByPlaceholder(EN.PLACEHOLDER_LAST_NAME).fill('Reis');
    // The wait starts before the click and is awaited after it. Awaiting it here would block, as
    // only the click opens the chooser; starting it after the click could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await form.getByRole('button', { name: EN.LEGEND_PICTURE }).click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
    // The preview is a JPEG data URL although a PNG was picked, so the picture has been converted
    // by this point, before anything is submitted.
    await expect(form.getByTestId('account-picture')).toHaveAttribute('style', /data:image\/jpg;base64,/);

    await form.getByRole('button', { name: EN.REGISTER_ME }).click();
    await expect(page.getByText(EN.ACCOUNT_ACTIVATION_REQUEST_SUCCESS)).toBeVisible();
    await expect(page).toHaveURL(/#\/login$/);

    const [request] = server.requests('RegistaUtilizador');
    const sent = (request.body as { userInfo: Record<string, unknown> }).userInfo;
    // Other fields of the record are ignored. The one address typed is sent as both Login and
    // Email, and the two name fields arrive joined by a space: 'Nuno' and 'Reis' become 'Nuno
    // Reis'.
    expect(sent).toMatchObject({ Login: 'nuno.reis@tarquesa.example', Email: 'nuno.reis@tarquesa.example', NomeCompleto: 'Nuno Reis', IdPlataforma: 6 });
    // The password is sent only as the digest of exactly what was typed; the picture as a JPEG data URL.
    expect(sent.Password).toBe(md5(' mar e sal '));
    // The pattern goes on past the prefix into the data itself, because the label alone would not
    // show that the picture was converted.
    expect(String(sent.Imagem)).toMatch(/^data:image\/jpg;base64,\/9j\//);
    // Nobody is signed in by a registration.
    expect(await page.evaluate(() => localStorage.getItem('session'))).toBeNull();
  });

  // A boolean, a number and a string: three answers that report success without being an account
  // record. The label only serves the test's title.
  for (const [label, resultObject] of [
    ['true', true],
    ['the new id', 501],
    ['a text', 'created'],
  ] as const) {
    test(`a success answered with ${label} in place of the account record leads to the login screen`, async ({ app, page, server }) => {
      await app.openLogin(NO_AUTO_OPEN);
      // Set before the form is submitted and limited to one answer, so it applies to the
      // registration sent below.
      server.fault({ operation: 'RegistaUtilizador', fault: { mode: 'result', resultOperation: 2, resultObject }, times: 1 });
      await page.getByRole('button', { name: EN.REGISTER_ME }).click();
      const form = page.getByTestId('registeruser');
      // Only the addresses and passwords are filled in; the form is sent without names or a
      // picture.
      await form.getByPlaceholder(EN.PLACEHOLDER_USERNAME, { exact: true }).fill('nuno.reis@tarquesa.example');
      await form.getByPlaceholder(EN.PLACEHOLDER_USERNAME_REPEAT).fill('nuno.reis@tarquesa.example');
      await form.getByPlaceholder(EN.PLACEHOLDER_PASSWORD, { exact: true }).fill('mar');
      await form.getByPlaceholder(EN.PLACEHOLDER_PASSWORD_REPEAT).fill('mar');
      await form.getByRole('button', { name: EN.REGISTER_ME }).click();
      await expect(page.getByText(EN.ACCOUNT_ACTIVATION_REQUEST_SUCCESS)).toBeVisible();
      await expect(page).toHaveURL(/#\/login$/);
      // Checked after the success message and the address, so the absence of the failure text is
      // not just read too early.
      await expect(page.getByText(EN.REGISTER_USER_FAIL)).toHaveCount(0);
      // Exactly one request: the unusual answer must not make the app send the registration again.
      expect(server.requests('RegistaUtilizador')).toHaveLength(1);
    });
  }

  test("two different addresses are refused with the repeat field's message, and nothing is sent", async ({ app, page, server }) => {
    await app.openLogin(NO_AUTO_OPEN);
    await page.getByRole('button', { name: EN.REGISTER_ME }).click();
    const form = page.getByTestId('registeruser');
    await form.getByPlaceholder(EN.PLACEHOLDER_USERNAME, { exact: true }).fill('nuno.reis@tarquesa.example');
    // Differs from the first address by one letter, 'reys' for 'reis', so both are well formed and
    // only the comparison can refuse them.
    await form.getByPlaceholder(EN.PLACEHOLDER_USERNAME_REPEAT).fill('nuno.reys@tarquesa.example');
    await form.getByPlaceholder(EN.PLACEHOLDER_PASSWORD, { exact: true }).fill('mar');
    await form.getByPlaceholder(EN.PLACEHOLDER_PASSWORD_REPEAT).fill('mar');
    await form.getByRole('button', { name: EN.REGISTER_ME }).click();
    await expect(page.getByText(EN.PLACEHOLDER_USERNAME_REPEAT, { exact: true }).last()).toBeVisible();
    // The button has to be usable again after the refusal, so that the user can correct the
    // address and resubmit.
    await expect(form.getByRole('button', { name: EN.REGISTER_ME })).toBeEnabled();
    // Read once the message is on screen, when the form has already made its decision.
    expect(server.requests('RegistaUtilizador')).toHaveLength(0);
  });
});

test.describe('profile', () => {
  test('a signed-in user changes the first name and sees the new name in the side menu', async ({ app, page, server }) => {
    await app.openLogin(NO_AUTO_OPEN);
    await signIn(page, ACTIVE.email, ACTIVE.password);
    await expect(page).toHaveURL(/#\/newslist\/listsimple$/);

    await page.locator('.topbar-menu .icon-sidebar-menu').click();
    await menu(page).locator('.sidebar-entries').getByRole('button', { name: EN.USER_DATA, exact: true }).click();
    await expect(page).toHaveURL(/#\/updateuserdata$/);
    const form = page.getByTestId('updateuserdata');
    // The address in its field shows that the form has been filled from the account before the
    // name is changed.
    await expect(form.getByPlaceholder(EN.PLACEHOLDER_EMAIL)).toHaveValue(ACTIVE.email);
    // Replaces the whole first name and leaves the last name alone, so the full name becomes 'Rita
    // Maria' plus 'Lopes'.
    await form.getByPlaceholder(EN.PLACEHOLDER_FIRST_NAME).fill('Rita Maria');
    await form.getByRole('button', { name: EN.SAVE }).click();

    await expect(page.getByText(EN.SUCCESS_SUBMIT)).toBeVisible();
    await expect(page).toHaveURL(/#\/newslist\/listsimple$/);
    await page.locator('.topbar-menu .icon-sidebar-menu').click();
    // The menu shows the new name without a new sign-in.
    await expect(menu(page)).toContainText('Rita Maria Lopes');

    const [request] = server.requests('UpdateInfoUtilizador');
    const sent = (request.body as { utilizador: Record<string, unknown> }).utilizador;
    // No new password: the digest kept in the secure store goes with the record; the picture is unchanged.
    expect(sent).toMatchObject({ NomeCompleto: 'Rita Maria Lopes', Password: md5(ACTIVE.password), Imagem: '' });
    // The next start signs the user in again with the saved record.
    await app.open();
    // A longer limit than usual, because this covers a complete start of the app with its
    // automatic sign-in.
    await expect(page).toHaveURL(/#\/newslist\/listsimple$/, { timeout: 15000 });
    // The first recorded sign-in is the one typed in the form; the second comes from the restart.
    // The new name in it shows that the saved record replaced the one kept on the device.
    const [, again] = server.requests('AutenticaUtilizador');
    expect((again.body as { userInfo: Record<string, unknown> }).userInfo).toMatchObject({ NomeCompleto: 'Rita Maria Lopes', Password: md5(ACTIVE.password) });
  });
});
