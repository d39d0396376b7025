/**
 * Whether an address lies under the storage prefix: same origin, and the path inside the
 * prefix's path. A text comparison would let a look-alike host ("…googleapis.com.evil.example")
 * receive the user's token; a relative prefix (the stand-in's) stands for the app's own origin.
 */
export function isUnderPrefix(address: string, prefix: string, base = document.baseURI): boolean {
  try {
    const url = new URL(address, base);
    const root = new URL(prefix, base);
    return url.origin === root.origin && url.pathname.startsWith(root.pathname);
  } catch {
    return false;
  }
}
