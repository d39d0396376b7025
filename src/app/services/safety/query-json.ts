/**
 * A query parameter that carries a JSON text, read without trusting it: a missing or
 * malformed value is absent (undefined), never an error thrown out of a page's set-up.
 */
export function queryJson(value: unknown): unknown {
  if (typeof value !== 'string') return undefined;
  try {
    return JSON.parse(value) as unknown;
  } catch {
    return undefined;
  }
}

/** A JSON query parameter that must hold a text: anything else is absent. */
export function queryJsonText(value: unknown): string | undefined {
  const parsed = queryJson(value);
  return typeof parsed === 'string' ? parsed : undefined;
}

/** A JSON query parameter that must hold a record: anything else is absent. */
export function queryJsonRecord(value: unknown): Record<string, unknown> | undefined {
  const parsed = queryJson(value);
  return parsed && typeof parsed === 'object' && !Array.isArray(parsed)
    ? (parsed as Record<string, unknown>)
    : undefined;
}
