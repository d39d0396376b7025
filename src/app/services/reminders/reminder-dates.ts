const MINUTE_MS = 60_000;

/** The local calendar day of the date as YYYY-MM-DD. */
export function dateToYMD(date: Date): string {
  const month = String(date.getMonth() + 1).padStart(2, '0');
  const day = String(date.getDate()).padStart(2, '0');
  return `${date.getFullYear()}-${month}-${day}`;
}

/** The date's local wall time as an ISO 8601 text without zone (YYYY-MM-DDTHH:MM:SS.mmm). */
export function localToIso(date: Date): string {
  return new Date(date.getTime() - date.getTimezoneOffset() * MINUTE_MS).toISOString().slice(0, -1);
}

/**
 * A date whose local wall time equals the UTC wall time of the value, so that the UTC midnight
 * of a calendar day (a date-only text) becomes the local midnight of the same day. It is built
 * from the value's fields in the device's zone, not by adding an offset: the offset in force at
 * UTC midnight is not the one at local midnight on a day whose clocks change in between. Where
 * that wall time does not exist (clocks that go forward at midnight) it is the first instant
 * after the gap, still on the same day. Unreadable input gives an invalid date; nothing is thrown.
 */
export function isoToLocal(value: Date | string): Date {
  const date = value instanceof Date ? value : new Date(value);
  if (Number.isNaN(date.getTime())) return new Date(NaN);
  const local = new Date(
    date.getUTCFullYear(),
    date.getUTCMonth(),
    date.getUTCDate(),
    date.getUTCHours(),
    date.getUTCMinutes(),
    date.getUTCSeconds(),
    date.getUTCMilliseconds(),
  );
  // Years below 100 would otherwise be read as 19xx.
  if (date.getUTCFullYear() < 100) local.setFullYear(date.getUTCFullYear());
  return local;
}

/**
 * The instant of the value as a UTC ISO text with whole seconds (…:SS.000Z). A text without a
 * zone is read as local time, as the platform's date parser reads date-time texts.
 */
export function localISOtoUTC(value: Date | string): string {
  const date = value instanceof Date ? new Date(value.getTime()) : new Date(value);
  date.setUTCMilliseconds(0);
  return date.toISOString();
}

/** The date moved by whole calendar days, keeping its local time of day across a DST change. */
export function addDays(date: Date, days: number): Date {
  const moved = new Date(date.getTime());
  moved.setDate(moved.getDate() + days);
  return moved;
}

/** Local midnight of the first day of the month that is `offset` months from the date's month. */
export function firstOfMonth(date: Date, offset = 0): Date {
  return isoToLocal(new Date(Date.UTC(date.getFullYear(), date.getMonth() + offset, 1)));
}

/** Local midnight of the last day of the date's month. */
export function lastOfMonth(date: Date): Date {
  return isoToLocal(new Date(Date.UTC(date.getFullYear(), date.getMonth() + 1, 0)));
}
