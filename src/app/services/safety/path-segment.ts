/**
 * Text typed by the user or read from a scanned code, made safe as one segment of a backend
 * path: percent-encoded so that "/", "?", "#" and "%" cannot change the address. Empty and
 * dot-only segments would move to another path, so they give null and no request is sent.
 */
export function pathSegment(text: string | number | null | undefined): string | null {
  const value = text === null || text === undefined ? '' : String(text);
  if (value === '' || /^\.+$/.test(value)) return null;
  return encodeURIComponent(value);
}
