import { ExtraServiceLocation } from '../../services/state/content.model';

/** A distance as a number; a missing or unreadable one counts as the farthest. */
function miles(location: ExtraServiceLocation): number {
  const value = Number(location.distance);
  return location.distance === undefined || Number.isNaN(value) ? Number.POSITIVE_INFINITY : value;
}

/**
 * Sorts a service's locations in place, nearest first, comparing distances as numbers
 * ("10.2" after "9.5"); locations at the same distance keep their order.
 */
export function sortByDistance(locations: ExtraServiceLocation[]): ExtraServiceLocation[] {
  return locations.sort((a, b) => miles(a) - miles(b));
}
