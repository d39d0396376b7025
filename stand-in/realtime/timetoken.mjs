// Time tokens as the realtime service writes them: 17 digits, milliseconds x 10000, and every
// one greater than the one before, even within one millisecond.
let last = 0n;

/** The next time token, as text. */
export function nextTimetoken() {
  const now = BigInt(Date.now()) * 10000n;
  last = now > last ? now : last + 1n;
  return last.toString();
}

/** Compares two time tokens given as text or numbers. */
export function compareTimetokens(a, b) {
  const x = BigInt(a);
  const y = BigInt(b);
  return x < y ? -1 : x > y ? 1 : 0;
}
