import { reactive } from 'vue';
import { asRecord } from '../../backend/json';
import type { NotificationRecord as InboxRecord } from '../../backend/records';
import type { BadgePort } from '../../platform/badge';
import type { Bridge } from '../../platform/bridge';
import type { HttpResponse } from '../../platform/http';
import { SharedRequest } from '../../shell/core/sharedRequest';
import type { ExternalLinksFormatter, NotificationsWebservice } from '../dependencies';
import type { Session } from '../usersession/Session';
import { ignoreFailure } from '../../platform/ignoreFailure';
import { markupText } from '../../shell/commons/markup/serverMarkup';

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
 * forgotten when they end, so a failed one is asked again by the next caller. State changes
 * go out one at a time, in the order they were asked.
 */
export class NotificationsService {
  readonly Notifications: NotificationsLists = reactive<NotificationsLists>({ ItemsInbox: null, ItemsArchive: null });
  private readonly unread = reactive({ count: 0 });
  private inboxRequest = new SharedRequest<NotificationsLists>();
  private countRequest = new SharedRequest<number | null>();
  /** The last state change asked; the next one is sent once it has settled. */
  private changeQueue: Promise<unknown> = Promise.resolve();
  /** Counts `Clear` calls: a reply to a request sent before the latest one belongs to the user who left. */
  private user = 0;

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

  /**
   * Sent after every change asked before it has settled, so a confirmed archive or delete is
   * never dropped for one still under way. The user is the one signed in when it is asked.
   */
  ChangeState(ids: number[], state: number): Promise<InboxData> {
    const user = this.user;
    let idUser: number;
    try {
      idUser = this.userId();
    } catch (error) {
      return Promise.reject(error);
    }
    const change = this.changeQueue.then(() => this.sendChange(user, idUser, [...ids], state));
    this.changeQueue = change.catch(ignoreFailure);
    return change;
  }

  /**
   * Forgets the lists and the count of the user who leaves (sign-out, guest entry), so the next
   * user of the device never sees them; replies still under way for that user are dropped.
   */
  Clear(): void {
    this.user += 1;
    this.inboxRequest = new SharedRequest<NotificationsLists>();
    this.countRequest = new SharedRequest<number | null>();
    this.Notifications.ItemsInbox = null;
    this.Notifications.ItemsArchive = null;
    this.setCount(0);
  }

  private async loadData(): Promise<NotificationsLists> {
    const user = this.user;
    const reply = await this.webservice.GenericAppsGetNotifications(this.userId(), this.applicationId);
    if (user !== this.user) throw new Error('the user signed out');
    const data = this.readInbox(reply, 'GenericApps_GetNotificationsResult');
    this.setCount(data.UnreadedNotificationsCount);
    this.Notifications.ItemsInbox = data.Inbox;
    this.Notifications.ItemsArchive = data.Archive;
    return this.Notifications;
  }

  private async loadCount(): Promise<number | null> {
    const user = this.user;
    try {
      const reply = await this.webservice.GenericAppsGetNewNotificationsCount(this.userId(), this.applicationId);
      const count = asRecord(asRecord(reply.data)?.GenericApps_GetNewNotificationsCountResult)?.Data;
      if (typeof count !== 'number' || user !== this.user) return null;
      this.setCount(count);
      return count;
    } catch {
      return null;
    }
  }

  private async sendChange(user: number, idUser: number, ids: number[], state: number): Promise<InboxData> {
    const reply = await this.webservice.GenericAppsAlterNotificationsStateSimple(idUser, this.applicationId, ids, state);
    const data = this.readInbox(reply, 'GenericApps_AlterNotificationsStateSimpleResult');
    // The change was made for the user who asked it; the count is only theirs to show.
    if (user === this.user) this.setCount(data.UnreadedNotificationsCount);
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
    } catch (error) {
      // The badge is a courtesy; the count stays right in the app.
      ignoreFailure(error);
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
    // An entry that is no record (null, a number, a list) is no notification: it is left out, and the others show.
    const entries = (list as unknown[]).filter((entry): entry is NotificationRecord => asRecord(entry) !== null);
    for (const entry of entries) {
      // Whatever type the message came as, what is kept is cleaned text: a list or a record is
      // no text and shows nothing, a number shows as its digits.
      if (entry.Message !== '') entry.Message = this.externalLinks(markupText(entry.Message));
    }
    return entries;
  }
}
