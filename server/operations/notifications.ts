import { resultKey } from '../../src/backend/protocol';
import type { NotificationRecord } from '../../src/backend/records';
import { sampleInbox } from '../data/notifications';
import type { JsonRecord, Operation, OperationAnswer } from './types';

const SENT = 2;
const ARCHIVED = 4;
const DELETED = 5;
/** Device registration: 2 when the device id was already known, 1 when a new one was given. */
const KNOWN_DEVICE = 2;
const NEW_DEVICE = 1;
const FAILED = 0;
/** The inboxes kept, one per (project, application, user): the least recently used one goes first. */
export const INBOXES_KEPT = 200;
/** The device ids kept: the oldest one goes first (it registers again as a new device). */
export const DEVICES_KEPT = 1000;

function integer(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isInteger(value) ? value : fallback;
}

/** Drops the first-inserted entries of a map or set until it holds at most `limit`. */
function dropOldest(kept: Map<string, unknown> | Set<string>, limit: number): void {
  for (const key of kept.keys()) {
    if (kept.size <= limit) return;
    kept.delete(key);
  }
}

function answer(path: string, Data: unknown, ResultEnum?: number): OperationAnswer {
  return { raw: { [resultKey(path)]: ResultEnum === undefined ? { Data } : { ResultEnum, Data } } };
}

/**
 * The notifications service, reached at the content server's address: inbox, unread count,
 * state changes, device registration and push preference. Bodies carry `idProject`, not `Global`.
 */
export function notificationOperations(): Operation[] {
  const inboxes = new Map<string, NotificationRecord[]>();
  const devices = new Set<string>();
  let nextDevice = 1;

  // Guests (id 1) and nobody (0) have no inbox; every other user starts with the sample one.
  // Any caller can name any triple, so what is kept is bounded: an inbox dropped starts again as the sample.
  const inboxOf = (body: JsonRecord): NotificationRecord[] => {
    const user = integer(body.idUser, 0);
    const key = `${integer(body.idProject, 0)}/${integer(body.idApplication, 0)}/${user}`;
    const inbox = inboxes.get(key) ?? (user > 1 ? sampleInbox(user) : []);
    inboxes.delete(key);
    inboxes.set(key, inbox);
    dropOldest(inboxes, INBOXES_KEPT);
    return inbox;
  };
  const unread = (list: NotificationRecord[]) => list.filter((n) => n.NotificationState === SENT).length;
  const content = (list: NotificationRecord[]) => ({
    UnreadedNotificationsCount: unread(list),
    Inbox: list.filter((n) => n.NotificationState !== ARCHIVED && n.NotificationState !== DELETED),
    Archive: list.filter((n) => n.NotificationState === ARCHIVED),
  });

  return [
    { path: 'HelloWorld', requestKey: 'none', bodyless: true, handle: () => answer('HelloWorld', 'Hello World') },
    {
      path: 'SetDeviceRegistration',
      requestKey: 'none',
      requires: ['platform', 'applicationId', 'regid', 'deviceGuid', 'idUser', 'idProject'],
      handle: ({ body }) => {
        const path = 'SetDeviceRegistration';
        if (typeof body.regid !== 'string' || body.regid === '') return answer(path, '', FAILED);
        const guid = typeof body.deviceGuid === 'string' ? body.deviceGuid : '';
        if (guid !== '' && devices.has(guid)) return answer(path, '', KNOWN_DEVICE);
        const made = `device-${String(nextDevice++).padStart(6, '0')}`;
        devices.add(made);
        dropOldest(devices, DEVICES_KEPT);
        return answer(path, made, NEW_DEVICE);
      },
    },
    {
      path: 'GenericApps_GetNotifications',
      requestKey: 'none',
      requires: ['idUser', 'idApplication', 'idProject'],
      handle: ({ body }) => answer('GenericApps_GetNotifications', content(inboxOf(body))),
    },
    {
      path: 'GenericApps_GetNewNotificationsCount',
      requestKey: 'none',
      requires: ['idUser', 'idProject', 'idApplication'],
      handle: ({ body }) => answer('GenericApps_GetNewNotificationsCount', unread(inboxOf(body))),
    },
    {
      path: 'GenericApps_AlterNotificationsStateSimple',
      requestKey: 'none',
      requires: ['idUser', 'idApplication', 'idProject', 'notificationsToAlter', 'newState'],
      handle: ({ body }) => {
        const list = inboxOf(body);
        const state = integer(body.newState, -1);
        const ids = Array.isArray(body.notificationsToAlter) ? body.notificationsToAlter : [];
        // Unknown states and ids change nothing; the answer is the inbox as it stands.
        if (state >= SENT && state <= DELETED) {
          for (const item of list) if (ids.includes(item.IdNotification)) item.NotificationState = state;
        }
        return answer('GenericApps_AlterNotificationsStateSimple', content(list));
      },
    },
    {
      path: 'GenericApps_SetUserPreferenceForRecivePushNotifications',
      requestKey: 'none',
      requires: ['idApplication', 'idUser', 'idProject', 'userRecivePushNotifications', 'deviceGuid'],
      handle: ({ body }) => {
        if (body.userRecivePushNotifications === false && typeof body.deviceGuid === 'string') devices.delete(body.deviceGuid);
        return answer('GenericApps_SetUserPreferenceForRecivePushNotifications', true);
      },
    },
  ];
}
