/*
 * Pins down the rules of the store-order helpers with tables of inputs and expected results.
 * Distances, positions and kept ids are checked as return values, while orderStores is checked by
 * reading back the very array it was given. The distances on the stores are set by hand, so the
 * ordering cases do not depend on milesBetween.
 */
import { Store } from '../state/pharmacy.model';
import { keptFavorites, milesBetween, orderStores, placePosition } from './store-order';

function store(id: number, name: string, extra: Partial<Store> = {}): Store {
  return { id, name, lat: '0', lng: '0', ...extra };
}

describe('store distances and order', () => {
  describe('milesBetween', () => {
    // 69.2 miles per degree fits an earth radius of about 3,963 miles; 3,959 would give 69.1.
    // Across the date line the two longitudes differ by 359 as numbers but lie one degree apart.
    it.each([
      ['the same point', [39.8017, -89.6436], [39.8017, -89.6436], '0.0'],
      ['one degree of latitude', [40, -89], [39, -89], '69.2'],
      ['one degree of longitude at the equator', [0, 10], [0, 11], '69.2'],
      ['two Springfield stores', [39.8017, -89.6436], [39.789, -89.7142], '3.9'],
      ['across the date line', [0, 179.5], [0, -179.5], '69.2'],
    ] as const)('%s', (_case, device, place, miles) => {
      expect(milesBetween([...device], [...place])).toBe(miles);
    });
  });

  describe('placePosition', () => {
    // Zero is a real coordinate, so '0' passes, while '' and false, which Number would turn into
    // 0, give null. '39.8N' is refused whole, where parseFloat would read 39.8.
    it.each([
      [{ lat: '39.8017', lng: '-89.6436' }, [39.8017, -89.6436]],
      [{ lat: 39.8, lng: -89.6 }, [39.8, -89.6]],
      [{ lat: ' 12.5 ', lng: '0' }, [12.5, 0]],
      [{ lat: '', lng: '-89.6' }, null],
      [{ lat: '39.8N', lng: '-89.6' }, null],
      [{ lat: false, lng: '-89.6' }, null],
      [{ lat: Number.NaN, lng: 1 }, null],
      [{ lng: '-89.6' }, null],
    ])('%o gives %o', (place, position) => {
      expect(placePosition(place)).toEqual(position);
    });
  });

  describe('orderStores', () => {
    const names = (stores: Store[]) => stores.map((s) => s.name);

    // As text '10.0' would sort before '2.0', so Ten comes last only when distances compare as
    // numbers. The number 42 has no string methods, so it must be turned into text for comparing,
    // while the store itself keeps 42.
    it.each([
      {
        case: 'without a position a favourite B comes before A, the rest by name',
        stores: [store(0, 'C'), store(1, 'A'), store(2, 'B', { favorite: true })],
        byDistance: false,
        order: ['B', 'A', 'C'],
      },
      {
        case: 'without a position old distances do not count',
        stores: [store(0, 'B', { distance: '0.1' }), store(1, 'A', { distance: '9.0' })],
        byDistance: false,
        order: ['A', 'B'],
      },
      {
        case: 'with a position a nearer store still follows every favourite',
        stores: [
          store(0, 'Near', { distance: '0.5' }),
          store(1, 'Far favourite', { distance: '12.0', favorite: true }),
          store(2, 'Mid favourite', { distance: '3.0', favorite: true }),
          store(3, 'Mid', { distance: '3.0' }),
        ],
        byDistance: true,
        order: ['Mid favourite', 'Far favourite', 'Near', 'Mid'],
      },
      {
        case: 'equal distances go by name, numbers compare as numbers',
        stores: [
          store(0, 'Zed', { distance: '2.0' }),
          store(1, 'Ash', { distance: '2.0' }),
          store(2, 'Ten', { distance: '10.0' }),
        ],
        byDistance: true,
        order: ['Ash', 'Zed', 'Ten'],
      },
      {
        case: 'a store with unreadable coordinates (no distance) goes after the others',
        stores: [
          store(0, 'Alpha', { lat: 'n/a' }),
          store(1, 'Beta', { distance: '7.5' }),
          store(2, 'Gamma', { distance: '1.2' }),
        ],
        byDistance: true,
        order: ['Gamma', 'Beta', 'Alpha'],
      },
      {
        case: 'a name that came as a number sorts as text',
        stores: [store(0, 'Oak'), store(1, 42 as unknown as string), store(2, 'Elm')],
        byDistance: false,
        order: [42, 'Elm', 'Oak'],
      },
    ])('$case', ({ stores, byDistance, order }) => {
      orderStores(stores, byDistance);
      expect(names(stores)).toEqual(order);
    });
  });

  it('keeps only favourite ids that name a store', () => {
    // A count of 7 allows the whole numbers 0 to 6. That drops 7, 8, -1 and 2.5, and the string
    // '3' is dropped rather than converted.
    expect(keptFavorites([0, 6, 7, 8, -1, 2.5, '3', null], 7)).toEqual([0, 6]);
  });
});
