import { Store } from '../../services/state/pharmacy.model';
import { GroupByDistancePipe } from '../../shared/pipes/group-by-distance.pipe';
import { orderBy } from '../../shared/pipes/order-by.pipe';
import { StoresSearchPipe } from '../../shared/pipes/stores-search.pipe';

/** The distance limits offered, nearest first, in miles. */
export const MILE_GROUPS = [30, 50, 100, 250] as const;

/** The list's sort key: by name until a position is known, then nearest first. */
export type StoreOrder = '+name' | '+distance';

/** The locator's two lists, split from the app-wide stores in their order. */
export interface StoreSplit {
  favorites: Store[];
  others: Store[];
}

/** What the list shows for a search text, a sort key and a distance limit. */
export interface StoreListView {
  favorites: Store[];
  others: Store[];
  /** The locations section shows: some other store matches the search. */
  othersShown: boolean;
  /** Under the locations section: no other store lies within the distance limit. */
  noneNearby: boolean;
  /** Nothing at all matches the search. */
  noneMatch: boolean;
}

const withinMiles = new GroupByDistancePipe();
const matchingSearch = new StoresSearchPipe();

export function splitStores(stores: readonly Store[] | undefined): StoreSplit {
  const copy = [...(stores ?? [])];
  return {
    favorites: copy.filter((store) => store.favorite === true),
    others: copy.filter((store) => store.favorite !== true),
  };
}

function searchStores(stores: readonly Store[], query: string): Store[] {
  return [...matchingSearch.transform(stores, query)];
}

/**
 * The sections of the list. A search text lifts the distance limit, so that a store the user
 * names is found wherever it is.
 */
export function storeListView(
  split: StoreSplit,
  query: string,
  order: StoreOrder,
  miles: number | null,
): StoreListView {
  const favorites = orderBy(searchStores(split.favorites, query), [order]);
  const matching = orderBy(searchStores(split.others, query), [order]);
  const others = query ? matching : [...withinMiles.transform(matching, miles)];
  return {
    favorites,
    others,
    othersShown: matching.length > 0,
    noneNearby: !query && matching.length > 0 && others.length === 0,
    noneMatch: favorites.length === 0 && matching.length === 0,
  };
}

/**
 * The smallest distance limit within which some store lies; undefined when every store is
 * further than the largest limit (or has no distance), which leaves the limit as it was.
 */
export function mileGroup(stores: readonly Store[]): number | undefined {
  return MILE_GROUPS.find((miles) =>
    stores.some((store) => {
      const distance = parseFloat(String(store.distance ?? ''));
      return Number.isFinite(distance) && distance <= miles;
    }),
  );
}

/** The store's address line: the address, then its second line when there is one. */
export function addressLine(store: Store): string {
  return store.address2 ? `${store.address}, ${store.address2}` : (store.address ?? '');
}

/** The city line: city, ", " + state and " " + zip, each only when present. */
export function cityLine(store: Store): string {
  return (
    (store.city ?? '') +
    (store.state ? `, ${store.state}` : '') +
    (store.zip ? ` ${store.zip}` : '')
  );
}
