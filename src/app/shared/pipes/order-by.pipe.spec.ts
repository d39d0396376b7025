/*
 * Pins down the order that orderBy gives: letter case, numeric texts, ties, entries without the
 * field, bare keys, several keys and arguments that are not lists. Small literal lists are sorted
 * in place and one field is read back. One case instead builds its expected order with its own
 * pair-by-pair comparator, so that the sort values read once per entry are checked against a
 * separate statement of the same rule.
 */
import { orderBy } from './order-by.pipe';

const names = (list: { name?: unknown }[]) => list.map((entry) => entry.name);

describe('orderBy', () => {
  it('sorts by a field, ignoring letter case, in place', () => {
    const list = [{ name: 'b' }, { name: 'A' }, { name: 'c' }];
    const sorted = orderBy(list, ['+name']);
    expect(sorted).toBe(list);
    expect(names(list)).toEqual(['A', 'b', 'c']);
    orderBy(list, ['-name']);
    expect(names(list)).toEqual(['c', 'b', 'A']);
  });

  it('compares numeric texts as numbers and everything else as text', () => {
    const list = [{ d: '9.8' }, { d: '10.5' }, { d: '100' }];
    expect(orderBy(list, ['-d']).map((e) => e.d)).toEqual(['100', '10.5', '9.8']);
    // "12 mg" is not a number, so both are compared as text.
    const mixed = [{ d: '9' }, { d: '12 mg' }];
    // As text "12 mg" comes before "9", because "1" sorts before "9"; as numbers the order would
    // be the other way round.
    expect(orderBy(mixed, ['+d']).map((e) => e.d)).toEqual(['12 mg', '9']);
  });

  it('keeps equal entries in their input order', () => {
    const list = [
      { name: 'x', at: 1 },
      { name: 'y', at: 2 },
      { name: 'x', at: 3 },
    ];
    expect(orderBy(list, ['+name']).map((e) => e.at)).toEqual([1, 3, 2]);
  });

  it('puts entries without the field before numeric values when descending', () => {
    const list: { distance?: string }[] = [{ distance: '3' }, {}, { distance: '12' }];
    // A missing field is compared as the text "undefined". Its "u" sorts after digits, so such an
    // entry comes last ascending and first descending, while "12" and "3" still compare as
    // numbers.
    expect(orderBy(list, ['-distance']).map((e) => e.distance)).toEqual([undefined, '12', '3']);
  });

  it('sorts plain entries by text with "+", "-" or no key', () => {
    expect(orderBy(['b', 'a', 'C'], [])).toEqual(['C', 'a', 'b']);
    // The bare "-" sorts by case-sensitive text into C, a, b and then reverses the whole list.
    expect(orderBy(['b', 'a', 'C'], ['-'])).toEqual(['b', 'a', 'C']);
    expect(orderBy(['b', 'a'], [['+']])).toEqual(['a', 'b']);
  });

  it('tries several keys in turn; no keys leave the order alone', () => {
    const list = [
      { last: 'Lee', first: 'Ann' },
      { last: 'Diaz', first: 'Bo' },
      { last: 'Lee', first: 'Al' },
    ];
    orderBy(list, [['+last', '-first']]);
    expect(list.map((e) => e.first)).toEqual(['Bo', 'Ann', 'Al']);
    // An empty key list makes every comparison a tie, so the stable sort changes nothing. That
    // differs from an empty argument, which falls back to "+".
    orderBy(list, [[]]);
    expect(list.map((e) => e.first)).toEqual(['Bo', 'Ann', 'Al']);
  });

  // The values are read once per entry; the order must stay that of comparing them pair by pair.
  it('orders a mixed list as comparing each pair would, undefined entries last', () => {
    // Both checks are needed: Number turns "", null and true into 0, 0 and 1, which parseFloat
    // rejects, and parseFloat reads 12 from "12 mg", which Number rejects.
    const numeric = (v: unknown) =>
      !Number.isNaN(parseFloat(v as string)) && Number.isFinite(Number(v));
    const pairwise = (a: unknown, b: unknown) => {
      if (numeric(a) && numeric(b)) return Number(a) - Number(b);
      const [left, right] = [String(a).toLowerCase(), String(b).toLowerCase()];
      return left < right ? -1 : left > right ? 1 : 0;
    };
    const values = ['10', 9, '9.5', '12 mg', 'b', 'B', 'a', '', null, undefined, true, '-3', 0];
    const list: ({ v?: unknown; w: number } | undefined)[] = values.flatMap((v, i) => [
      { v, w: i % 3 },
      { w: (i + 1) % 3 },
    ]);
    list.splice(5, 0, undefined);
    for (const keys of [['+v'], ['-v'], ['+w', '-v'], ['-w', '+v']]) {
      // Both sorts must start from the same sequence, because the rule is not transitive: "9.5" is
      // below "10" as numbers, but "10" is below "12 mg" and "12 mg" below "9.5" as text.
      const expected = list
        .filter((e) => e !== undefined)
        .sort((a, b) => {
          for (const key of keys) {
            const field = key.slice(1) as 'v' | 'w';
            // Descending swaps the operands instead of reversing the result, so ties keep their
            // input order.
            const order =
              key[0] === '-' ? pairwise(b[field], a[field]) : pairwise(a[field], b[field]);
            if (order) return order;
          }
          return 0;
        });
      // A copy is sorted, since orderBy would otherwise hand the next key list an already
      // reordered input.
      expect(orderBy([...list], [keys])).toEqual([...expected, undefined]);
    }
  });

  it('gives back what is not a list unchanged', () => {
    const record = { a: 1 };
    expect(orderBy(record, ['+a'])).toBe(record);
    expect(orderBy(undefined, ['+a'])).toBeUndefined();
  });
});
