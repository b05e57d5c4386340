/*
 * Checks how the notifications service limits what it remembers, using the exported limits so the
 * tests follow them if they change. Inboxes are dropped by last use, device ids by age. Each test
 * builds its own service, because the limits count everything stored in that instance.
 */
import { describe, expect, it } from 'vitest';
import { DEVICES_KEPT, INBOXES_KEPT, notificationOperations } from './notifications';

function service() {
  const operations = new Map(notificationOperations().map((operation) => [operation.path, operation]));
  const call = (path: string, body: Record<string, unknown>): unknown => {
    const answer = operations.get(path)?.handle({ body, global: {} });
    const raw = answer && 'raw' in answer ? (answer.raw as Record<string, Record<string, unknown>>) : {};
    return raw[`${path}Result`];
  };
  const triple = (idUser: number) => ({ idProject: 78, idApplication: 3, idUser });
  const unread = (idUser: number) => (call('GenericApps_GetNewNotificationsCount', triple(idUser)) as { Data: number }).Data;
  // State 3 is no longer counted as unread but stays in the inbox, so afterwards a count of 0
  // marks a kept inbox and the sample's count marks a fresh one.
  const readAll = (idUser: number) => {
    const inbox = (call('GenericApps_GetNotifications', triple(idUser)) as { Data: { Inbox: { IdNotification: number }[] } }).Data.Inbox;
    call('GenericApps_AlterNotificationsStateSimple', { ...triple(idUser), notificationsToAlter: inbox.map((n) => n.IdNotification), newState: 3 });
  };
  const register = (regid: string, deviceGuid: string) =>
    call('SetDeviceRegistration', { platform: 3, applicationId: 3, regid, deviceGuid, idUser: 5, idProject: 78 }) as { ResultEnum: number; Data: string };
  return { unread, readAll, register };
}

describe('local notifications service: what it keeps', () => {
  it('keeps the inboxes most recently used; one dropped starts again as the sample', () => {
    const { unread, readAll } = service();
    const sample = unread(5);
    expect(sample).toBeGreaterThan(0);
    readAll(5);
    readAll(6);
    // Users 5 and 6 plus these 198 fill the 200 places exactly, so nothing is dropped yet.
    for (let user = 100; user < 100 + INBOXES_KEPT - 2; user += 1) unread(user);
    // Used again now, so kept; user 6 is the oldest and goes with the next new triple.
    expect(unread(5)).toBe(0);
    unread(10_000);
    expect(unread(5)).toBe(0);
    // Checked last, because asking for user 6 creates its inbox again and pushes out another.
    expect(unread(6)).toBe(sample);
  });

  it('keeps the latest device ids: the oldest registers again as a new device', () => {
    const { register } = service();
    const first = register('push-1', '').Data;
    const second = register('push-2', '').Data;
    expect(register('push-1', first).ResultEnum).toBe(2);
    // Two ids plus 999 new ones make 1001, one over the limit, so the first goes. Registering it
    // again above did not renew its place, unlike reading an inbox.
    for (let i = 0; i < DEVICES_KEPT - 1; i += 1) register(`push-${i + 3}`, '');
    expect(register('push-2', second).ResultEnum).toBe(2);
    expect(register('push-1', first).ResultEnum).toBe(1);
  });
});
