// The text a chat message's signature is made over. Plain JavaScript so that the stand-in's
// peers sign with exactly the code the app verifies with.

/**
 * The JSON text of a message body without its `signature` field, the other fields in the order
 * they stand. Attachments and every other field are covered, so no part of a signed body can be
 * changed without breaking the signature.
 * @param {Record<string, unknown>} body
 * @returns {string}
 */
export function signString(body) {
  const unsigned = {};
  for (const [name, value] of Object.entries(body ?? {})) {
    if (name !== 'signature') unsigned[name] = value;
  }
  return JSON.stringify(unsigned);
}
