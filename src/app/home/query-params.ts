/**
 * Home-tab pages receive records as JSON texts in their query parameters. An address typed by
 * hand, cut short or from an older build must never break the page: a malformed text reads as
 * absent.
 */
export function jsonParam(text: string | null | undefined): unknown {
  if (text === null || text === undefined || text === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** A position in a list, written in decimal; anything else reads as absent. */
export function indexParam(text: string | null | undefined): number | undefined {
  if (!text || !/^\d+$/.test(text.trim())) return undefined;
  return Number(text.trim());
}

/** The JSON parameter when it is a record (an object that is not a list). */
export function recordParam(text: string | null | undefined): Record<string, unknown> | undefined {
  const value = jsonParam(text);
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}
