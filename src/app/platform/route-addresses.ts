import { RoutePoint } from './navigation-launcher';

const point = ([lat, lng]: RoutePoint): string => `${Number(lat)},${Number(lng)}`;

/**
 * The web addresses that open a route in the navigation apps that take one without a plugin.
 * Coordinates are written as numbers, so a stored text can add nothing to the address.
 */
export const ROUTE_ADDRESSES: Record<string, (to: RoutePoint, from: RoutePoint) => string> = {
  google_maps: (to, from) =>
    `https://www.google.com/maps/dir/?api=1&origin=${point(from)}&destination=${point(to)}`,
  apple_maps: (to, from) => `https://maps.apple.com/?saddr=${point(from)}&daddr=${point(to)}`,
  waze: (to) => `https://waze.com/ul?ll=${point(to)}&navigate=yes`,
};
