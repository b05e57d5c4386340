import { Capacitor } from '@capacitor/core';

/** An event offered to the phone's calendar. */
export interface CalendarEvent {
  title: string;
  location: string;
  notes: string;
  start?: Date;
  end?: Date;
}

/** The phone's calendar. A desktop browser has none, so the screens hide what would use it there. */
export interface CalendarPort {
  /** Whether this device's calendar can be reached: only inside the phone app, not in a phone's browser. */
  available(): boolean;
  /** Opens the phone's event editor filled with the event; the user saves or discards it there. */
  createEventWithPrompt(event: CalendarEvent): Promise<void>;
}

/** Milliseconds of a valid date; nothing for a missing or invalid one (the editor then picks its own). */
function time(date: Date | undefined): number | undefined {
  const ms = date instanceof Date ? date.getTime() : Number.NaN;
  return Number.isNaN(ms) ? undefined : ms;
}

/** The plugin's name as the phone app registers it. */
const CALENDAR_PLUGIN = 'CapacitorCalendar';

export class CapacitorCalendarPort implements CalendarPort {
  available(): boolean {
    return Capacitor.isNativePlatform() && Capacitor.isPluginAvailable(CALENDAR_PLUGIN);
  }

  async createEventWithPrompt(event: CalendarEvent): Promise<void> {
    if (!this.available()) throw new Error('there is no phone calendar here');
    // Loaded with the first event: only event pages on a phone need the plugin.
    const { CapacitorCalendar } = await import('@ebarooni/capacitor-calendar');
    await CapacitorCalendar.createEventWithPrompt({
      title: event.title,
      location: event.location,
      description: event.notes,
      startDate: time(event.start),
      endDate: time(event.end),
    });
  }
}
