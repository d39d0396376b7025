import { CalendarDay, dayOf, daysInMonth, twoDigits } from './calendar-day';

/**
 * The earliest date of a field that fixes it from its first value: the current moment as a UTC
 * text whose day is the value's local day. West of UTC in the evening (or east early in the
 * morning) the UTC text already stands on another day, and near the turn of a month in
 * another month: the local year and month are taken then, so that a start date of today stays
 * pickable. A day the month lacks (the 31st in June) becomes the month's last day.
 */
export function earliestDate(value: Date, now: Date = new Date()): string {
  const text = now.toISOString();
  const day = value.getDate();
  if (day === now.getUTCDate()) return text;
  const year = now.getFullYear();
  const month = now.getMonth() + 1;
  const fitted = Math.min(day, daysInMonth(year, month));
  return `${year}-${twoDigits(month)}-${twoDigits(fitted)}${text.slice(10)}`;
}

/** The latest date of a field: today plus some years, or the current moment; none when unset. */
export function latestDate(
  maxYearsAhead: number | undefined,
  todayMax: boolean,
  now: Date = new Date(),
): string | undefined {
  if (todayMax) return now.toISOString();
  if (!maxYearsAhead) return undefined;
  const later = new Date(now.getTime());
  later.setFullYear(later.getFullYear() + maxYearsAhead);
  return later.toISOString();
}

/** The first pickable day: the day written in the earliest date's text (built to be local). */
export function earliestDay(min: string | undefined): CalendarDay | undefined {
  const found = min ? /^(\d{4})-(\d{2})-(\d{2})/.exec(min) : null;
  return found ? { year: +found[1], month: +found[2], day: +found[3] } : undefined;
}

/**
 * The last pickable day: the local day of the latest moment. Read as written, the UTC text
 * would allow tomorrow west of UTC in the evening and refuse today east of it in the morning.
 */
export function latestDay(max: string | undefined): CalendarDay | undefined {
  const date = max ? new Date(max) : undefined;
  return date && !Number.isNaN(date.getTime()) ? dayOf(date) : undefined;
}
