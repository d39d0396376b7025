/**
 * Time tokens are the realtime service's time marks: 17-digit texts counting units of 100 ns.
 * They exceed the numbers a double holds exactly ("17000000000000001" and "17000000000000002"
 * are the same number), so every comparison goes through `BigInt`.
 */
export type TimeTokenText = string;

const DIGITS = /^\d+$/;

function toBig(token: TimeTokenText | null | undefined): bigint {
  return token && DIGITS.test(token) ? BigInt(token) : 0n;
}

/** The local time token of a date: its milliseconds since the epoch times 10000. */
export function makeTimetoken(date: Date = new Date()): TimeTokenText {
  return `${date.getTime()}0000`;
}

export const Timetoken = {
  /** -1, 0 or 1; a missing or unreadable token counts as 0. */
  compare(a: TimeTokenText | null | undefined, b: TimeTokenText | null | undefined): number {
    const x = toBig(a);
    const y = toBig(b);
    return x < y ? -1 : x > y ? 1 : 0;
  },

  isAfter(a: TimeTokenText | null | undefined, b: TimeTokenText | null | undefined): boolean {
    return Timetoken.compare(a, b) > 0;
  },

  /** The later of the tokens given; undefined when none is. */
  max(...tokens: (TimeTokenText | null | undefined)[]): TimeTokenText | undefined {
    let best: TimeTokenText | undefined;
    for (const token of tokens) {
      if (token && (best === undefined || Timetoken.compare(token, best) > 0)) best = token;
    }
    return best;
  },

  /** Sorts in place, oldest first; equal tokens keep their order. */
  sortAsc<T>(items: T[], tokenOf: (item: T) => TimeTokenText | null | undefined): T[] {
    return items.sort((a, b) => Timetoken.compare(tokenOf(a), tokenOf(b)));
  },

  /** Sorts in place, newest first; equal tokens keep their order. */
  sortDesc<T>(items: T[], tokenOf: (item: T) => TimeTokenText | null | undefined): T[] {
    return items.sort((a, b) => Timetoken.compare(tokenOf(b), tokenOf(a)));
  },

  now(): TimeTokenText {
    return makeTimetoken();
  },

  /** The token as a whole number, for arithmetic such as "one unit later". */
  toBigInt(token: TimeTokenText | null | undefined): bigint {
    return toBig(token);
  },
};
