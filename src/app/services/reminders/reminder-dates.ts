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
 * of a calendar day becomes the local midnight of the same day. Unreadable input gives an
 * invalid date; nothing is thrown.
 */
export function isoToLocal(value: Date | string): Date {
  const date = value instanceof Date ? new Date(value.getTime()) : new Date(value);
  return new Date(date.getTime() + date.getTimezoneOffset() * MINUTE_MS);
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
  // Through the UTC midnight of that day, so that a zone west of UTC gets the same month.
  const utc = Date.UTC(date.getFullYear(), date.getMonth() + offset, 1);
  return isoToLocal(new Date(utc));
}

/** Local midnight of the last day of the date's month. */
export function lastOfMonth(date: Date): Date {
  return isoToLocal(new Date(Date.UTC(date.getFullYear(), date.getMonth() + 1, 0)));
}
