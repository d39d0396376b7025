/** The 63 characters of random ids: safe in file names, storage paths and message ids. */
export const ID_ALPHABET = '_ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

// The largest multiple of 63 that fits in a byte: bytes at or above it are drawn again, so that
// every character is equally likely (a plain modulo would favour the first four).
const UNBIASED_LIMIT = 256 - (256 % ID_ALPHABET.length);

/**
 * A random id of `length` characters from the system's cryptographic source. The ids name
 * uploaded attachments, so they must not be guessable.
 */
export function makeid(
  length = 21,
  fill: (bytes: Uint8Array) => void = (bytes) => crypto.getRandomValues(bytes),
): string {
  let id = '';
  const bytes = new Uint8Array(Math.max(length, 1) + 8);
  while (id.length < length) {
    fill(bytes);
    for (const byte of bytes) {
      if (byte >= UNBIASED_LIMIT) continue;
      id += ID_ALPHABET[byte % ID_ALPHABET.length];
      if (id.length === length) break;
    }
  }
  return id;
}
