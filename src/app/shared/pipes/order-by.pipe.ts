import { Pipe, PipeTransform } from '@angular/core';

/** One sort key ("+name", "-distance", "+" for the entries themselves) or a list of keys. */
export type OrderByConfig = string | readonly string[];

/** Whether a value reads as a number as a whole: "12.5" does, "12 mg" and "" do not. */
function isNumeric(value: unknown): boolean {
  return !Number.isNaN(parseFloat(value as string)) && Number.isFinite(Number(value));
}

// The order of Array.prototype.sort without a comparator: entries as text, letter case kept.
function textOrder(a: unknown, b: unknown): number {
  const left = String(a);
  const right = String(b);
  return left < right ? -1 : left > right ? 1 : 0;
}

/**
 * One entry's value under one key: two numbers compare as numbers, anything else as lower-case
 * text ("undefined" and "null" included); a key without a field compares the entries the way
 * `textOrder` does. Read once per entry rather than at each of the sort's comparisons: on lists
 * of hundreds, the reading was most of the sort's time.
 */
interface SortValue {
  number: number | undefined;
  text: string;
}

function sortValue(entry: unknown, field: string): SortValue {
  if (!field) return { number: undefined, text: String(entry) };
  const value = (entry as Record<string, unknown> | null)?.[field];
  return {
    number: isNumeric(value) ? Number(value) : undefined,
    text: String(value).toLowerCase(),
  };
}

function compareSortValues(a: SortValue, b: SortValue): number {
  if (a.number !== undefined && b.number !== undefined) return a.number - b.number;
  return a.text < b.text ? -1 : a.text > b.text ? 1 : 0;
}

/**
 * Sorts the list in place, stably, and returns it: callers that pass their own list keep the new
 * order. The argument's first element is one key, or a list of keys tried in turn.
 */
export function orderBy<T>(list: T, config: readonly OrderByConfig[] = []): T {
  if (!Array.isArray(list)) return list;
  const first = config[0] ?? '+';
  const keys = typeof first === 'string' ? [first] : first;
  if (keys.length === 1) {
    const key = keys[0];
    if (key === '' || key === '+' || key === '-') {
      list.sort(textOrder);
      if (key === '-') list.reverse();
      return list;
    }
  }
  const specs = keys.map((key) => ({
    descending: key.startsWith('-'),
    field: key.replace(/^[+-]/, ''),
  }));
  // Like Array.prototype.sort, entries that are undefined go last, never compared.
  const entries: { entry: unknown; values: SortValue[] }[] = [];
  let missing = 0;
  for (const entry of list as unknown[]) {
    if (entry === undefined) missing++;
    else entries.push({ entry, values: specs.map(({ field }) => sortValue(entry, field)) });
  }
  entries.sort((a, b) => {
    for (let k = 0; k < specs.length; k++) {
      const order = compareSortValues(a.values[k], b.values[k]);
      if (order !== 0) return specs[k].descending ? -order : order;
    }
    return 0;
  });
  entries.forEach(({ entry }, index) => (list[index] = entry));
  list.fill(undefined, entries.length, entries.length + missing);
  return list;
}

@Pipe({ name: 'orderBy', standalone: false })
export class OrderByPipe implements PipeTransform {
  /** The same list, sorted in place by the first key of the argument (or by several keys). */
  transform<T>(list: T, config: readonly OrderByConfig[] = []): T {
    return orderBy(list, config);
  }
}
