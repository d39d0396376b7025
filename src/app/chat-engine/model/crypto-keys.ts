const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
const VALUES = new Map([...ALPHABET].map((char, index) => [char, index]));

/**
 * URL-safe base64 without padding, as strict as the signature library's own decoder (which needs
 * its asynchronous start before it decodes): any other character, a dangling sixth of a byte or
 * stray bits after the last byte make the text unreadable.
 */
function decodeUrlSafeBase64(text: string): Uint8Array | undefined {
  if (text.length % 4 === 1) return undefined;
  const bytes = new Uint8Array(Math.floor((text.length * 6) / 8));
  let buffer = 0;
  let bits = 0;
  let at = 0;
  for (const char of text) {
    const value = VALUES.get(char);
    if (value === undefined) return undefined;
    buffer = ((buffer << 6) | value) & 0xffff;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes[at++] = (buffer >> bits) & 0xff;
    }
  }
  if ((buffer & ((1 << bits) - 1)) !== 0) return undefined;
  return bytes;
}

export const CryptoKeys = {
  /** A signature key from the chat login answer as bytes; a text that does not decode is no key. */
  convertCryptoKey(key: string | Uint8Array | null | undefined): Uint8Array | undefined {
    if (key === null || key === undefined) return undefined;
    if (key instanceof Uint8Array) return key;
    return decodeUrlSafeBase64(key);
  },
};
