import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { BackendAnswer } from '../backend/api.service';
import { LoadingService } from '../ui/loading.service';
import { SharedService } from '../state/shared.service';
import { dayMarks, dayParts, readHistoryAnswer, readUpcomingAnswer } from './reminder-days';
import {
  CalendarItem,
  CalendarViewType,
  OrderedAlerts,
  ReminderAlert,
  ReminderHistoryAnswer,
  ReminderUpcomingAnswer,
} from './reminder.model';
import { dateToYMD, isoToLocal, localToIso } from './reminder-dates';
import { ReminderService } from './reminder.service';

export const ALERTS_FAILURE = 'Throwed an error with fetching Past/Upcoming Reminders';
export const EVENTS_FAILURE = 'Throwed an error with fetching Reminder Events';

/** The app-wide, in-memory keeper of the reminder calendar and the last reminder answers. */
@Injectable({ providedIn: 'root' })
export class ReminderManager {
  private readonly global = inject(SharedService);
  private readonly reminderService = inject(ReminderService);
  private readonly loading = inject(LoadingService);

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
  /** The last all-schedules answer. */
  reminderEvents: BackendAnswer = {};
  /** The doses of the last successful fetch by part of the day, then by day key. */
  orderedAlerts?: OrderedAlerts;
  /** A dose fetch with loading is under way. */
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

  /**
   * Fetches the history, then the upcoming doses of the calendar's range, marks the days and
   * groups the doses by part of the day. On any failure the marks and groups of the previous
   * fetch stay, the failure flag is set and the promise fails with its failure text.
   */
  async getReminderAlerts({ loading }: { loading: boolean } = { loading: true }): Promise<void> {
    delete this.global.server_throw.reminderAlerts;
    if (loading) this.fetching = true;
    try {
      const range = {
        start_date: this.reminderFrames[0]?.day,
        end_date: this.reminderFrames[this.reminderFrames.length - 1]?.day,
      };
      if (!range.start_date || !range.end_date) throw new Error('no calendar to fetch doses for');
      const deviceKey = { device_token_key: this.global.device_token_key };
      this.pastEvents = await firstValueFrom(
        this.reminderService.retrieve_history({ retrieve_history: 'date', ...range, ...deviceKey }),
      );
      console.log('Past', this.pastEvents);
      this.upcomingEvents = await firstValueFrom(
        this.reminderService.retrieve_upcoming({
          retrieve_schedule: 'date',
          ...range,
          ...deviceKey,
        }),
      );
      console.log('Upcoming', this.upcomingEvents);
      if (loading) this.fetching = false;
      if (this.pastEvents.status === 'err' || this.upcomingEvents.status === 'err') {
        throw new Error('the backend refused the doses');
      }
      const history = readHistoryAnswer(this.pastEvents);
      const upcoming = readUpcomingAnswer(this.upcomingEvents);
      const items = dayMarks(this.calendar.items, history, upcoming);
      const ordered = dayParts(history, upcoming);
      this.calendar = { ...this.calendar, items };
      this.orderedAlerts = ordered;
      console.log('Ordered alerts', ordered);
    } catch (error) {
      console.error(ALERTS_FAILURE, error);
      this.global.server_throw.reminderAlerts = true;
      if (loading) this.fetching = false;
      throw new Error(ALERTS_FAILURE, { cause: error });
    }
  }

  /** Fetches all reminder schedules into `reminderEvents`, with a loading overlay when asked. */
  async getReminderEvents(showLoading = false): Promise<void> {
    delete this.global.server_throw.reminderEvents;
    const overlay = showLoading ? this.loading.show() : undefined;
    try {
      this.reminderEvents = await firstValueFrom(
        this.reminderService.retrieve_events({ device_token_key: this.global.device_token_key }),
      );
      console.log('Reminders events', this.reminderEvents);
      if (this.reminderEvents['status'] === 'err')
        throw new Error('the backend refused the schedules');
    } catch (error) {
      console.error(EVENTS_FAILURE, error);
      this.global.server_throw.reminderEvents = true;
      throw new Error(EVENTS_FAILURE, { cause: error });
    } finally {
      await overlay?.dismiss();
    }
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
