/*
 * Follows the notifications inbox from sign-in to the changes the server receives, then repeats
 * parts of it without a connection, with altered replies and with a very long list. The tests all
 * sign in with the same sample account and reach the inbox through the side menu or by setting the
 * address hash. Tests that need unusual data fetch the server's own reply, rewrite its Inbox and
 * pass it on, so their route is registered before the app opens.
 */
import type { Page } from '@playwright/test';
import { test, expect, signIn, NO_AUTO_OPEN } from './fixtures';
import { AllTexts } from '../src/platform/testing/texts';

const EN = AllTexts.EN;
// A sample account of the local content server: two unread notifications, one read, one archived.
const USER = { email: 'joao.vaz@tarquesa.example', password: 'velomar2026' };
/**
 * Reading, archiving and deleting all go through this one operation. The newState in the body
 * tells them apart: the first test expects 3 for reading, 4 for archiving and 5 for deleting.
 */
const CHANGE = 'GenericApps_AlterNotificationsStateSimple';

/**
 * These helpers answer locators, which look the element up again at each use, so they stay valid
 * while the list is redrawn.
 */
const menu = (page: Page) => page.getByTestId('sidebar-menu');
const badge = (page: Page) => menu(page).locator('.sidebar-notifications__badge');
const inbox = (page: Page) => page.getByTestId('notifications');
/**
 * hasText matches any part of the entry's text: "Harbour festival" finds "Harbour festival this
 * weekend", and "Notice 1" would find "Notice 10" as well. Pass a header that is distinct enough,
 * or take the first match.
 */
const entry = (page: Page, header: string) => inbox(page).locator('.notifications__entry', { hasText: header });

/**
 * Confirms the open question and waits until no modal is left, because a modal still closing could
 * cover the inbox and catch the next click.
 */
async function confirm(page: Page): Promise<void> {
  await page.locator('.modal-generic-submit').getByRole('button', { name: EN.CONFIRM_OPERATIONS_SUBMIT }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

test.describe('notifications inbox', () => {
  test('opens from the side-menu badge; reading, archiving and deleting reach the server and the badge follows', async ({ app, page, server }) => {
    await app.openLogin(NO_AUTO_OPEN);
    await signIn(page, USER.email, USER.password);
    await expect(page).toHaveURL(/#\/newslist\/listsimple$/);

    await page.locator('.topbar-menu .icon-sidebar-menu').click();
    // Of the account's four notifications only the two unread ones count here; the read and the
    // archived one do not.
    await expect(badge(page)).toHaveText('2');
    await menu(page).locator('.sidebar-notifications').click();
    await expect(page).toHaveURL(/#\/notifications$/);
    await expect(page.locator('.topbar-menu h1')).toHaveText(EN.NOTIFICATIONS);
    // Two unread and one read; the archived one belongs to the other tab.
    await expect(inbox(page).locator('.notifications__entry')).toHaveCount(3);
    await expect(entry(page, 'Library opening hours')).toHaveClass(/notifications__entry--read/);

    // Reading an unread notification marks it read once, and the count goes down.
    await entry(page, 'Harbour festival').locator('.notifications__text').click();
    const details = page.locator('.overlay-details-notification');
    await expect(details.getByRole('heading', { name: 'Harbour festival this weekend' })).toBeVisible();
    await expect(details).toContainText('The harbour festival returns on Saturday and Sunday.');
    await details.getByRole('button', { name: EN.BACK }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(entry(page, 'Harbour festival')).toHaveClass(/notifications__entry--read/);
    await expect(badge(page)).toHaveText('1');
    // A plain expect does not retry, so it stands after the badge has moved to 1. The exact list
    // shows that opening the entry sent one change, not one for opening and another for closing.
    expect(server.requests(CHANGE).map((r) => (r.body as { newState: number }).newState)).toEqual([3]);

    // Archive the other unread one.
    await entry(page, 'Road works').getByRole('checkbox').click();
    await inbox(page).getByTestId('notifications-options').getByRole('button', { name: EN.ARCHIVE }).click();
    await expect(page.locator('.modal-generic-submit')).toContainText(EN.MESSAGE_ARCHIVE_SUBMIT);
    await confirm(page);
    await expect(page.locator('ion-toast.toast-success')).toContainText(EN.MESSAGE_ARCHIVE_SUBMITED);
    await expect(inbox(page).locator('.notifications__entry')).toHaveCount(2);
    // The options belong to a selection: once the ticked entry has left the list they must go too.
    await expect(inbox(page).getByTestId('notifications-options')).toHaveCount(0);
    await expect(badge(page)).toHaveText('0');

    // Delete one from the archive, found by the search.
    await inbox(page).getByRole('tab', { name: EN.ARCHIVE }).click();
    // The entry archived by the sample data plus "Road works", archived a moment ago.
    await expect(inbox(page).locator('.notifications__entry')).toHaveCount(2);
    await inbox(page).getByPlaceholder(EN.SEARCH_NOTIFICATIONS).fill('beach');
    await expect(inbox(page).locator('.notifications__entry')).toHaveCount(1);
    await entry(page, 'Beach flag').getByRole('checkbox').click();
    await inbox(page).getByTestId('notifications-options').getByRole('button', { name: EN.DELETE }).click();
    await expect(page.locator('.modal-generic-submit')).toContainText(EN.MESSAGE_DELETE_SUBMIT);
    await confirm(page);
    await expect(page.locator('ion-toast.toast-success')).toContainText(EN.MESSAGE_DELETE_SUBMITED);
    // Clearing the search brings back whatever the delete left: two archived entries less one
    // gives one.
    await inbox(page).getByPlaceholder(EN.SEARCH_NOTIFICATIONS).fill('');
    await expect(inbox(page).locator('.notifications__entry')).toHaveCount(1);
    await expect(entry(page, 'Road works')).toBeVisible();

    const sent = server.requests(CHANGE).map((r) => r.body as { notificationsToAlter: number[]; newState: number });
    expect(sent.map((b) => b.newState)).toEqual([3, 4, 5]);
    // sent[2] is the delete. It carries one id although the archive held two entries, so the entry
    // hidden by the search was not deleted along with the ticked one.
    expect(sent[2].notificationsToAlter).toHaveLength(1);
  });
});

test.describe('notifications inbox offline', () => {
  test('opened offline for the first time, the inbox shows its error state on both tabs, never a blank screen', async ({ app, page, context, server }) => {
    await app.openLogin(NO_AUTO_OPEN);
    await signIn(page, USER.email, USER.password);
    await expect(page).toHaveURL(/#\/newslist\/listsimple$/);
    await page.locator('.topbar-menu .icon-sidebar-menu').click();
    await expect(badge(page)).toHaveText('2');
    // Cut only after the badge shows 2: signing in and counting need the server, while the inbox
    // itself has not been opened yet.
    await context.setOffline(true);
    await menu(page).locator('.sidebar-notifications').click();
    await expect(page).toHaveURL(/#\/notifications$/);
    // The same locator serves both tabs, since it is resolved anew after the switch to the
    // archive.
    const failed = inbox(page).getByTestId('notifications-failed');
    await expect(failed).toHaveText(EN.ERROR_OPERATION);
    // An error text beside a loader that keeps turning would still look unfinished, so the loader
    // must be gone.
    await expect(inbox(page).locator('.loader-animation')).toHaveCount(0);
    await inbox(page).getByRole('tab', { name: EN.ARCHIVE }).click();
    await expect(failed).toBeVisible();
    // No inbox request reached the server, neither before the connection was cut nor after, so the
    // error state cannot come from a reply.
    expect(server.requests('GenericApps_GetNotifications')).toHaveLength(0);
  });
});

test.describe('notifications inbox against hostile replies', () => {
  // Markup that would run script or leave the app if it reached the page as it came.
  const HOSTILE = [
    '<img src=x onerror="window.__ran = (window.__ran || 0) + 1">',
    '<svg><animate onbegin="window.__ran = (window.__ran || 0) + 1" attributeName="x" dur="1s"></svg>',
    '<a href="https://elsewhere.example/">Read more</a>',
    '<script>window.__ran = (window.__ran || 0) + 1</script>',
  ];
  // Pairs of a label and a value for the message field. The label is handed to expect as its
  // message, so a failure in the loop names the case. Besides text there are a list, a number and
  // a record, because a reply is JSON and nothing forces the field to be a string.
  const WIRE_TYPES: [string, unknown][] = [
    ['text', HOSTILE.join('')],
    ['list', HOSTILE],
    ['number', 1e3],
    ['record', { Message: HOSTILE.join(''), Header: 'x' }],
  ];

  test('a message of any wire type opens in the details dialog with nothing run and no plain link', async ({ app, page }) => {
    const dialogs: string[] = [];
    // Once a dialog listener is registered Playwright no longer dismisses dialogs itself, so the
    // handler must do it or the page would stay blocked.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    // The route handler reads this variable when a request arrives. Assigning it in the loop
    // therefore changes the next reply without registering the route again.
    let message: unknown = null;
    await page.route(/\/GenericApps_GetNotifications$/, async (route) => {
      const reply = await route.fetch();
      const body = (await reply.json()) as { GenericApps_GetNotificationsResult: { Data: { Inbox: { Message: unknown; ShortBodyMessage: unknown }[] } } };
      const first = body.GenericApps_GetNotificationsResult.Data.Inbox[0];
      first.Message = message;
      first.ShortBodyMessage = message;
      // Passing the fetched response keeps its status and headers; only the body is replaced.
      await route.fulfill({ response: reply, json: body });
    });

    await app.openLogin(NO_AUTO_OPEN);
    await signIn(page, USER.email, USER.password);
    await expect(page).toHaveURL(/#\/newslist\/listsimple$/);

    for (const [type, value] of WIRE_TYPES) {
      // Set before the address changes, since opening the inbox is what triggers the request.
      message = value;
      // Changing only the hash keeps the page loaded, so the session and the __ran counter last
      // through all four rounds and one check after the loop covers them together.
      await page.evaluate(() => (location.hash = '#/notifications'));
      const first = inbox(page).locator('.notifications__entry').first();
      await expect(first, type).toBeVisible();
      await first.locator('.notifications__text').click();
      const details = page.locator('.overlay-details-notification');
      await expect(details, type).toBeVisible();
      // The link's words survive, but its address sits in a data attribute instead of an href, so
      // a click cannot navigate by itself.
      if (type === 'text') await expect(details.locator('[data-external-href]')).toHaveText('Read more');
      // 1e3 is the JSON number 1000, and it is shown as its plain digits.
      if (type === 'number') await expect(details.locator('.overlay-details-notification__message')).toHaveText('1000');
      // count() does not wait, which is why it follows the check that the dialog is visible. The
      // selectors look for real elements and attributes; the same words shown as text would not
      // match.
      expect(await details.locator('[href], script, [onerror], [onbegin]').count(), type).toBe(0);
      await details.getByRole('button', { name: EN.BACK }).click();
      await expect(page.locator('ion-modal')).toHaveCount(0);
      // Leaving the inbox makes the next round a real change of address; setting the hash it
      // already has would do nothing.
      await page.evaluate(() => (location.hash = '#/newslist/listsimple'));
      await expect(page).toHaveURL(/#\/newslist\/listsimple$/);
    }
    // The image, the animation and the script would each raise the counter. If none of them ran it
    // was never created, and the fallback gives 0.
    expect(await page.evaluate(() => (window as { __ran?: number }).__ran ?? 0)).toBe(0);
    expect(dialogs).toEqual([]);
  });

  test('entries that are not records are left out, and the others show', async ({ app, page }) => {
    await page.route(/\/GenericApps_GetNotifications$/, async (route) => {
      const reply = await route.fetch();
      const body = (await reply.json()) as { GenericApps_GetNotificationsResult: { Data: { Inbox: unknown[] } } };
      const data = body.GenericApps_GetNotificationsResult.Data;
      // Seven items arrive: null, the three sample records, a number, a list and a string. Three
      // entries must remain. The null comes first, so a reader that stops at the first bad item
      // would show none.
      data.Inbox = [null, ...data.Inbox, 7, ['x'], 'text'];
      await route.fulfill({ response: reply, json: body });
    });
    await app.openLogin(NO_AUTO_OPEN);
    await signIn(page, USER.email, USER.password);
    await expect(page).toHaveURL(/#\/newslist\/listsimple$/);

    await page.evaluate(() => (location.hash = '#/notifications'));
    await expect(inbox(page).locator('.notifications__entry')).toHaveCount(3);
    await expect(entry(page, 'Harbour festival')).toBeVisible();
    await entry(page, 'Harbour festival').locator('.notifications__text').click();
    await expect(page.locator('.overlay-details-notification')).toContainText('The harbour festival returns on Saturday and Sunday.');
  });
});

test.describe('a long inbox', () => {
  test('5,000 notifications: only the entries near the screen are in the page, the last one is reached by scrolling and opens', async ({ app, page }) => {
    // Builds "Notice 1" to "Notice 5000" with ids 800000 to 804999. The number in each message
    // lets the last check tell that the right entry opened.
    const inboxOf = Array.from({ length: 5000 }, (_, i) => ({
      IdNotification: 800000 + i,
      Header: `Notice ${i + 1}`,
      ShortBodyMessage: 'Traffic diverted.',
      Message: `<p>Details of notice ${i + 1}.</p>`,
      Date: '2026-11-04T08:30:00',
      NotificationState: 3,
    }));
    await page.route(/\/GenericApps_GetNotifications$/, async (route) => {
      const reply = await route.fetch();
      const body = (await reply.json()) as { GenericApps_GetNotificationsResult: { Data: { Inbox: unknown[] } } };
      body.GenericApps_GetNotificationsResult.Data.Inbox = inboxOf;
      await route.fulfill({ response: reply, json: body });
    });
    await app.openLogin(NO_AUTO_OPEN);
    await signIn(page, USER.email, USER.password);
    await expect(page).toHaveURL(/#\/newslist\/listsimple$/);
    await page.evaluate(() => (location.hash = '#/notifications'));

    // "Notice 1" also matches "Notice 10", "Notice 11" and so on, and a visibility check on
    // several elements is an error, hence first().
    await expect(entry(page, 'Notice 1').first()).toBeVisible();
    expect(await inbox(page).locator('.notifications__entry').count()).toBeLessThan(60);
    const area = inbox(page).locator('.notifications__content');
    // The scroll is repeated because the height of the list may change as entries are drawn, so
    // one jump can stop short of the end. Each try reads scrollHeight afresh, and the short
    // timeout of 500 ms keeps a failed try from using up the time for the next.
    await expect(async () => {
      await area.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      await expect(entry(page, 'Notice 5000')).toBeVisible({ timeout: 500 });
    }).toPass();
    // Counted again at the bottom: entries passed on the way must have been removed, not just
    // added to.
    expect(await inbox(page).locator('.notifications__entry').count()).toBeLessThan(60);
    await entry(page, 'Notice 5000').locator('.notifications__text').click();
    await expect(page.locator('.overlay-details-notification')).toContainText('Details of notice 5000.');
  });
});
