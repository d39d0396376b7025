import type Sodium from 'libsodium-wrappers';

type SodiumModule = typeof Sodium;

let loaded: Promise<SodiumModule> | undefined;
let sodium: SodiumModule | undefined;

/** Loads the signature library once; the first screen never carries it. */
export function loadSignatures(): Promise<SodiumModule> {
  loaded ??= import('libsodium-wrappers').then(async (module) => {
    const library = (module as { default?: SodiumModule }).default ?? (module as SodiumModule);
    await library.ready;
    sodium = library;
    return library;
  });
  return loaded;
}

const SIGNATURE_BYTES = 64;
const PUBLIC_KEY_BYTES = 32;
const SECRET_KEY_BYTES = 64;

function library(): SodiumModule {
  if (!sodium) throw new Error('The signature library is not loaded yet.');
  return sodium;
}

/**
 * The detached Ed25519 signature of the text's UTF-8 bytes, as URL-safe base64 without
 * padding (86 characters).
 */
export function signText(text: string, secretKey: Uint8Array): string {
  const lib = library();
  if (secretKey.length !== SECRET_KEY_BYTES) throw new Error('A signing key has 64 bytes.');
  return lib.to_base64(
    lib.crypto_sign_detached(text, secretKey),
    lib.base64_variants.URLSAFE_NO_PADDING,
  );
}

/**
 * Whether the signature (URL-safe or standard base64, padded or not) was made over the text
 * with the secret key of this public key. Anything malformed is a failed check, never an error.
 */
export function verifyText(
  text: string,
  signature: string,
  publicKey: Uint8Array | undefined,
): boolean {
  if (
    !sodium ||
    !publicKey ||
    publicKey.length !== PUBLIC_KEY_BYTES ||
    typeof signature !== 'string'
  ) {
    return false;
  }
  try {
    const standard = signature.replace(/-/g, '+').replace(/_/g, '/').replace(/=+$/, '');
    const bytes = sodium.from_base64(standard, sodium.base64_variants.ORIGINAL_NO_PADDING);
    if (bytes.length !== SIGNATURE_BYTES) return false;
    return sodium.crypto_sign_verify_detached(bytes, text, publicKey);
  } catch {
    return false;
  }
}
