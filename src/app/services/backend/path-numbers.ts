/**
 * A page number or store id as a path segment. Numbers are the app's own (a page counter, a
 * store's position), so only their digits can reach the path.
 */
export function wholeNumber(value: number): string {
  return Number.isFinite(value) ? String(Math.trunc(value)) : '0';
}
