/** The local calendar day of the date as YYYY-MM-DD. */
export function dateToYMD(date: Date): string {
  const month = String(date.getMonth() + 1).padStart(2, '0');
  const day = String(date.getDate()).padStart(2, '0');
  return `${date.getFullYear()}-${month}-${day}`;
}

/** The date's local wall time as an ISO 8601 text without zone. */
export function localToIso(date: Date): string {
  return new Date(date.getTime() - date.getTimezoneOffset() * 60000).toISOString().slice(0, -1);
}

/**
 * A date whose local wall time equals the UTC wall time of the value, so that the UTC midnight
 * of a calendar day becomes the local midnight of the same day. Unreadable input gives an
 * invalid date; nothing is thrown.
 */
export function isoToLocal(value: Date | string): Date {
  const date = value instanceof Date ? new Date(value.getTime()) : new Date(value);
  return new Date(date.getTime() + date.getTimezoneOffset() * 60000);
}
