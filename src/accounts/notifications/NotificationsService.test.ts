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

  it('ChangeState sends nothing while one is pending, gives Data in display form, and leaves the shared lists alone', async () => {
    const { http, service } = setup();
    const pending = deferred<unknown>();
    http.on(CHANGE, () => pending.promise);
    const first = service.ChangeState([1], 4);
    expect(service.ChangeState([2], 4)).toBeUndefined();
    pending.resolve(inboxReply(CHANGE, 1));
    const data = await first;
    expect(data?.Inbox?.[0].Message).toBe('[display]<a href="x">x</a>');
    expect(service.GetCount()).toBe(1);
    expect(service.Notifications.ItemsInbox).toBeNull();
    expect(http.bodies(CHANGE)).toEqual([{ idUser: 412, idApplication: 290, idProject: 78, notificationsToAlter: [1], newState: 4 }]);

    http.on(CHANGE, () => Promise.reject(new Error('down')));
    await expect(service.ChangeState([2], 5)).rejects.toThrow('down');
    // The failed change is forgotten: the next one is sent.
    await expect(service.ChangeState([2], 5)).rejects.toThrow('down');
    expect(http.bodies(CHANGE)).toHaveLength(3);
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
