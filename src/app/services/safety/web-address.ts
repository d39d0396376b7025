/** How an address may be opened: in the in-app browser, by the phone's own apps, or not at all. */
export type AddressUse = 'browser' | 'system' | null;

/**
 * Only http(s) addresses are opened in the in-app browser or embedded in a frame; "tel:" and
 * "mailto:" go to the phone's own apps; anything else ("javascript:", "data:", "file:") is refused.
 */
export function addressUse(address: string | null | undefined): AddressUse {
  if (!address) return null;
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    return null;
  }
  if (url.protocol === 'http:' || url.protocol === 'https:') return 'browser';
  if (url.protocol === 'tel:' || url.protocol === 'mailto:') return 'system';
  return null;
}

/** True for an http(s) address that may be shown in a frame or opened in the in-app browser. */
export function isWebAddress(address: string | null | undefined): boolean {
  return addressUse(address) === 'browser';
}
