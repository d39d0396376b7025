import { asRecord, unreadable } from '../backend/answer-fields';
import { dateToYMD } from './reminder-dates';
import {
  CalendarItem,
  DayPart,
  OrderedAlerts,
  ReminderAlert,
  ReminderHistoryDay,
} from './reminder.model';

type Days<T> = [day: string, value: T][];

/**
 * A reminder answer as the backend writes every one: a record with a text `status`. Anything
 * else (a record of other fields, a list) fails the fetch; it never reads as a day without doses.
 */
export function withStatus<T>(answer: T): T {
  if (typeof (asRecord(answer)?.['status'] as unknown) !== 'string') throw unreadable('status');
  return answer;
}

/** A schedules answer holds its list of schedules, unless it refused or found none. */
export function withEvents<T>(answer: T): T {
  const record = asRecord(withStatus(answer))!;
  const status = record['status'];
  if (status !== 'err' && status !== 'none' && !Array.isArray(record['events'])) {
    throw unreadable('events');
  }
  return answer;
}

/** The days of a history answer, in the answer's order; unreadable days fail the fetch. */
export function readHistoryAnswer(answer: unknown): Days<ReminderHistoryDay> {
  return daysOf(answer, 'history_by_date').map(([day, value]) => {
    const record = asRecord(value);
    const reminders = record?.['reminders'];
    if (!record || (reminders !== undefined && !Array.isArray(reminders))) {
      throw unreadable(`history day ${day}`);
    }
    return [day, record as ReminderHistoryDay];
  });
}

/** The days of an upcoming answer, in the answer's order; unreadable days fail the fetch. */
export function readUpcomingAnswer(answer: unknown): Days<ReminderAlert[]> {
  return daysOf(answer, 'upcoming_by_date').map(([day, value]) => {
    if (!Array.isArray(value)) throw unreadable(`upcoming day ${day}`);
    return [day, value as ReminderAlert[]];
  });
}

/**
 * New calendar items with each day's mark: "upcoming" when the upcoming answer has the day
 * (an empty list counts), replaced by the history day's own status when it has one.
 */
export function dayMarks(
  items: readonly CalendarItem[],
  history: Days<ReminderHistoryDay>,
  upcoming: Days<ReminderAlert[]>,
): CalendarItem[] {
  const upcomingDays = new Set(upcoming.map(([day]) => day));
  const historyDays = new Map(history);
  return items.map((item) => {
    const key = dateToYMD(item.day);
    let events: string | undefined = upcomingDays.has(key) ? 'upcoming' : undefined;
    const status = historyDays.get(key)?.status;
    if (typeof status === 'string' && status !== '') events = status;
    return events === undefined ? { day: item.day } : { day: item.day, events };
  });
}

/**
 * The doses grouped by part of the day, each under the day it was listed under: history doses
 * first, then upcoming ones, in the answers' order. Each dose gets its `alert_order_date`;
 * a dose whose hour is not 0 to 23 joins no part.
 */
export function dayParts(
  history: Days<ReminderHistoryDay>,
  upcoming: Days<ReminderAlert[]>,
): OrderedAlerts {
  const ordered: OrderedAlerts = { morning: {}, evening: {}, afternoon: {} };
  const listed: Days<unknown[]> = [
    ...history.map(([day, value]): [string, unknown[]] => [day, value.reminders ?? []]),
    ...upcoming,
  ];
  for (const [day, alerts] of listed) {
    for (const entry of alerts) {
      const alert = asRecord(entry) as ReminderAlert | undefined;
      if (!alert) continue;
      alert.alert_order_date = alert.scheduled_date_local_datetime || alert.alert;
      const part = partOfDay(alert.alert_order_date);
      if (part) (ordered[part][day] ??= []).push(alert);
    }
  }
  return ordered;
}

/** The part of the day of a "YYYY-MM-DD HH:MM:SS" text, by the hour after its first blank. */
export function partOfDay(text: string | undefined): DayPart | undefined {
  if (typeof text !== 'string') return undefined;
  const afterBlank = text.indexOf(' ') + 1;
  const colon = text.indexOf(':', afterBlank);
  if (afterBlank === 0 || colon < 0) return undefined;
  const hourText = text.slice(afterBlank, colon);
  if (!/^\d+$/.test(hourText)) return undefined;
  const hour = Number(hourText);
  if (hour < 12) return 'morning';
  if (hour < 18) return 'afternoon';
  if (hour <= 23) return 'evening';
  return undefined;
}

function daysOf(answer: unknown, field: string): Days<unknown> {
  const value = asRecord(answer)?.[field];
  if (value === undefined || value === null || (Array.isArray(value) && value.length === 0)) {
    return [];
  }
  const table = asRecord(value);
  if (!table) throw unreadable(field);
  return Object.entries(table);
}
