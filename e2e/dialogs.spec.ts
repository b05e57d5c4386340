/*
 * Calls the app's dialog and toast services directly in the running page and checks what appears
 * and what the calls answer. The services are reached through an object the app puts on window, so
 * no screen has to be led to the point where it would show them. Each test starts from the login
 * screen. A dialog's answer is a promise that is still open while the test works on the dialog,
 * and it is awaited only after a button or a route change has closed it.
 */
import { test, expect } from './fixtures';
import type { Page } from '@playwright/test';

type DialogResult = { data?: boolean };

/**
 * Describes just the services used here. The casts go through unknown, so the compiler does not
 * compare these signatures with the app's.
 */
interface TestHook {
  __velomar: {
    services: {
      ModalsManager: { CreateGenericSubmit(message: string, icon?: string): Promise<DialogResult> };
      ToasterService: { Error(message: string): Promise<unknown>; Info(message: string): Promise<unknown> };
    };
  };
}

/**
 * The promise settles only when the dialog closes. Callers keep it and press a button first;
 * awaiting it straight away would leave the test waiting for itself.
 */
function openConfirmation(page: Page, icon?: string): Promise<DialogResult> {
  return page.evaluate(
    (iconClass) => (window as unknown as TestHook).__velomar.services.ModalsManager.CreateGenericSubmit('MESSAGE_LOGOUT_SUBMIT', iconClass),
    icon,
  );
}

test.describe('dialogs and toasts in the running app', () => {
  test.beforeEach(async ({ app }) => {
    // The start-up screen leads a first run to the login screen; dialogs are opened there.
    await app.openLogin();
  });

  test('a confirmation dialog shows its texts and answers "Yes" with true', async ({ page }) => {
    const answer = openConfirmation(page, 'icon-logout');
    const dialog = page.locator('ion-modal .modal-generic-submit');
    await expect(dialog).toBeVisible();
    await expect(dialog.locator('.modal-box-title')).toHaveText('Confirm operation');
    await expect(dialog.locator('.modal-box-icon.icon-logout')).toHaveCount(1);
    await expect(dialog.locator('.modal-box-body')).toHaveText('Do you want to log out on this device?');

    await dialog.getByRole('button', { name: 'Yes' }).click();
    expect(await answer).toEqual({ data: true });
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });

  test('"No" answers false', async ({ page }) => {
    const answer = openConfirmation(page);
    const dialog = page.locator('ion-modal .modal-generic-submit');
    // No icon class was passed, so the dialog must leave out the icon element altogether.
    await expect(dialog.locator('.modal-box-icon')).toHaveCount(0);
    await dialog.getByRole('button', { name: 'No' }).click();
    expect(await answer).toEqual({ data: false });
  });

  test('a route change closes an open confirmation as not confirmed', async ({ page }) => {
    const answer = openConfirmation(page);
    await expect(page.locator('ion-modal .modal-generic-submit')).toBeVisible();
    // A change of hash leaves the document alive, and with it the call waiting for its answer. A
    // reload would break that call off.
    await page.evaluate(() => {
      window.location.hash = '#/recoverpassword';
    });
    expect(await answer).toEqual({ data: false });
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });

  test('a toast shows once at the top, as plain text, and closes when tapped', async ({ page }) => {
    await page.evaluate(async () => {
      const { ToasterService } = (window as unknown as TestHook).__velomar.services;
      // Both calls start together with the same message, and the count below expects a single
      // toast for the two.
      await Promise.all([ToasterService.Error('NO_NETWORK_CONNECTION'), ToasterService.Error('NO_NETWORK_CONNECTION')]);
    });
    const toast = page.locator('ion-toast.toast-error');
    await expect(toast).toHaveCount(1);
    await expect(toast).toContainText('No internet connection');
    const box = await toast.locator('.toast-wrapper').boundingBox();
    // A toast without a box counts as 999 and fails instead of passing as 0.
    expect(box?.y ?? 999).toBeLessThan(100);

    await toast.locator('.toast-wrapper').click();
    await expect(page.locator('ion-toast')).toHaveCount(0);

    // The markup must appear letter by letter in the toast. Had it been read as HTML, an element
    // with the id "injected" would exist.
    await page.evaluate(() => (window as unknown as TestHook).__velomar.services.ToasterService.Info('<b id="injected">x</b>'));
    await expect(page.locator('ion-toast.toast-info')).toContainText('<b id="injected">x</b>');
    await expect(page.locator('#injected')).toHaveCount(0);
  });

  test('a toast closes by itself after 2000 ms', async ({ page }) => {
    await page.evaluate(() => (window as unknown as TestHook).__velomar.services.ToasterService.Info('WITHOUT_CONTENT'));
    // Seen first, because the check for no toast would also hold before one had opened.
    await expect(page.locator('ion-toast.toast-info')).toBeVisible();
    // Waits up to 4000 ms, twice the toast's time, which leaves room for opening and closing on a
    // slow machine.
    await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 4000 });
  });
});
