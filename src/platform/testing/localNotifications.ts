/*
 * Plays the phone's local notifications: notices are kept in a list, and a tap reaches the current
 * listeners synchronously.
 */
import type { Unsubscribe } from '../bridge';
import type { LocalNotice, LocalNotificationsPort } from '../localNotifications';

/** Records the notices scheduled; `tap` plays the phone's tap on one. */
export class FakeLocalNotifications implements LocalNotificationsPort {
  readonly scheduled: LocalNotice[] = [];
  private readonly listeners = new Set<(notice: LocalNotice) => void>();

  schedule(notice: LocalNotice): Promise<void> {
    // The attachment list is copied too, so later changes to the caller's array don't alter the
    // record.
    this.scheduled.push({ ...notice, attachments: [...notice.attachments] });
    return Promise.resolve();
  }

  onTap(listener: (notice: LocalNotice) => void): Unsubscribe {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  tap(notice: LocalNotice): void {
    // Runs over a snapshot, so listeners may subscribe or unsubscribe meanwhile.
    for (const listener of [...this.listeners]) listener(notice);
  }

  get tapListeners(): number {
    return this.listeners.size;
  }
}
