import { Injectable } from '@angular/core';
import {
  CalendarItem,
  CalendarViewType,
  ReminderAlert,
  ReminderHistoryAnswer,
  ReminderUpcomingAnswer,
} from './reminder.model';
import { dateToYMD, isoToLocal, localToIso } from './reminder-dates';

/** The app-wide, in-memory keeper of the reminder calendar and the last reminder answers. */
@Injectable({ providedIn: 'root' })
export class ReminderManager {
  view_type: CalendarViewType = 'week';
  active_day?: string;
  calendar: { prefix: number[]; items: CalendarItem[]; suffix: number[] } = {
    prefix: [],
    items: [],
    suffix: [],
  };
  reminderFrames: { day: string }[] = [];
  pastEvents: ReminderHistoryAnswer = {};
  upcomingEvents: ReminderUpcomingAnswer = {};
  fetching = false;

  readonly dateToYMD = dateToYMD;
  readonly localToIso = localToIso;
  readonly isoToLocal = isoToLocal;

  /** Builds the window of `count` days from `start` (six days before today at 00:00 by default). */
  renderWeekCalendar(start?: Date, count = 28): void {
    const first = start ? new Date(start.getTime()) : new Date();
    if (!start) {
      first.setDate(first.getDate() - 6);
      first.setHours(0, 0, 0, 0);
    }
    const items: CalendarItem[] = [];
    for (let i = 0; i < count; i++) {
      const day = new Date(first.getTime());
      day.setDate(first.getDate() + i);
      items.push({ day });
    }
    this.calendar = { prefix: [], items, suffix: [] };
    this.reminderFrames = items.map((item) => ({ day: localToIso(item.day) }));
  }

  /** Fetches the doses of the calendar's range. */
  async getReminderAlerts(_options: { loading: boolean } = { loading: true }): Promise<void> {
    return;
  }

  /** Fetches all reminder schedules. */
  async getReminderEvents(): Promise<void> {
    return;
  }

  /** The loaded history dose with that history id, on any day. */
  getPastReminder(historyId: string | number): ReminderAlert | undefined {
    for (const day of Object.values(this.pastEvents.history_by_date ?? {})) {
      const found = day.reminders?.find((alert) => String(alert.history_id) === String(historyId));
      if (found) return found;
    }
    return undefined;
  }
}
