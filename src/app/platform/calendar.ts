import { Injectable } from '@angular/core';
import { deviceAdapter } from './lazy-adapter';

/** An event for the calendar's own editor; times are the event's local wall-clock texts. */
export interface CalendarDraft {
  title: string;
  location?: string;
  notes?: string;
  /** "2026-12-30T18:00:00": read as a local date-time. */
  start: string;
  end: string;
  url?: string;
  /** Minutes before the start of the first alert. */
  firstReminderMinutes?: number;
}

/**
 * The moment handed to the phone's calendar for a wall-clock text. The iOS calendar layer reads
 * the moment back in UTC, so there the device's offset from UTC for that date is added.
 */
export function calendarMillis(text: string, ios: boolean): number {
  const local = new Date(text);
  const millis = local.getTime();
  return ios ? millis + local.getTimezoneOffset() * 60_000 : millis;
}

/** The phone's calendar: its read-write permission, and an event made in its own editor. */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    deviceAdapter<Calendar>(
      () => import('./native/native-calendar').then((m) => m.NativeCalendar),
      () => import('./web/web-calendar').then((m) => m.WebCalendar),
      ['hasReadWritePermission', 'requestReadWritePermission', 'createEventInteractively'],
    ),
})
export abstract class Calendar {
  /** Whether the app may read and write the calendar. */
  abstract hasReadWritePermission(): Promise<boolean>;
  /** Asks the user for read-write access; true when granted. */
  abstract requestReadWritePermission(): Promise<boolean>;
  /** Opens the calendar's editor pre-filled; resolves when the user has saved or cancelled. */
  abstract createEventInteractively(draft: CalendarDraft): Promise<void>;
}
