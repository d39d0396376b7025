import { tableAt } from '../../services/backend/answer-fields';

/** How many prescription numbers one quick refill takes. */
export const QUICK_REFILL_LINES = 6;

/** The first page's value: `rxnumber_1` to `rxnumber_6`, the store and the delivery method. */
export type QuickRefillValue = Record<string, string | number | null | undefined>;

const rx = (line: number) => `rxnumber_${line}`;
const filled = (value: unknown) => value !== null && value !== undefined && value !== '';

/**
 * The numbers as they are sent, on a copy: a number that stands on a lower line too is emptied
 * (its first place stays), then the numbers move down to the lowest lines. The moving goes the
 * way the pharmacy's other apps do it, so the order can change: A, _, B, C gives A, C, B.
 */
export function cleanNumbers(value: QuickRefillValue): QuickRefillValue {
  const copy = { ...value };
  for (let e = QUICK_REFILL_LINES; e >= 2; e--) {
    for (let t = QUICK_REFILL_LINES - 1; t >= 1; t--) {
      if (t !== e && filled(copy[rx(e)]) && copy[rx(e)] === copy[rx(t)]) copy[rx(e)] = '';
    }
  }
  for (let e = QUICK_REFILL_LINES - 1; e >= 1; e--) {
    for (let t = QUICK_REFILL_LINES; t >= 2; t--) {
      if (filled(copy[rx(t)]) && !filled(copy[rx(e)])) {
        copy[rx(e)] = copy[rx(t)];
        copy[rx(t)] = '';
      }
    }
  }
  return copy;
}

/**
 * The delivery methods of a shipping answer (`shipping`), in the answer's key order (whole-
 * number keys rising, then the others as they came); a method's value in the form is its place
 * here. An answer without its table fails as unreadable: it never reads as a store with none.
 */
export function deliveryMethods(answer: unknown): string[] {
  return Object.values(tableAt(answer, 'shipping')).filter(
    (name): name is string => typeof name === 'string',
  );
}

/** What the answer to a quick refill means for the patient. */
export type RefillOutcome =
  | { kind: 'wrong-pass-code' }
  /** Accepted: the first accepted number, and that prescription's own refill status. */
  | { kind: 'submitted'; number: string; status: string }
  /** Listed, but none accepted: the first entry's refill status says why. */
  | { kind: 'refused'; status: string }
  | { kind: 'unknown' };

interface RefillEntry {
  status?: unknown;
  rfstatus?: unknown;
}

/** Reads `quickrefill.results` of the answer. */
export function refillOutcome(results: unknown): RefillOutcome {
  if (results === 'Pass Code Wrong') return { kind: 'wrong-pass-code' };
  const prescriptions = (results as { prescriptions?: unknown } | null)?.prescriptions;
  if (!prescriptions || typeof prescriptions !== 'object') return { kind: 'unknown' };
  const entries = Object.entries(prescriptions as Record<string, RefillEntry | null>);
  const text = (entry: RefillEntry | null | undefined) =>
    typeof entry?.rfstatus === 'string' ? entry.rfstatus : '';
  const accepted = entries.find(([, entry]) => entry?.status === 'Success');
  if (accepted) return { kind: 'submitted', number: accepted[0], status: text(accepted[1]) };
  if (entries.length) return { kind: 'refused', status: text(entries[0][1]) };
  return { kind: 'unknown' };
}
