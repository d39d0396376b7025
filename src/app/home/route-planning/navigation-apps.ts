/** The display names of the navigation apps the launcher may report, by app id. */
export const NAVIGATION_APPS: Readonly<Record<string, string>> = {
  baidu: 'Baidu Maps',
  taxis_99: '99 Taxi',
  waze: 'Waze',
  tomtom: 'Tomtom',
  cabify: 'Cabify',
  gaode: 'Gaode Maps',
  citymapper: 'Citymapper',
  yandex: 'Yandex Maps',
  navigon: 'Navigon',
  here_maps: 'HERE Maps',
  lyft: 'Lyft',
  transit_app: 'Transit App',
  maps_me: 'MAPS.ME',
  apple_maps: 'Apple Maps',
  moovit: 'Moovit',
  google_maps: 'Google Maps',
  uber: 'Uber',
  sygic: 'Sygic',
};

/** One app the user may choose. */
export interface NavigationApp {
  id: string;
  name: string;
}

/**
 * The installed apps in the launcher's order, with their names. An app the table does not know
 * is offered under its id rather than as a blank button.
 */
export function installedApps(available: Record<string, boolean>): NavigationApp[] {
  return Object.entries(available)
    .filter(([, installed]) => installed === true)
    .map(([id]) => ({ id, name: NAVIGATION_APPS[id] ?? id }));
}
