import { GeoPoint } from '../../platform/geolocation';
import { Store } from '../state/pharmacy.model';

/** The equatorial earth radius in metres. */
export const EARTH_RADIUS_M = 6378137;
/** Miles in one metre. */
export const MILES_PER_METRE = 0.00062137;

/** A latitude or longitude as a number; null for anything that is not a plain number. */
export function readCoordinate(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const number = Number(value);
  return Number.isFinite(number) ? number : null;
}

/** A place's position, or null when either coordinate is unreadable. */
export function placePosition(place: { lat?: unknown; lng?: unknown }): GeoPoint | null {
  const lat = readCoordinate(place.lat);
  const lng = readCoordinate(place.lng);
  return lat === null || lng === null ? null : [lat, lng];
}

/** Distance from the device to a place on a sphere of the earth's radius, in miles with one decimal. */
export function milesBetween(device: GeoPoint, place: GeoPoint): string {
  const rad = (degrees: number) => (degrees * Math.PI) / 180;
  const dLat = rad(device[0] - place[0]);
  const dLng = rad(device[1] - place[1]);
  const a =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(rad(place[0])) * Math.cos(rad(device[0])) * Math.sin(dLng / 2) ** 2;
  const c = 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
  return (EARTH_RADIUS_M * c * MILES_PER_METRE).toFixed(1);
}

/** A store's distance as a number, or null when it has none. */
function distanceOf(store: Store): number | null {
  return readCoordinate(store.distance);
}

/**
 * Orders stores in place: by name; then, when a position is known, nearest first (stores
 * without a distance after the others); then favourites first. Each sort is stable, so the
 * earlier orders hold within the later ones.
 */
export function orderStores(stores: Store[], byDistance: boolean): void {
  // Names are compared as text, whatever type the backend sent them as.
  stores.sort((a, b) => String(a.name ?? '').localeCompare(String(b.name ?? '')));
  if (byDistance) {
    stores.sort((a, b) => {
      const da = distanceOf(a);
      const db = distanceOf(b);
      if (da === null || db === null) return (da === null ? 1 : 0) - (db === null ? 1 : 0);
      return da - db;
    });
  }
  stores.sort((a, b) => Number(!!b.favorite) - Number(!!a.favorite));
}

/** The favourite store ids that still name a store (ids are positions in the store list). */
export function keptFavorites(ids: readonly unknown[], storeCount: number): number[] {
  return ids.filter(
    (id): id is number =>
      typeof id === 'number' && Number.isInteger(id) && id >= 0 && id < storeCount,
  );
}
