/** A day of the calendar, with no time and no zone: month 1 to 12. */
export interface CalendarDay {
  year: number;
  month: number;
  day: number;
}

/** The local calendar day of a date. */
export function dayOf(date: Date): CalendarDay {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

/** The local midnight of a calendar day. */
export function dateOf(day: CalendarDay): Date {
  const date = new Date(day.year, day.month - 1, day.day);
  // Years below 100 would otherwise be read as 19xx.
  date.setFullYear(day.year);
  return date;
}

/** Negative when a is earlier, positive when later, 0 on the same day. */
export function compareDays(a: CalendarDay, b: CalendarDay): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

/** The number of days of a month (1 to 12). */
export function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** The day moved into [min, max] where it lies outside. */
export function clampDay(day: CalendarDay, min?: CalendarDay, max?: CalendarDay): CalendarDay {
  if (min && compareDays(day, min) < 0) return { ...min };
  if (max && compareDays(day, max) > 0) return { ...max };
  return day;
}

/** Whether the day lies inside [min, max]. */
export function inRange(day: CalendarDay, min?: CalendarDay, max?: CalendarDay): boolean {
  return (!min || compareDays(day, min) >= 0) && (!max || compareDays(day, max) <= 0);
}

const DATE_ONLY = /^(\d{4})-(\d{1,2})-(\d{1,2})$/;
const US_DATE = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/;

/**
 * The date a form value stands for: a date, or a text as the app's forms hold dates. A day
 * without a time ("1980-05-05", "05/05/1980") is that day's local midnight, not UTC midnight,
 * so it shows as the same day in every zone. Anything unreadable gives nothing.
 */
export function readDate(value: unknown): Date | undefined {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? undefined : value;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const text = value.trim();
  const iso = DATE_ONLY.exec(text);
  if (iso) return validDay(+iso[1], +iso[2], +iso[3]);
  const us = US_DATE.exec(text);
  if (us) return validDay(+us[3], +us[1], +us[2]);
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

function validDay(year: number, month: number, day: number): Date | undefined {
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  return dateOf({ year, month, day });
}

/** Two digits, with a leading zero. */
export function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}
