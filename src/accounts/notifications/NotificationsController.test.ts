/*
 * Exercises the notifications controller over the real service, with the HTTP client, bridge and
 * badge faked. `setup` wires them up, and `opened` also performs the first load. Loads are
 * answered under `INBOX` and state changes under `CHANGE`; the lists in a reply reach the screen
 * through the service's shared `Notifications`. Tests then compare the shown ids, the change
 * requests sent, and the recorded dialogs and toasts. Each test builds its own setup, so no state
 * passes between them.
 */
import { describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { GlobalService } from '../../backend/GlobalService';
import { WebserviceNotifications } from '../../backend/WebserviceNotifications';
import { deferred, FakeBadge, FakeBridge, FakeHttpClient } from '../../platform/testing';
import type { DialogResult } from '../../shell/commons/modals/ModalsController';
import { LocaleFormats } from '../../shell/core/LocaleFormats';
import { createDefaultSession } from '../usersession/Session';
import { IdArchive, IdInbox, NotificationsController, notificationDate } from './NotificationsController';
import { NotificationsService, type NotificationRecord } from './NotificationsService';

const INBOX = 'GenericApps_GetNotifications';
const CHANGE = 'GenericApps_AlterNotificationsStateSimple';

/**
 * The id is repeated in the summary and the body, so a search for "body 4" can match one entry
 * alone. In these tests state 2 is unread, 3 read and 4 archived; 5 is sent to delete.
 */
function entry(IdNotification: number, NotificationState: number, Header = `Notice ${IdNotification}`): NotificationRecord {
  return {
    IdNotification,
    Header,
    Date: '2026-11-06T10:00:00',
    ShortBodyMessage: `<p>Summary ${IdNotification}</p>`,
    Message: `<p>Body ${IdNotification}</p>`,
    NotificationState,
  };
}

interface Lists {
  Inbox: NotificationRecord[] | null;
  Archive: NotificationRecord[] | null;
}

/**
 * Two unread entries and a read one in the inbox, one archived. The two unread ones agree with the
 * default count of 2 in `reply`.
 */
const SAMPLE: Lists = {
  Inbox: [entry(1, 2, 'Harbour festival'), entry(2, 2, 'Road works'), entry(3, 3, 'Library hours')],
  Archive: [entry(4, 4, 'Beach flag')],
};

/**
 * The payload sits under the operation's name plus "Result", as in
 * `GenericApps_GetNotificationsResult`. The lists are cloned because opening an entry changes its
 * `NotificationState`; without the copy that change could reach `SAMPLE` and later tests.
 */
function reply(key: string, lists: Lists, count = 2) {
  return { [`${key}Result`]: { Data: { UnreadedNotificationsCount: count, ...structuredClone(lists) } } };
}

/** The real service over the fake transport; the dialogs and toasts are recorded. */
function setup(options: { lists?: Lists; confirm?: boolean } = {}) {
  const http = new FakeHttpClient();
  // The default answer to a load. A test calls `on` again with the same key to change what the
  // next request gets.
  http.on(INBOX, reply(INBOX, options.lists ?? SAMPLE));
  const service = new NotificationsService(
    new WebserviceNotifications(http, new GlobalService()),
    { GetSession: () => ({ ...createDefaultSession(78), Id: 412, IdPlataforma: 6 }) },
    new FakeBridge(),
    new FakeBadge(),
    (html) => html,
    290,
  );
  const toasts: string[] = [];
  const dialogs: string[] = [];
  const opened: NotificationRecord[] = [];
  // Held in an object and read when the dialog opens, so the answer can still be changed after
  // `setup` has returned.
  const confirm = { answer: options.confirm ?? true };
  const vm = reactive(
    new NotificationsController({
      service,
      toaster: { Info: (key) => toasts.push(`info ${key}`), Success: (key) => toasts.push(`success ${key}`) },
      modals: {
        CreateGenericSubmit: (message, icon) => {
          // Message and icon are joined into one string, so a single comparison covers both, as in
          // "MESSAGE_DELETE_SUBMIT icon-delete".
          dialogs.push(`${message} ${icon}`);
          return Promise.resolve<DialogResult>({ data: confirm.answer });
        },
        CreateDetailsNotification: (notification) => {
          opened.push(notification);
          // Resolves at once, as if the details were closed straight away, so that awaiting
          // `ShowDetails` can finish.
          return Promise.resolve<DialogResult>({ data: false });
        },
      },
      dates: new LocaleFormats(),
    }),
  ) as NotificationsController;
  return { http, service, vm, toasts, dialogs, opened, confirm };
}

/**
 * Anything that must shape the first load has to come in through `options`: an `on` call after
 * this returns affects later requests only. Inside `setup` the same name means the array of
 * entries shown in the details dialog.
 */
async function opened(options: Parameters<typeof setup>[0] = {}) {
  const s = setup(options);
  await s.vm.onEnter();
  return s;
}

/**
 * An absent list gives `undefined` rather than an empty array, so the two cannot be confused in a
 * comparison.
 */
const ids = (list: NotificationRecord[] | null | undefined) => list?.map((n) => n.IdNotification);
/**
 * Reduces each change request to its ids and new state, in sending order: archiving entries 1 and
 * 2 reads as `[[1, 2], 4]`.
 */
const changes = (http: FakeHttpClient) =>
  http
    .bodies(CHANGE)
    .map((b) => b as { notificationsToAlter: number[]; newState: number })
    .map((b) => [b.notificationsToAlter, b.newState]);

describe('NotificationsController: opening and tabs', () => {
  it('shows the shared lists at once, then the loaded ones; the loader stands in only while there is nothing to show', async () => {
    const s = setup();
    expect(s.vm.SSActiveTab).toBe(IdInbox);
    expect(s.vm.IsWaitingForLists()).toBe(true);
    await s.vm.onEnter();
    // `toBe` compares identity. Read through the reactive controller, a plain object would come
    // back as a new proxy and fail, so the service's holder must be one Vue returns as it is, such
    // as an already reactive one.
    expect(s.vm.Notifications).toBe(s.service.Notifications);
    expect(ids(s.vm.ShownItems())).toEqual([1, 2, 3]);
    expect(s.vm.IsWaitingForLists()).toBe(false);
    expect(s.toasts).toEqual([]);

    // A second opening shows the lists of the last load while its own request is under way.
    const next = setup();
    await next.service.GetData();
    // This request stays open for good, so `onEnter` below must not be awaited. What is shown can
    // only stem from the earlier `GetData`.
    next.http.on(INBOX, () => new Promise(() => undefined));
    void next.vm.onEnter();
    expect(next.vm.IsWaitingForLists()).toBe(false);
    expect(ids(next.vm.ShownItems())).toEqual([1, 2, 3]);
  });

  it('a reload of the shared lists (a push arriving on this screen) shows at once', async () => {
    const s = await opened();
    s.http.on(INBOX, reply(INBOX, { Inbox: [entry(9, 2, 'Ferry timetable')], Archive: [] }));
    // The reload goes through the service, not the controller, so a controller that had copied the
    // lists on entry would still show 1, 2 and 3.
    await s.service.GetData();
    expect(ids(s.vm.ShownItems())).toEqual([9]);
  });

  // Empty and absent inboxes raise the same toast, but only the empty one gets the "without
  // notifications" text; for a null list `EmptyText` is null.
  it.each([
    ['an empty inbox', { Inbox: [], Archive: [] }, ['info NO_NOTIFICATIONS'], 'WITHOUT_NOTIFICATIONS'],
    ['an absent inbox', { Inbox: null, Archive: null }, ['info NO_NOTIFICATIONS'], null],
    ['an inbox with entries', SAMPLE, [], null],
  ])('opening with %s', async (_case, lists, toasts, emptyText) => {
    const s = await opened({ lists });
    expect(s.toasts).toEqual(toasts);
    expect(s.vm.EmptyText()).toBe(emptyText);
  });

  it('a failed first load shows no toast, ends the loader and shows the error state on both tabs', async () => {
    const s = setup();
    s.http.on(INBOX, () => Promise.reject(new Error('down')));
    await s.vm.onEnter();
    expect(s.toasts).toEqual([]);
    expect(s.vm.IsLoading).toBe(false);
    // Null here keeps a failed load from reading as an empty inbox; `ShowsLoadFailure` reports it
    // instead.
    expect(s.vm.EmptyText()).toBeNull();
    expect(s.vm.ShowsLoadFailure()).toBe(true);
    s.vm.SetActiveTab(s.vm.IdArchive);
    expect(s.vm.ShowsLoadFailure()).toBe(true);
  });

  // Of the five tab calls one raises a toast. The first two come before the load, the fourth
  // repeats the tab already shown, and the fifth returns to an inbox holding one entry.
  it('a tab change shows "NO_NOTIFICATIONS" when the new tab is empty, and only once the lists have answered', async () => {
    const s = setup({ lists: { Inbox: [entry(1, 2)], Archive: [] } });
    s.vm.SetActiveTab(IdArchive);
    expect(s.toasts).toEqual([]);
    s.vm.SetActiveTab(IdInbox);
    await s.vm.onEnter();
    s.vm.SetActiveTab(IdArchive);
    s.vm.SetActiveTab(IdArchive);
    expect(s.vm.EmptyText()).toBe('WITHOUT_NOTIFICATIONS_ARCHIVE');
    s.vm.SetActiveTab(IdInbox);
    expect(s.toasts).toEqual(['info NO_NOTIFICATIONS']);
  });

  it('draws read inbox entries in the read style, archived ones never', async () => {
    const s = await opened();
    expect(s.vm.ShownItems().map((n) => s.vm.IsDrawnRead(n))).toEqual([false, false, true]);
    s.vm.SetActiveTab(IdArchive);
    // State 3 is forced onto an archived entry to show that the state alone does not decide the
    // style; in the inbox the same value is drawn read.
    s.vm.ShownItems()[0].NotificationState = 3;
    expect(s.vm.IsDrawnRead(s.vm.ShownItems()[0])).toBe(false);
  });

  it('dates show as the short date; a JSON date and a missing one too', () => {
    const dates = new LocaleFormats();
    expect(notificationDate('2026-11-06T10:00:00', dates)).toBe('11/6/26');
    // These milliseconds are 10:00 UTC on 6 November 2025, a year before the ISO date above, so
    // neither result can pass for the other. The hour keeps the day the same in zones from UTC-10
    // to UTC+13.
    expect(notificationDate('/Date(1762423200000+0000)/', dates)).toBe('11/6/25');
    expect(notificationDate(null, dates)).toBe('');
  });
});

describe('NotificationsController: search', () => {
  // The last two columns are the ids expected in the inbox and the archive under the same search
  // text, which survives the tab change. The sample headers are custom, so "summary 2" and "body
  // 4" can match only in their own fields.
  it.each([
    ['a header, ignoring case', 'HARBOUR', [1], [] as number[]],
    ['the summary markup', 'summary 2', [2], []],
    ['the message', 'body 4', [], [4]],
    ['an id', '3', [3], []],
    ['blanks only', '  ', [1, 2, 3], [4]],
  ])('by %s keeps the matching entries of both tabs', async (_case, search, inbox, archive) => {
    const s = await opened();
    s.vm.SearchText = search;
    expect(ids(s.vm.ShownItems())).toEqual(inbox);
    s.vm.SetActiveTab(IdArchive);
    expect(ids(s.vm.ShownItems())).toEqual(archive);
  });
});

describe('NotificationsController: selection', () => {
  it('toggles entries; the options bar shows while the tab has a selected entry and stays on a tab switch', async () => {
    const s = await opened();
    const [first, second] = s.vm.ShownItems();
    s.vm.ToggleItemSelection(first);
    s.vm.ToggleItemSelection(second);
    s.vm.ToggleItemSelection(first);
    // Entry 1 was toggled twice and is off again, which leaves 2. After the tab switch below, the
    // ids follow the shown tab and are empty, while `HasItemsSelected` stays true.
    expect(s.vm.GetSelectedItemsID()).toEqual([2]);
    expect(s.vm.HasItemsSelected).toBe(true);
    s.vm.SetActiveTab(IdArchive);
    expect(s.vm.HasItemsSelected).toBe(true);
    expect(s.vm.GetSelectedItemsID()).toEqual([]);
  });

  it('select-all selects only the entries the search shows; cancel clears the whole tab', async () => {
    const s = await opened();
    s.vm.ToggleItemSelection(s.vm.ShownItems()[2]);
    s.vm.SearchText = 'road';
    s.vm.SetSelectionAllItems(true);
    // Entry 3 was selected before the search hid it and stays selected; select-all adds entry 2,
    // the one match for "road". Clearing afterwards also reaches the hidden entry 3.
    expect(s.vm.GetSelectedItemsID()).toEqual([2, 3]);
    s.vm.SetSelectionAllItems(false);
    expect(s.vm.GetSelectedItemsID()).toEqual([]);
    expect(s.vm.HasItemsSelected).toBe(false);
    s.vm.SearchText = 'nothing like it';
    s.vm.SetSelectionAllItems(true);
    expect(s.vm.HasItemsSelected).toBe(false);
  });
});

describe('NotificationsController: reading', () => {
  // Each entry is opened twice. For entry 1 the first opening sends state 3 and sets it on the
  // entry, so the second finds it read and sends nothing.
  it.each([
    ['an unread entry sends READ once and is drawn read at once', 0, [[[1], 3]]],
    ['a read entry sends nothing', 2, []],
  ])('opening %s', async (_case, index, sent) => {
    const s = await opened();
    s.http.on(CHANGE, reply(CHANGE, SAMPLE, 1));
    const target = s.vm.ShownItems()[index];
    await s.vm.ShowDetails(target);
    await s.vm.ShowDetails(target);
    // The reply still lists entry 1 with state 2, so the 3 seen here was set on the screen's side
    // and not taken from the server.
    expect(target.NotificationState).toBe(3);
    expect(s.opened).toEqual([target, target]);
    expect(changes(s.http)).toEqual(sent);
  });

  it('opening an archived entry sends nothing', async () => {
    const s = await opened();
    s.vm.SetActiveTab(IdArchive);
    await s.vm.ShowDetails(s.vm.ShownItems()[0]);
    expect(s.http.bodies(CHANGE)).toEqual([]);
    expect(s.opened[0].NotificationState).toBe(4);
  });

  it('a failed READ leaves the entry drawn read and shows nothing', async () => {
    const s = await opened();
    s.http.on(CHANGE, () => Promise.reject(new Error('down')));
    await s.vm.ShowDetails(s.vm.ShownItems()[0]);
    // The mark made on opening is not rolled back when the request fails, and the rejection does
    // not come out of `ShowDetails`.
    expect(s.vm.ShownItems()[0].NotificationState).toBe(3);
    expect(s.toasts).toEqual([]);
  });
});

describe('NotificationsController: archive and delete', () => {
  // Differs on purpose from what moving entries locally would give: entry 2 is in neither list.
  // The expected ids can therefore come only from the reply.
  const after: Lists = { Inbox: [entry(3, 3)], Archive: [entry(1, 4), entry(4, 4)] };

  // `as const` keeps the action names as literal types, which lets `s.vm[action]` be called as a
  // method.
  it.each([
    ['archive', 'ArchiveSelectedItems', 'MESSAGE_ARCHIVE_SUBMIT icon-archive', 4, 'success MESSAGE_ARCHIVE_SUBMITED'],
    ['delete', 'DeleteSelectedItems', 'MESSAGE_DELETE_SUBMIT icon-delete', 5, 'success MESSAGE_DELETE_SUBMITED'],
  ] as const)('%s asks first, sends the selection, and shows the lists of the reply', async (_case, action, question, state, toast) => {
    const s = await opened();
    s.http.on(CHANGE, reply(CHANGE, after, 0));
    s.vm.ToggleItemSelection(s.vm.ShownItems()[0]);
    s.vm.ToggleItemSelection(s.vm.ShownItems()[1]);
    await s.vm[action]();
    expect(s.dialogs).toEqual([question]);
    expect(changes(s.http)).toEqual([[[1, 2], state]]);
    expect(ids(s.service.Notifications.ItemsInbox)).toEqual([3]);
    expect(ids(s.service.Notifications.ItemsArchive)).toEqual([1, 4]);
    expect(s.vm.HasItemsSelected).toBe(false);
    expect(s.vm.GetSelectedItemsID()).toEqual([]);
    expect(s.toasts).toEqual([toast]);
    expect(s.service.GetCount()).toBe(0);
  });

  // In the second case entry 1 is selected in the inbox, but the archive is shown. The question is
  // still asked; after the yes, the shown tab has no selected ids, so no request goes out and the
  // inbox selection remains.
  it.each([
    ['cancelled', false, true],
    ['confirmed with nothing selected on the shown tab', true, false],
  ])('%s: nothing is sent and nothing changes', async (_case, confirm, selectHere) => {
    const s = await opened({ confirm });
    s.vm.ToggleItemSelection(s.vm.ShownItems()[0]);
    if (!selectHere) s.vm.SetActiveTab(IdArchive);
    await s.vm.DeleteSelectedItems();
    expect(s.dialogs).toEqual(['MESSAGE_DELETE_SUBMIT icon-delete']);
    expect(s.http.bodies(CHANGE)).toEqual([]);
    expect(s.vm.HasItemsSelected).toBe(true);
    expect(s.toasts).toEqual([]);
  });

  it('a failed change shows nothing and keeps the lists and the selection', async () => {
    const s = await opened();
    s.http.on(CHANGE, () => Promise.reject(new Error('down')));
    s.vm.ToggleItemSelection(s.vm.ShownItems()[0]);
    await s.vm.ArchiveSelectedItems();
    expect(ids(s.service.Notifications.ItemsInbox)).toEqual([1, 2, 3]);
    // The selection outlives the failure, so the same action can be tried again without picking
    // the entries anew.
    expect(s.vm.GetSelectedItemsID()).toEqual([1]);
    expect(s.toasts).toEqual([]);
  });

  it('an archive confirmed while a READ is still under way is sent after it, not dropped', async () => {
    const s = await opened();
    const read = deferred<unknown>();
    s.http.on(CHANGE, () => read.promise);
    void s.vm.ShowDetails(s.vm.ShownItems()[0]);
    // Replaces the answer for the next change only: the READ has already gone out and waits on
    // `read`. Setting this before `ShowDetails` would let the READ finish at once and leave
    // nothing to wait for.
    s.http.on(CHANGE, reply(CHANGE, after, 0));
    s.vm.ToggleItemSelection(s.vm.ShownItems()[1]);
    // Not awaited yet, because the archive waits for the READ, which is released on the next line;
    // awaiting here would hang the test.
    const archive = s.vm.ArchiveSelectedItems();
    read.resolve(reply(CHANGE, SAMPLE, 1));
    await archive;
    expect(changes(s.http)).toEqual([
      [[1], 3],
      [[2], 4],
    ]);
    expect(s.toasts).toEqual(['success MESSAGE_ARCHIVE_SUBMITED']);
  });
});
