/*
 * Drives page loads in a browser and checks where they end: at the start screen, in a start that
 * throws, on a content route after a signed-in reload, or at login for a guest. Whatever must act
 * on a start, such as stored preferences, an init script or a console listener, is in place before
 * the load. Final addresses are matched by their ending, so the host and port do not matter.
 */
import { test, expect, signIn } from './fixtures';
import { AllTexts } from '../src/platform/testing/texts';

test.describe('start page', () => {
  test('opens on "/initialize" titled "Velomar", without side menu or top bar', async ({ app, page }) => {
    await app.open();
    await expect(page).toHaveTitle('Velomar');
    await expect(page).toHaveURL(/#\/initialize$/);
    await expect(page.locator('#app-body')).toBeVisible();
    await expect(page.locator('ion-menu')).toHaveCount(0);
    await expect(page.locator('.topbar-menu')).toHaveCount(0);
  });

  test('a page load at an unknown address opens "/initialize"', async ({ app, page }) => {
    await app.load('/no/such/screen');
    await expect(page).toHaveURL(/#\/initialize$/);
  });
});

test.describe('a start that fails', () => {
  test('the start-up picture stays in place of a blank page, and the error is on the console', async ({ app, page }) => {
    // The start-up screen fails as it is drawn (its status attribute cannot be set).
    await page.addInitScript(() => {
      // The native method is kept and called for other attributes; without that, every attribute
      // set this way would be lost and the start would fail for another reason.
      const setAttribute = Element.prototype.setAttribute;
      Element.prototype.setAttribute = function (this: Element, name: string, value: string) {
        if (name === 'data-status') throw new Error('the start-up screen cannot be drawn');
        setAttribute.call(this, name, value);
      };
    });
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    await app.load();
    // Awaited first because the hidden and zero-count checks below would also pass on a page that
    // has not yet started drawing.
    await expect(page.locator('#app[data-start="failed"]')).toBeAttached();
    await expect(page.locator('#app > svg.landscape-picture')).toBeVisible();
    // Nothing is on its way any more: the page's loader is gone with the app.
    await expect(page.locator('#app .start-loader')).toBeHidden();
    await expect(page.locator('#app-body')).toHaveCount(0);
    expect(errors.some((text) => text.includes('[velomar] unexpected error') && text.includes('the start-up screen cannot be drawn'))).toBe(true);
  });
});

test.describe('a page load on a content route', () => {
  const ACTIVE = { email: 'rita.lopes@tarquesa.example', password: 'velomar2026' };
  // The value under `preferences` is itself JSON text, so the object is stringified here.
  const FRENCH = { preferences: JSON.stringify({ Language: { id: 3, idDesc: 'fr', desc: 'Français', selected: true }, AutoOpenSideMenu: false }) };
  const FR = AllTexts.FR;

  test('a reload goes through start-up: French texts, the side menu filled, the session renewed, then the default route', async ({ app, page, server }) => {
    await app.openLogin(FRENCH);
    await signIn(page, ACTIVE.email, ACTIVE.password, FR);
    await expect(page).toHaveURL(/#\/newslist\/listsimple$/);
    expect(server.requests('AutenticaUtilizador')).toHaveLength(1);
    // The session's secrets reach the secure store asynchronously: reload once they are there, as a person would.
    await page.evaluate(() =>
      (
        window as unknown as { __velomar: { services: { UserSession: { store: { settled(): Promise<void> } } } } }
      ).__velomar.services.UserSession.store.settled(),
    );

    await page.reload();
    // The address is the same before the reload, so the heading and the request count below are
    // what show that a new start took place.
    await expect(page).toHaveURL(/#\/newslist\/listsimple$/, { timeout: 15000 });
    await expect(page.locator('.topbar-menu h1')).toHaveText(FR.TARQUESA_EXPERIENCES);
    // The count runs over the whole test: one request from signing in plus one from the reload
    // makes 2. It is read once, without retrying, so it relies on the waits above.
    expect(server.requests('AutenticaUtilizador')).toHaveLength(2);
    await page.locator('.topbar-menu .icon-sidebar-menu').click();
    await expect(page.getByTestId('sidebar-menu').locator('.sidebar-entries').getByRole('button', { name: FR.OPTIONS, exact: true })).toBeVisible();
  });

  test('a guest loading a content address goes through start-up to the login screen', async ({ app, page }) => {
    await app.load('/newslist/listsimple', FRENCH);
    await expect(page).toHaveURL(/#\/initialize$/);
    await app.atLogin();
    await expect(page.getByRole('button', { name: FR.ENTER_NO_LOGIN })).toBeVisible();
  });
});
