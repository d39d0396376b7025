/*
 * Runs storesOffering and defaultStoreId together, as a form would, for one, several and no stores
 * whose refill switch is on.
 */
import { Store } from '../state/pharmacy.model';
import { defaultStoreId, storesOffering } from './store-choice';

/**
 * The refill switch is untyped so that cases can pass text as well as booleans: 'true' counts as
 * on and 'false' as off.
 */
const store = (id: number, refill: unknown): Store =>
  ({ id, name: `Store ${id}`, display_status: { refill_prescription: refill } }) as Store;

describe('the store a form starts with', () => {
  it.each([
    {
      name: 'only the third store offers it: that store',
      stores: [store(0, false), store(1, false), store(2, true)],
      expected: '2',
    },
    {
      name: 'two stores offer it: the patient picks',
      stores: [store(0, true), store(1, 'true')],
      expected: '',
    },
    {
      name: 'no store offers it: the first store',
      stores: [store(0, false), store(1, 'false')],
      expected: '0',
    },
  ])('$name', ({ stores, expected }) => {
    expect(defaultStoreId(storesOffering(stores, 'refill_prescription'))).toBe(expected);
  });
});
