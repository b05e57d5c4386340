import type { CalendarEvent, CalendarPort } from '../calendar';

/** Records the events offered to the calendar; `fail` plays a calendar that refuses, `reachable` false a browser without one. */
export class FakeCalendar implements CalendarPort {
  readonly events: CalendarEvent[] = [];
  fail = false;
  reachable = true;

  available(): boolean {
    return this.reachable;
  }

  createEventWithPrompt(event: CalendarEvent): Promise<void> {
    this.events.push(event);
    return this.fail ? Promise.reject(new Error('no calendar')) : Promise.resolve();
  }
}
