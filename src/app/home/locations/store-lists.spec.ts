/*
 * Pins down the pure list functions behind the locator: the split into favourites and others, the
 * search, order and distance limit, the choice of the smallest useful limit, and the city line.
 * One small set of stores feeds the split and the table of views, and the expected ids refer to
 * it. The remaining cases build their own stores.
 */
import { describe, expect, it } from 'vitest';
import { Store } from '../../services/state/pharmacy.model';
import { cityLine, mileGroup, splitStores, storeListView } from './store-lists';

const store = (id: number, name: string, distance?: string, favorite = false): Store => ({
  id,
  name,
  lat: '39.7',
  lng: '-89.6',
  address: `${id} Main St`,
  city: 'Springfield',
  distance,
  favorite,
});

/**
 * Chosen for the edge cases: one favourite, a lower-case name, a distance beyond the largest limit
 * of 250, and a store with no distance.
 */
const stores = [
  store(0, 'Westside', '12.5'),
  store(1, 'Downtown', '3.1', true),
  store(2, 'airport', '41.0'),
  store(3, 'Lakeside', '260.0'),
  store(4, 'Chatham', undefined),
];

describe('store list', () => {
  it('splits favourites from the others, keeping the order and the records', () => {
    const split = splitStores(stores);
    expect(split.favorites.map((s) => s.id)).toEqual([1]);
    expect(split.others.map((s) => s.id)).toEqual([0, 2, 3, 4]);
    // Identity matters here: setFavorite flips the flag on the record it receives and then splits
    // the app-wide stores again, so a copied record would lose the change.
    expect(split.others[0]).toBe(stores[0]);
  });

  // By name, "airport" comes first because case is ignored; by distance, the store without one
  // comes last. The limit of 30 keeps only 12.5, and 50 adds 41.0. Searching "lake" finds Lakeside
  // at 260 miles although the limit is 30, since a search text lifts it.
  it.each([
    // query, order, miles → other ids, noneNearby, noneMatch
    ['', '+name', null, [2, 4, 3, 0], false, false],
    ['', '+distance', null, [0, 2, 3, 4], false, false],
    ['', '+distance', 30, [0], false, false],
    ['', '+distance', 50, [0, 2], false, false],
    ['lake', '+distance', 30, [3], false, false],
    ['nowhere', '+distance', 30, [], false, true],
  ] as const)('"%s" by %s within %s miles', (query, order, miles, ids, noneNearby, noneMatch) => {
    const view = storeListView(splitStores(stores), query, order, miles);
    expect(view.others.map((s) => s.id)).toEqual(ids);
    expect(view.noneNearby).toBe(noneNearby);
    expect(view.noneMatch).toBe(noneMatch);
  });

  it('keeps the locations section, with its message, when no other store is near enough', () => {
    const far = [store(0, 'A', '300.0'), store(1, 'B', '2.0', true)];
    const view = storeListView(splitStores(far), '', '+distance', 30);
    // The section depends on the matches before the limit is applied, so store A at 300 miles
    // still counts.
    expect(view.othersShown).toBe(true);
    expect(view.others).toEqual([]);
    expect(view.noneNearby).toBe(true);
    expect(view.favorites.map((s) => s.id)).toEqual([1]);
  });

  // Compared as text, "10.2" and "100.0" would both come before "9.5", giving 0, 2, 1.
  it('compares distances as numbers', () => {
    const view = storeListView(
      splitStores([store(0, 'A', '10.2'), store(1, 'B', '9.5'), store(2, 'C', '100.0')]),
      '',
      '+distance',
      null,
    );
    expect(view.others.map((s) => s.id)).toEqual([1, 0, 2]);
  });
});

describe('mile groups', () => {
  // A limit includes its own value, so 50.0 gives 50, and the nearest store decides: 99.9 gives
  // 100 despite 250.1. Without a usable distance the result is undefined, and setMileGroups then
  // keeps its current limit.
  it.each([
    [['3.1', '41.0'], 30],
    [['40.0'], 50],
    [['50.0'], 50],
    [['99.9', '250.1'], 100],
    [['250.0'], 250],
    [['251.0', undefined], undefined],
    [[], undefined],
  ] as const)('%j gives %s', (distances, miles) => {
    expect(mileGroup(distances.map((d, i) => store(i, 'S', d)))).toBe(miles);
  });
});

describe('city line', () => {
  it.each([
    [{ city: 'Springfield', state: 'IL', zip: '62701' }, 'Springfield, IL 62701'],
    [{ city: 'Springfield' }, 'Springfield'],
    [{ state: 'IL', zip: '62701' }, ', IL 62701'],
    [{}, ''],
  ])('%j reads "%s"', (fields, line) => {
    expect(cityLine({ id: 0, name: 'x', lat: 0, lng: 0, ...fields })).toBe(line);
  });
});
