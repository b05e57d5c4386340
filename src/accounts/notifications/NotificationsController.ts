import type { DialogResult } from '../../shell/commons/modals/ModalsController';
import { NotificationsState } from '../../shell/core/AppCoreConstants';
import type { InboxData, NotificationRecord, NotificationsLists, NotificationsService } from './NotificationsService';
import { ignoreFailure } from '../../platform/ignoreFailure';
import type { Toaster } from '../../shell/commons/toaster/ToasterService';

export interface NotificationsUnits {
  service: Pick<NotificationsService, 'Notifications' | 'GetData' | 'ChangeState'>;
  toaster: Pick<Toaster, 'Info' | 'Success'>;
  modals: {
    CreateGenericSubmit(message: string, icon?: string): Promise<DialogResult>;
    CreateDetailsNotification(notification: NotificationRecord): Promise<DialogResult>;
  };
  /** The locale's date forms. */
  dates: { FormatDate(value: Date | number | string, form?: 'short'): string };
}

export const IdInbox = 1;
export const IdArchive = 2;

/** The notification's fields that the search looks through; the screen's own `isSelected` is not one. */
const SEARCHED_FIELDS = ['IdNotification', 'Header', 'Date', 'ShortBodyMessage', 'Message', 'NotificationState'] as const;

// Besides ISO texts and milliseconds, the service's JSON may send dates as "/Date(ms+zone)/".
const JSON_DATE = /^\/Date\((-?\d+)(?:[+-]\d{4})?\)\/$/;

/** A notification's `Date` as the locale's short date; "" when it is no date. */
export function notificationDate(value: unknown, dates: NotificationsUnits['dates']): string {
  if (typeof value === 'number') return dates.FormatDate(value, 'short');
  if (typeof value !== 'string' || value === '') return '';
  const json = JSON_DATE.exec(value);
  return dates.FormatDate(json ? Number(json[1]) : value, 'short');
}

function matches(entry: NotificationRecord, search: string): boolean {
  return SEARCHED_FIELDS.some((field) => {
    const value = entry[field];
    return value !== null && value !== undefined && String(value).toLowerCase().includes(search);
  });
}

/** The notifications inbox (`NotificationsVM`): the inbox and archive tabs, search, selection, reading, archive and delete. */
export class NotificationsController {
  readonly IdInbox = IdInbox;
  readonly IdArchive = IdArchive;
  /** The shared lists record: whoever reloads it updates the screen. */
  Notifications: NotificationsLists;
  /** The tab shown; every opening of the screen starts on the inbox. */
  SSActiveTab: number = IdInbox;
  /** One search text for both tabs. */
  SearchText = '';
  HasItemsSelected = false;
  /**
   * The inbox load: on its way, answered, or failed (a tab with no list yet then shows that,
   * never an empty screen).
   */
  Status: 'loading' | 'shown' | 'failed' = 'loading';
  private disposed = false;

  constructor(private readonly units: NotificationsUnits) {
    this.Notifications = units.service.Notifications;
  }

  async onEnter(): Promise<void> {
    try {
      this.Notifications = await this.units.service.GetData();
      if (this.disposed) return;
      this.Status = 'shown';
      if (!this.Notifications.ItemsInbox?.length) void this.units.toaster.Info('NO_NOTIFICATIONS');
    } catch (error) {
      // No toast: the screen keeps what it shows (or its error state), and the next opening or
      // push arrival asks again.
      ignoreFailure(error);
      this.Status = 'failed';
    }
  }

  /** True until the first inbox load has settled. */
  get IsLoading(): boolean {
    return this.Status === 'loading';
  }

  get LoadFailed(): boolean {
    return this.Status === 'failed';
  }

  dispose(): void {
    this.disposed = true;
  }

  /** The loader stands in only while there is nothing to show yet. */
  IsWaitingForLists(): boolean {
    return this.IsLoading && this.ShownList() === null;
  }

  SetActiveTab(tab: number): void {
    if (tab === this.SSActiveTab) return;
    this.SSActiveTab = tab;
    if (this.Status === 'shown' && !this.ShownList()?.length) void this.units.toaster.Info('NO_NOTIFICATIONS');
  }

  IsInboxShown(): boolean {
    return this.SSActiveTab === IdInbox;
  }

  /** The whole list of the shown tab; null before the first load. */
  ShownList(): NotificationRecord[] | null {
    return (this.IsInboxShown() ? this.Notifications.ItemsInbox : this.Notifications.ItemsArchive) ?? null;
  }

  /** The shown tab's entries that the search keeps, in the order received. */
  ShownItems(): NotificationRecord[] {
    const list = this.ShownList() ?? [];
    const search = this.SearchText.trim().toLowerCase();
    return search === '' ? list : list.filter((entry) => matches(entry, search));
  }

  /** The shown tab has no list to show because loading it failed. */
  ShowsLoadFailure(): boolean {
    return this.LoadFailed && !this.IsLoading && this.ShownList() === null;
  }

  /** The empty-list text of the shown tab, or null when the list has entries or is absent. */
  EmptyText(): string | null {
    if (this.ShownList()?.length !== 0) return null;
    return this.IsInboxShown() ? 'WITHOUT_NOTIFICATIONS' : 'WITHOUT_NOTIFICATIONS_ARCHIVE';
  }

  /** Inbox entries already read are drawn apart; archived ones never are. */
  IsDrawnRead(entry: NotificationRecord): boolean {
    return this.IsInboxShown() && entry.NotificationState === NotificationsState.READ;
  }

  EntryDate(entry: NotificationRecord): string {
    return notificationDate(entry.Date, this.units.dates);
  }

  ToggleItemSelection(entry: NotificationRecord): void {
    entry.isSelected = !entry.isSelected;
    this.HasItemsSelected = (this.ShownList() ?? []).some((item) => item.isSelected);
  }

  /**
   * Selecting all takes the entries the search shows, never hidden ones that would then be
   * archived or deleted unseen; cancelling clears the whole tab.
   */
  SetSelectionAllItems(flag: boolean): void {
    const entries = flag ? this.ShownItems() : (this.ShownList() ?? []);
    for (const entry of entries) entry.isSelected = flag;
    this.HasItemsSelected = (this.ShownList() ?? []).some((item) => item.isSelected);
  }

  GetSelectedItemsID(): number[] {
    return (this.ShownList() ?? []).filter((entry) => entry.isSelected).map((entry) => entry.IdNotification);
  }

  /** Marks an unread entry read (drawn so at once) and opens it in the details dialog. */
  ShowDetails(entry: NotificationRecord): Promise<DialogResult> {
    if (entry.NotificationState !== NotificationsState.READ && entry.NotificationState !== NotificationsState.ARCHIVE) {
      this.MarkItemAsRead([entry.IdNotification]);
      entry.NotificationState = NotificationsState.READ;
    }
    return this.units.modals.CreateDetailsNotification(entry);
  }

  /** The service takes the new count and badge from the reply; the screen needs nothing of it. */
  MarkItemAsRead(ids: number[]): void {
    this.units.service.ChangeState(ids, NotificationsState.READ).catch(ignoreFailure);
  }

  ArchiveSelectedItems(): Promise<void> {
    return this.changeSelected('MESSAGE_ARCHIVE_SUBMIT', 'icon-archive', NotificationsState.ARCHIVE, 'MESSAGE_ARCHIVE_SUBMITED');
  }

  DeleteSelectedItems(): Promise<void> {
    return this.changeSelected('MESSAGE_DELETE_SUBMIT', 'icon-delete', NotificationsState.DELETE, 'MESSAGE_DELETE_SUBMITED');
  }

  private async changeSelected(question: string, icon: string, state: number, done: string): Promise<void> {
    const { modals, service, toaster } = this.units;
    const confirmed = await modals.CreateGenericSubmit(question, icon).then(
      (result) => result.data === true,
      () => false,
    );
    if (!confirmed) return;
    const ids = this.GetSelectedItemsID();
    if (ids.length === 0) return;
    let data: InboxData;
    try {
      data = await service.ChangeState(ids, state);
    } catch {
      // No message: the lists stay as they are.
      return;
    }
    // The new lists carry no selection.
    this.Notifications.ItemsInbox = data.Inbox;
    this.Notifications.ItemsArchive = data.Archive;
    this.HasItemsSelected = false;
    void toaster.Success(done);
  }
}
