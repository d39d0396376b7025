import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { LoadingHandle, LoadingService } from '../ui/loading.service';
import { SharedService } from '../state/shared.service';
import { eventsBody, historyRangeBody, ReminderRange, upcomingRangeBody } from './reminder-bodies';
import {
  dayMarks,
  dayParts,
  readHistoryAnswer,
  readUpcomingAnswer,
  withEvents,
  withStatus,
} from './reminder-days';
import { addDays, dateToYMD, isoToLocal, localISOtoUTC, localToIso } from './reminder-dates';
import {
  CalendarItem,
  CalendarViewType,
  OrderedAlerts,
  ReminderAlert,
  ReminderCalendar,
  ReminderEventsAnswer,
  ReminderHistoryAnswer,
  ReminderUpcomingAnswer,
} from './reminder.model';
import { ReminderService } from './reminder.service';

export const ALERTS_FAILURE = 'Throwed an error with fetching Past/Upcoming Reminders';
export const EVENTS_FAILURE = 'Throwed an error with fetching Reminder Events';

/** Days in the week view's window. */
export const WINDOW_DAYS = 28;

/** A month grid to build: the month index and the local midnights of its first and last day. */
export interface MonthGrid {
  month: number;
  first_month_day: Date;
  last_month_day: Date;
}

/** The app-wide, in-memory keeper of the reminder calendar and the last reminder answers. */
@Injectable({ providedIn: 'root' })
export class ReminderManager {
  private readonly global = inject(SharedService);
  private readonly reminderService = inject(ReminderService);
  private readonly loading = inject(LoadingService);

  view_type: CalendarViewType = 'week';
  /** The day the patient looks at, as YYYY-MM-DD. */
  active_day?: string;
  calendar: ReminderCalendar = { prefix: [], items: [], suffix: [] };
  /** One entry per calendar item: its day as a local wall-time text; the ends bound every fetch. */
  reminderFrames: { day: string }[] = [];
  pastEvents: ReminderHistoryAnswer = {};
  upcomingEvents: ReminderUpcomingAnswer = {};
  /** The last all-schedules answer. */
  reminderEvents: ReminderEventsAnswer = {};
  /** The doses of the last successful fetch by part of the day, then by day key. */
  orderedAlerts?: OrderedAlerts;
  /** A dose fetch with loading is under way. */
  fetching = false;
  /** The dose shown in the tablet detail pane. */
  selectedReminder?: ReminderAlert;

  /** Counts dose fetches: only the newest one stores its answers, so an older one never wins. */
  private alertsFetch = 0;
  private eventsFetch = 0;

  readonly dateToYMD = dateToYMD;
  readonly localToIso = localToIso;
  readonly isoToLocal = isoToLocal;
  readonly localISOtoUTC = localISOtoUTC;

  /** Builds the window of `count` days from `start` (six days before today at 00:00 by default). */
  renderWeekCalendar(start?: Date, count = WINDOW_DAYS): void {
    const first = start ? new Date(start.getTime()) : addDays(new Date(), -6);
    if (!start) first.setHours(0, 0, 0, 0);
    const items: CalendarItem[] = [];
    for (let i = 0; i < count; i++) items.push({ day: addDays(first, i) });
    this.setCalendar({ prefix: [], items, suffix: [] });
  }

  /** Builds the grid of one month, with blank cells before its first and after its last day. */
  renderMonthCalendar({ month, first_month_day, last_month_day }: MonthGrid): void {
    const prefix = Array.from({ length: first_month_day.getDay() }, (_, i) => i);
    const suffix = Array.from({ length: 6 - last_month_day.getDay() }, (_, i) => 6 - i);
    const items: CalendarItem[] = [];
    for (let day = first_month_day; day.getMonth() === month; day = addDays(day, 1)) {
      items.push({ day });
    }
    this.setCalendar({ prefix, items, suffix });
  }

  /**
   * Fetches the history, then the upcoming doses of the calendar's range, marks the days and
   * groups the doses by part of the day. On any failure the marks and groups of the previous
   * fetch stay, the failure flag is set and the promise fails with its failure text. A fetch
   * overtaken by a newer one ends quietly without storing anything.
   */
  async getReminderAlerts({ loading }: { loading: boolean } = { loading: true }): Promise<void> {
    const fetch = ++this.alertsFetch;
    const current = () => fetch === this.alertsFetch;
    delete this.global.server_throw.reminderAlerts;
    if (loading) this.fetching = true;
    try {
      const range = this.range();
      const past = withStatus(await this.getPastEvents(range.start_date, range.end_date));
      if (!current()) return;
      this.pastEvents = past;
      console.log('Past', past);
      const upcoming = withStatus(await this.getUpcomingEvents(range.start_date, range.end_date));
      if (!current()) return;
      this.upcomingEvents = upcoming;
      console.log('Upcoming', upcoming);
      this.fetching = false;
      if (past.status === 'err' || upcoming.status === 'err') {
        throw new Error('the backend refused the doses');
      }
      // Both read before either is stored, so an unreadable answer leaves the last fetch's view.
      const history = readHistoryAnswer(past);
      const days = readUpcomingAnswer(upcoming);
      const items = dayMarks(this.calendar.items, history, days);
      this.orderedAlerts = dayParts(history, days);
      this.calendar = { ...this.calendar, items };
      console.log('Ordered alerts', this.orderedAlerts);
    } catch (error) {
      if (!current()) return;
      console.error(ALERTS_FAILURE, error);
      this.global.server_throw.reminderAlerts = true;
      this.fetching = false;
      throw new Error(ALERTS_FAILURE, { cause: error });
    }
  }

  /** The history answer of a range (the calendar's by default), not stored. */
  getPastEvents(start?: string, end?: string): Promise<ReminderHistoryAnswer> {
    const range = this.range(start, end);
    return firstValueFrom(
      this.reminderService.retrieve_history(historyRangeBody(range, this.deviceKey())),
    );
  }

  /** The upcoming answer of a range (the calendar's by default), not stored. */
  getUpcomingEvents(start?: string, end?: string): Promise<ReminderUpcomingAnswer> {
    const range = this.range(start, end);
    return firstValueFrom(
      this.reminderService.retrieve_upcoming(upcomingRangeBody(range, this.deviceKey())),
    );
  }

  /** Fetches all reminder schedules into `reminderEvents`, with a loading overlay when asked. */
  async getReminderEvents(showLoading = false): Promise<void> {
    const fetch = ++this.eventsFetch;
    delete this.global.server_throw.reminderEvents;
    const overlay = showLoading ? this.presentLoading() : undefined;
    try {
      const body = eventsBody(this.deviceKey());
      const answer = withEvents(await firstValueFrom(this.reminderService.retrieve_events(body)));
      if (fetch !== this.eventsFetch) return;
      this.reminderEvents = answer;
      console.log('Reminders events', answer);
      if (answer.status === 'err') throw new Error('the backend refused the schedules');
    } catch (error) {
      if (fetch !== this.eventsFetch) return;
      console.error(EVENTS_FAILURE, error);
      this.global.server_throw.reminderEvents = true;
      throw new Error(EVENTS_FAILURE, { cause: error });
    } finally {
      await overlay?.dismiss();
    }
  }

  /** Marks each calendar day from the stored answers (new items, so views see a new list). */
  checkForEvents(): void {
    const items = dayMarks(
      this.calendar.items,
      readHistoryAnswer(this.pastEvents),
      readUpcomingAnswer(this.upcomingEvents),
    );
    this.calendar = { ...this.calendar, items };
  }

  /** Groups the stored answers' doses by day part. */
  orderEvents(): void {
    this.orderedAlerts = dayParts(
      readHistoryAnswer(this.pastEvents),
      readUpcomingAnswer(this.upcomingEvents),
    );
    console.log('Ordered alerts', this.orderedAlerts);
  }

  /** The loaded history dose with that history id, on any day. */
  getPastReminder(historyId: string | number): ReminderAlert | undefined {
    const days = this.pastEvents.history_by_date;
    if (!days || typeof days !== 'object') return undefined;
    for (const day of Object.values(days)) {
      const doses = Array.isArray(day?.reminders) ? day.reminders : [];
      const found = doses.find((dose) => String(dose?.history_id) === String(historyId));
      if (found) return found;
    }
    return undefined;
  }

  /** Shows a loading overlay; the handle dismisses it. */
  presentLoading(): LoadingHandle {
    return this.loading.show({ message: this.global.tags['loading'] ?? 'Loading…' });
  }

  private setCalendar(calendar: ReminderCalendar): void {
    this.calendar = calendar;
    this.reminderFrames = calendar.items.map((item) => ({ day: localToIso(item.day) }));
  }

  /** The range to fetch; without a calendar there is none, and the fetch fails unsent. */
  private range(start?: string, end?: string): ReminderRange {
    const start_date = start ?? this.reminderFrames[0]?.day;
    const end_date = end ?? this.reminderFrames[this.reminderFrames.length - 1]?.day;
    if (!start_date || !end_date) throw new Error('no calendar to fetch doses for');
    return { start_date, end_date };
  }

  /** Reminders belong to a remembered device: without its key nothing is asked. */
  private deviceKey(): string {
    const key = this.global.device_token_key;
    if (!key) throw new Error('no remembered device to ask for');
    return key;
  }
}
