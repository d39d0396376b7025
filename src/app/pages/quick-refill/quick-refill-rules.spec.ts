/*
 * Checks the quick refill rules as plain functions, without a page or backend: cleaning the
 * numbers, ordering the delivery methods and reading the refill answer.
 */
import { cleanNumbers, deliveryMethods, refillOutcome } from './quick-refill-rules';

/** A value with the given numbers on lines 1 to 6. */
const lines = (...numbers: string[]) =>
  Object.fromEntries([1, 2, 3, 4, 5, 6].map((n) => [`rxnumber_${n}`, numbers[n - 1] ?? '']));

describe('quick refill', () => {
  const cases: [string, string[], string[]][] = [
    ['a repeat is dropped, its first place kept', ['A', 'A', 'B'], ['A', 'B']],
    ['a repeat on the last line', ['A', '', '', '', '', 'A'], ['A']],
    ['numbers move down in order when they can', ['A', 'B', '', '', 'C'], ['A', 'B', 'C']],
    ['closing a gap can change the order', ['A', '', 'B', 'C'], ['A', 'C', 'B']],
    ['nothing to clean', ['A', 'B'], ['A', 'B']],
  ];
  for (const [name, typed, sent] of cases) {
    it(`cleans the numbers: ${name}`, () => {
      const value = { ...lines(...typed), location: '2', delivery_method: 0 };
      // The store and the method must come through untouched, including method 0, which is a real
      // choice and not an empty one.
      expect(cleanNumbers(value)).toEqual({ ...lines(...sent), location: '2', delivery_method: 0 });
      // The fields on screen keep what was typed.
      expect(value).toEqual({ ...lines(...typed), location: '2', delivery_method: 0 });
    });
  }

  it('lists the delivery methods in the answer key order, whole numbers first', () => {
    // The text lists "2" before "1" on purpose: JavaScript walks whole-number keys in rising
    // order, so Pickup comes first.
    const shipping = JSON.parse('{"2":"Mail","1":"Pickup","x":"Courier"}') as unknown;
    expect(deliveryMethods({ shipping })).toEqual(['Pickup', 'Mail', 'Courier']);
    // The backend writes an empty table as an empty list.
    expect(deliveryMethods({ shipping: [] })).toEqual([]);
  });

  it.each([{}, { shipping: ['Pickup'] }, { shipping: 'none' }])(
    'fails on a shipping answer without its table (%j)',
    (answer) => {
      expect(() => deliveryMethods(answer)).toThrow(/shipping/);
    },
  );

  it('reads the answer: the accepted number with its own status, or why none was', () => {
    expect(refillOutcome('Pass Code Wrong')).toEqual({ kind: 'wrong-pass-code' });
    // Entry 900 is walked before 1234 and was not accepted, so the reader has to go past it to the
    // first success.
    expect(
      refillOutcome({
        prescriptions: {
          '900': { status: 'Not Found', rfstatus: 'No such prescription' },
          '1234': { status: 'Success', rfstatus: 'Ready tomorrow' },
        },
      }),
    ).toEqual({ kind: 'submitted', number: '1234', status: 'Ready tomorrow' });
    expect(
      refillOutcome({ prescriptions: { '900': { status: 'Not Found', rfstatus: 'No such' } } }),
    ).toEqual({ kind: 'refused', status: 'No such' });
    expect(refillOutcome({ prescriptions: {} })).toEqual({ kind: 'unknown' });
    expect(refillOutcome(null)).toEqual({ kind: 'unknown' });
  });
});
