/** The id of the map script element, by which a later run finds it on the page. */
export const MAP_SCRIPT_ID = 'google-maps-script';

/** The address of the web map script: the key is encoded, so no key can add parameters. */
export function mapScriptAddress(origin: string, key: string): string {
  return `${origin}/maps/api/js?${new URLSearchParams({ key, callback: 'initMap' }).toString()}`;
}

/**
 * Adds the map script to the page once, loaded asynchronously; the script calls the page-wide
 * `initMap` when it has loaded. Gives false when the script was already there.
 */
export function addMapScript(document: Document, address: string): boolean {
  if (document.getElementById(MAP_SCRIPT_ID)) return false;
  const page = document.defaultView as (Window & { initMap?: () => void }) | null;
  if (page) page.initMap = () => console.log('Google maps initialized');
  const script = document.createElement('script');
  script.id = MAP_SCRIPT_ID;
  script.async = true;
  script.defer = true;
  script.src = address;
  document.head.appendChild(script);
  return true;
}

/** The map service's script, when it has loaded. */
export function mapsApi(): typeof google.maps | undefined {
  const maps = (window as { google?: { maps?: typeof google.maps } }).google?.maps;
  return typeof maps?.Map === 'function' ? maps : undefined;
}
