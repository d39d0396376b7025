/*
 * Checks that stores sort by falling profile count, with ties in their given order. A store's id
 * is its index in `counts`, so expected ids are also input positions.
 */
import { Store } from '../../services/state/pharmacy.model';
import { Profile } from '../../services/state/session.model';
import { orderByProfiles } from './profile-order';

const profiles = (n: number) => Array.from({ length: n }, () => ({}) as Profile);
const store = (id: number, count: number) => ({ id, profiles: profiles(count) }) as Store;

describe('the order of the profile blocks', () => {
  it.each([
    { name: 'most profiles first', counts: [1, 2, 0], expected: [1, 0, 2] },
    { name: 'equal counts keep the store order', counts: [1, 1, 1, 1], expected: [0, 1, 2, 3] },
    {
      name: 'stable among equals behind a larger one',
      counts: [0, 1, 3, 1, 0],
      expected: [2, 1, 3, 0, 4],
    },
  ])('$name', ({ counts, expected }) => {
    // With counts 0, 1, 3, 1, 0, store 2 leads, then 1 and 3, then 0 and 4.
    const stores = counts.map((count, id) => store(id, count));
    const ordered = orderByProfiles(stores);
    expect(ordered.map((s) => s.id)).toEqual(expected);
    // Compares identity: a copied store would pass the id check but fail here.
    expect(ordered[0]).toBe(stores[expected[0]]);
  });

  it('a store without profiles is not dropped and no list is an empty list', () => {
    expect(orderByProfiles(undefined)).toEqual([]);
    expect(orderByProfiles([{ id: 0 } as Store])).toHaveLength(1);
  });
});
