import { Pipe, PipeTransform } from '@angular/core';

/** One sort key ("+name", "-distance", "+" for the entries themselves) or a list of keys. */
export type OrderByConfig = string | readonly string[];

type Compare = (a: unknown, b: unknown) => number;

/** Whether a value reads as a number as a whole: "12.5" does, "12 mg" and "" do not. */
function isNumeric(value: unknown): boolean {
  return !Number.isNaN(parseFloat(value as string)) && Number.isFinite(Number(value));
}

/** Numbers as numbers, everything else as lower-case text ("undefined" and "null" included). */
export function compareValues(a: unknown, b: unknown): number {
  if (isNumeric(a) && isNumeric(b)) return Number(a) - Number(b);
  const left = String(a).toLowerCase();
  const right = String(b).toLowerCase();
  return left < right ? -1 : left > right ? 1 : 0;
}

// The order of Array.prototype.sort without a comparator: entries as text, letter case kept.
function textOrder(a: unknown, b: unknown): number {
  const left = String(a);
  const right = String(b);
  return left < right ? -1 : left > right ? 1 : 0;
}

function keyCompare(key: string): Compare {
  const descending = key.startsWith('-');
  const field = key.replace(/^[+-]/, '');
  const compare: Compare = field
    ? (a, b) =>
        compareValues(
          (a as Record<string, unknown> | null)?.[field],
          (b as Record<string, unknown> | null)?.[field],
        )
    : textOrder;
  return descending ? (a, b) => compare(b, a) : compare;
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
  const compares = keys.map(keyCompare);
  list.sort((a, b) => {
    for (const compare of compares) {
      const order = compare(a, b);
      if (order !== 0) return order;
    }
    return 0;
  });
  return list;
}

@Pipe({ name: 'orderBy', standalone: false })
export class OrderByPipe implements PipeTransform {
  /** The same list, sorted in place by the first key of the argument (or by several keys). */
  transform<T>(list: T, config: readonly OrderByConfig[] = []): T {
    return orderBy(list, config);
  }
}
