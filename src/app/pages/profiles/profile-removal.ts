/**
 * The index of the current profile after the profile at `removed` has left the list: a later
 * profile moves down by one; undefined when the current profile keeps its index (or is the one
 * removed, which the list pages handle).
 */
export function removalShift(
  current: number | string | undefined,
  removed: number,
): number | undefined {
  const index = Number.parseInt(String(current), 10);
  if (!Number.isInteger(index) || String(index) !== String(current).trim()) return undefined;
  return index > removed ? index - 1 : undefined;
}
