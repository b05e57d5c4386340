import { describe, expect, it } from 'vitest';
import { GlobalService } from '../../backend/GlobalService';
import { WebserviceNotifications } from '../../backend/WebserviceNotifications';
import { deferred, FakeBadge, FakeBridge, FakeHttpClient } from '../../platform/testing';
import { createDefaultSession, type Session } from '../usersession/Session';
import { NotificationsService, type NotificationRecord } from './NotificationsService';

const INBOX = 'GenericApps_GetNotifications';
const COUNT = 'GenericApps_GetNewNotificationsCount';
const CHANGE = 'GenericApps_AlterNotificationsStateSimple';

function entry(id: number, Message: string): NotificationRecord {
  return { IdNotification: id, Header: `N${id}`, Date: '2024-05-01', ShortBodyMessage: 's', Message, NotificationState: 2 };
}

function inboxReply(key: string, count: number) {
  return { [`${key}Result`]: { Data: { UnreadedNotificationsCount: count, Inbox: [entry(1, '<a href="x">x</a>'), entry(2, '')], Archive: [entry(3, 'm')] } } };
}

function setup(options: { phone?: boolean; session?: Session | null } = {}) {
  const http = new FakeHttpClient();
  const bridge = new FakeBridge();
  bridge.bridgePresent = options.phone ?? true;
  const badge = new FakeBadge();
  const session = options.session === undefined ? { ...createDefaultSession(78), Id: 412, IdPlataforma: 6 } : options.session;
  const service = new NotificationsService(
    new WebserviceNotifications(http, new GlobalService()),
    { GetSession: () => session },
    bridge,
    badge,
    (html) => `[display]${html}`,
    290,
  );
  return { http, badge, service };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('NotificationsService', () => {
  it('shares one pending inbox request; a failure is forgotten and the next call sends again', async () => {
    const { http, service } = setup();
    const first = deferred<unknown>();
    http.on(INBOX, () => first.promise);
    const a = service.GetData();
    const b = service.GetData();
    expect(b).toBe(a);
    first.reject(new Error('down'));
    await expect(a).rejects.toThrow('down');
    expect(http.bodies(INBOX)).toHaveLength(1);
    expect(service.Notifications).toEqual({ ItemsInbox: null, ItemsArchive: null });

    http.on(INBOX, inboxReply(INBOX, 4));
    const lists = await service.GetData();
    expect(http.bodies(INBOX)).toEqual([
      { idUser: 412, idApplication: 290, idProject: 78 },
      { idUser: 412, idApplication: 290, idProject: 78 },
    ]);
    expect(lists).toBe(service.Notifications);
    expect(lists.ItemsInbox?.map((n) => n.Message)).toEqual(['[display]<a href="x">x</a>', '']);
    expect(lists.ItemsArchive?.map((n) => n.Message)).toEqual(['[display]m']);
    expect(service.GetCount()).toBe(4);
  });

  it('UpdateCount shares its pending request, gives the count, and null on failure with the count unchanged', async () => {
    const { http, service } = setup();
    expect(service.GetCount()).toBe(0);
    http.on(COUNT, { [`${COUNT}Result`]: { Data: 3 } });
    const [a, b] = [service.UpdateCount(), service.UpdateCount()];
    expect(b).toBe(a);
    await expect(a).resolves.toBe(3);
    http.on(COUNT, () => Promise.reject(new Error('down')));
    await expect(service.UpdateCount()).resolves.toBeNull();
    expect(service.GetCount()).toBe(3);
    expect(http.bodies(COUNT)).toHaveLength(2);
  });

  it('ChangeState gives Data in display form and the new count, and leaves the shared lists alone', async () => {
    const { http, service } = setup();
    http.on(CHANGE, inboxReply(CHANGE, 1));
    const data = await service.ChangeState([1], 4);
    expect(data.Inbox?.[0].Message).toBe('[display]<a href="x">x</a>');
    expect(service.GetCount()).toBe(1);
    expect(service.Notifications.ItemsInbox).toBeNull();
    expect(http.bodies(CHANGE)).toEqual([{ idUser: 412, idApplication: 290, idProject: 78, notificationsToAlter: [1], newState: 4 }]);
  });

  it('state changes asked in a row are all sent, one after the other, in order; a failed one does not stop the next', async () => {
    const { http, service } = setup();
    const replies = [deferred<unknown>(), deferred<unknown>(), deferred<unknown>()];
    let sent = 0;
    http.on(CHANGE, () => replies[sent++].promise);
    const read = service.ChangeState([1], 3);
    const archive = service.ChangeState([2, 3], 4);
    const remove = service.ChangeState([4], 5);
    await settle();
    // One at a time: the next leaves only when the one before has settled.
    expect(http.bodies(CHANGE)).toHaveLength(1);
    replies[0].reject(new Error('down'));
    await expect(read).rejects.toThrow('down');
    await settle();
    expect(http.bodies(CHANGE)).toHaveLength(2);
    replies[1].resolve(inboxReply(CHANGE, 2));
    await expect(archive).resolves.toMatchObject({ UnreadedNotificationsCount: 2 });
    await settle();
    replies[2].resolve(inboxReply(CHANGE, 1));
    await expect(remove).resolves.toMatchObject({ UnreadedNotificationsCount: 1 });
    expect(http.bodies(CHANGE).map((b) => [(b as { notificationsToAlter: number[] }).notificationsToAlter, (b as { newState: number }).newState])).toEqual([
      [[1], 3],
      [[2, 3], 4],
      [[4], 5],
    ]);
    expect(service.GetCount()).toBe(1);
  });

  it('Clear forgets the lists and the count, clears the badge, and drops replies still under way for the user who left', async () => {
    const { http, service, badge } = setup();
    http.on(INBOX, inboxReply(INBOX, 4));
    await service.GetData();
    const late = deferred<unknown>();
    http.on(INBOX, () => late.promise);
    const lateCount = deferred<unknown>();
    http.on(COUNT, () => lateCount.promise);
    const pendingLoad = service.GetData();
    const pendingCount = service.UpdateCount();

    service.Clear();
    expect(service.Notifications).toEqual({ ItemsInbox: null, ItemsArchive: null });
    expect(service.GetCount()).toBe(0);
    // The next user's load is a request of its own, not the one under way.
    http.on(INBOX, inboxReply(INBOX, 7));
    expect(service.GetData()).not.toBe(pendingLoad);
    late.resolve(inboxReply(INBOX, 9));
    lateCount.resolve({ [`${COUNT}Result`]: { Data: 9 } });
    await expect(pendingLoad).rejects.toThrow();
    await expect(pendingCount).resolves.toBeNull();
    await settle();
    expect(service.GetCount()).toBe(7);
    expect(badge.calls).toEqual(['set 4', 'clear', 'set 7']);
  });

  it.each([
    ['a count on a phone that allows a badge', { phone: true, allowed: true, count: 5 }, ['set 5']],
    ['a count of 0', { phone: true, allowed: true, count: 0 }, ['clear']],
    ['a refused badge permission', { phone: true, allowed: false, count: 5 }, []],
    ['a desktop browser', { phone: false, allowed: true, count: 5 }, []],
  ])('badge with %s', async (_case, { phone, allowed, count }, calls) => {
    const { http, service, badge } = setup({ phone });
    badge.allowed = allowed;
    http.on(COUNT, { [`${COUNT}Result`]: { Data: count } });
    await service.UpdateCount();
    await settle();
    expect(badge.calls).toEqual(calls);
  });

  it('without a stored user the inbox load fails without a request', async () => {
    const { http, service } = setup({ session: null });
    await expect(service.GetData()).rejects.toThrow();
    await expect(service.UpdateCount()).resolves.toBeNull();
    expect(http.requests).toHaveLength(0);
  });
});
