import { Capacitor } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';
import { subscribe, type Unsubscribe } from './bridge';

/** A notification the app shows on the phone itself, and what a tap on it hands back. */
export interface LocalNotice {
  title: string;
  text: string;
  /** Resource name of the status-bar icon (Android). */
  smallIcon: string;
  /** The large icon's address. */
  icon: string;
  /** Image addresses; the phone shows the first. */
  attachments: string[];
  /** What a tap opens; the app reads it, the phone does not. */
  link: string;
}

export interface LocalNotificationsPort {
  /** Shows the notice now. */
  schedule(notice: LocalNotice): Promise<void>;
  /** A tap on one of the app's notices, with the notice as it was scheduled. */
  onTap(listener: (notice: LocalNotice) => void): Unsubscribe;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The notice as scheduled: kept whole in the notification's extra data, so a tap gets it back unchanged. */
export function noticeFromExtra(extra: unknown): LocalNotice | null {
  if (typeof extra !== 'object' || extra === null) return null;
  const record = extra as Record<string, unknown>;
  const attachments = Array.isArray(record.attachments) ? record.attachments.filter((a): a is string => typeof a === 'string') : [];
  return {
    title: text(record.title),
    text: text(record.text),
    smallIcon: text(record.smallIcon),
    icon: text(record.icon),
    attachments,
    link: text(record.link),
  };
}

export class CapacitorLocalNotifications implements LocalNotificationsPort {
  /** Ids stay in the 32-bit range Android takes. */
  private nextId = 1;

  async schedule(notice: LocalNotice): Promise<void> {
    // The browser's own notifications ask for permission on every page; the app shows none there.
    if (!Capacitor.isNativePlatform()) return;
    const permission = await LocalNotifications.requestPermissions();
    if (permission.display !== 'granted') return;
    const id = this.nextId;
    this.nextId = id >= 0x7fffffff ? 1 : id + 1;
    await LocalNotifications.schedule({
      notifications: [
        {
          id,
          title: notice.title,
          body: notice.text,
          smallIcon: notice.smallIcon,
          largeIcon: notice.icon || undefined,
          attachments: notice.attachments.filter((url) => url !== '').map((url, index) => ({ id: `${id}-${index}`, url })),
          extra: { ...notice },
        },
      ],
    });
  }

  onTap(listener: (notice: LocalNotice) => void): Unsubscribe {
    if (!Capacitor.isNativePlatform()) return () => undefined;
    return subscribe(
      LocalNotifications.addListener('localNotificationActionPerformed', (action) => {
        const notice = noticeFromExtra(action.notification.extra);
        if (notice) listener(notice);
      }),
    );
  }
}
