import { Params } from '@angular/router';

/** A value handed to the next page as a query parameter: its JSON text. */
export function jsonQuery(value: unknown): string {
  return JSON.stringify(value);
}

/**
 * A query parameter written by `jsonQuery`, read back. A missing or unreadable parameter, or
 * one the check refuses, gives undefined: addresses can be typed or opened from outside.
 */
export function readJsonQuery<T>(
  params: Params,
  name: string,
  check: (value: unknown) => value is T,
): T | undefined {
  const text: unknown = params[name];
  if (typeof text !== 'string') return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return check(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/** The check for a JSON object (not a list). */
export function isJsonRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}
