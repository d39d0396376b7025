/** What a frame or media element is given in place of an address it must not load. */
export const BLANK_ADDRESS = 'about:blank';

/**
 * Whether an address may be loaded as a frame or media source: http(s) (also relative to the
 * app's own address) or an object address the app made ("blob:"). "javascript:" and "data:"
 * addresses would run or show content in the app's own origin.
 */
export function isLoadableAddress(address: string, base = document.baseURI): boolean {
  try {
    return ['http:', 'https:', 'blob:'].includes(new URL(address.trim(), base).protocol);
  } catch {
    return false;
  }
}
