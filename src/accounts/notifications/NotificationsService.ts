import { reactive } from 'vue';
import { asRecord } from '../../backend/json';
import type { NotificationRecord as InboxRecord } from '../../backend/records';
import type { BadgePort } from '../../platform/badge';
import type { Bridge } from '../../platform/bridge';
import type { HttpResponse } from '../../platform/http';
import { SharedRequest } from '../../shell/core/sharedRequest';
import type { ExternalLinksFormatter, NotificationsWebservice } from '../dependencies';
import type { Session } from '../usersession/Session';

/** An inbox entry; its `Message` is in display form (links open in the system browser) once received. */
export interface NotificationRecord extends InboxRecord {
  /** Set by the inbox screen. */
  isSelected?: boolean;
}

/** The lists the inbox screen shows; null until the first inbox reply. */
export interface NotificationsLists {
  ItemsInbox: NotificationRecord[] | null;
  ItemsArchive: NotificationRecord[] | null;
}

export interface InboxData {
  UnreadedNotificationsCount: number;
  Inbox: NotificationRecord[] | null;
  Archive: NotificationRecord[] | null;
}

export interface SessionReader {
  GetSession(): Session | null;
}

/**
 * The notifications inbox for the whole app: the shared lists, the unread count and the
 * app-icon badge. Inbox and count requests are shared among callers while pending, and
 * forgotten when they end, so a failed one is asked again by the next caller.
 */
export class NotificationsService {
  readonly Notifications: NotificationsLists = reactive<NotificationsLists>({ ItemsInbox: null, ItemsArchive: null });
  private readonly unread = reactive({ count: 0 });
  private readonly inboxRequest = new SharedRequest<NotificationsLists>();
  private readonly countRequest = new SharedRequest<number | null>();
  private readonly changeRequest = new SharedRequest<InboxData>();

  constructor(
    private readonly webservice: NotificationsWebservice,
    private readonly userSession: SessionReader,
    private readonly bridge: Bridge,
    private readonly badge: BadgePort,
    private readonly externalLinks: ExternalLinksFormatter,
    private readonly applicationId: number,
  ) {}

  GetData(): Promise<NotificationsLists> {
    return this.inboxRequest.run(() => this.loadData());
  }

  GetCount(): number {
    return this.unread.count;
  }

  /** The new unread count, or null when the request failed. */
  UpdateCount(): Promise<number | null> {
    return this.countRequest.run(() => this.loadCount());
  }

  /** Undefined (nothing sent) while an earlier change is pending. */
  ChangeState(ids: number[], state: number): Promise<InboxData> | undefined {
    if (this.changeRequest.pending) return undefined;
    return this.changeRequest.run(() => this.sendChange(ids, state));
  }

  private async loadData(): Promise<NotificationsLists> {
    const reply = await this.webservice.GenericAppsGetNotifications(this.userId(), this.applicationId);
    const data = this.readInbox(reply, 'GenericApps_GetNotificationsResult');
    this.setCount(data.UnreadedNotificationsCount);
    this.Notifications.ItemsInbox = data.Inbox;
    this.Notifications.ItemsArchive = data.Archive;
    return this.Notifications;
  }

  private async loadCount(): Promise<number | null> {
    try {
      const reply = await this.webservice.GenericAppsGetNewNotificationsCount(this.userId(), this.applicationId);
      const count = asRecord(asRecord(reply.data)?.GenericApps_GetNewNotificationsCountResult)?.Data;
      if (typeof count !== 'number') return null;
      this.setCount(count);
      return count;
    } catch {
      return null;
    }
  }

  private async sendChange(ids: number[], state: number): Promise<InboxData> {
    const reply = await this.webservice.GenericAppsAlterNotificationsStateSimple(this.userId(), this.applicationId, ids, state);
    const data = this.readInbox(reply, 'GenericApps_AlterNotificationsStateSimpleResult');
    this.setCount(data.UnreadedNotificationsCount);
    return data;
  }

  private userId(): number {
    const session = this.userSession.GetSession();
    if (!session) throw new Error('no signed-in user');
    return session.Id;
  }

  private setCount(count: unknown): void {
    if (typeof count !== 'number') return;
    this.unread.count = count;
    void this.showBadge(count);
  }

  private async showBadge(count: number): Promise<void> {
    // A desktop browser has no app icon.
    if (!this.bridge.hasBridge()) return;
    try {
      await this.bridge.ready();
      if (count === 0) await this.badge.clear();
      else if (await this.badge.isAllowed()) await this.badge.set(count);
    } catch {
      // The badge is a courtesy; the count stays right in the app.
    }
  }

  /** The reply's `Data` with its messages in display form; a reply without one is a failure. */
  private readInbox(reply: HttpResponse<unknown>, resultKey: string): InboxData {
    const data = asRecord(asRecord(asRecord(reply.data)?.[resultKey])?.Data);
    if (!data) throw new Error(`reply without ${resultKey}`);
    return {
      ...(data as unknown as InboxData),
      Inbox: this.displayMessages(data.Inbox),
      Archive: this.displayMessages(data.Archive),
    };
  }

  private displayMessages(list: unknown): NotificationRecord[] | null {
    if (!Array.isArray(list)) return null;
    for (const entry of list as NotificationRecord[]) {
      if (typeof entry.Message === 'string' && entry.Message !== '') entry.Message = this.externalLinks(entry.Message);
    }
    return list as NotificationRecord[];
  }
}
