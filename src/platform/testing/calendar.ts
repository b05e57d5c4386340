import type { CalendarEvent, CalendarPort } from '../calendar';

/** Records the events offered to the calendar; `fail` plays a phone without one. */
export class FakeCalendar implements CalendarPort {
  readonly events: CalendarEvent[] = [];
  fail = false;

  createEventWithPrompt(event: CalendarEvent): Promise<void> {
    this.events.push(event);
    return this.fail ? Promise.reject(new Error('no calendar')) : Promise.resolve();
  }
}
