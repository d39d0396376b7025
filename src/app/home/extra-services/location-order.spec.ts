/*
 * Checks sortByDistance on one list that mixes ties, a missing distance and an unreadable one.
 */
import { describe, expect, it } from 'vitest';
import { ExtraServiceLocation } from '../../services/state/content.model';
import { sortByDistance } from './location-order';

const at = (id: string, distance?: string): ExtraServiceLocation => ({
  id,
  name: id,
  address: '',
  lat: 0,
  lng: 0,
  ...(distance === undefined ? {} : { distance }),
});

describe('sortByDistance', () => {
  it('orders by number, keeps ties in order, puts unknown distances last, in place', () => {
    const list = [
      at('a', '10.2'),
      at('b', '9.5'),
      at('c'),
      at('d', '9.5'),
      at('e', 'NaN'),
      at('f', '0.0'),
    ];
    const sorted = sortByDistance(list);
    expect(sorted).toBe(list);
    // Both c and e count as infinitely far; their difference is NaN, which sort treats as 0, so c
    // stays before e.
    expect(list.map((l) => l.id)).toEqual(['f', 'b', 'd', 'a', 'c', 'e']);
  });
});
