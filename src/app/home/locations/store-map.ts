import { LocationsManager } from '../../services/stores/locations-manager.service';
import { mapsApi } from '../../services/stores/map-script';
import { DARK_MAP_STYLE, LIGHT_MAP_STYLE } from '../../services/stores/map-styles';
import { Store } from '../../services/state/pharmacy.model';

/** The zoom at which one store is shown. */
const STORE_ZOOM = 14;

/** The side panel's width on a tablet: half the screen, within 280 to 342 pixels. */
export function panelWidth(screenWidth: number): number {
  return Math.min(342, Math.max(280, screenWidth / 2));
}

/** The full-screen map's settings: its controls on the right on phones, on the left on tablets. */
export function locatorMapOptions(dark: boolean, tablet: boolean): google.maps.MapOptions {
  const maps = mapsApi();
  const at = (phone: keyof typeof google.maps.ControlPosition, wide: string) =>
    maps?.ControlPosition[(tablet ? wide : phone) as keyof typeof google.maps.ControlPosition];
  return {
    mapTypeControl: false,
    backgroundColor: dark ? '#000000' : '#f8f8f8',
    styles: dark ? DARK_MAP_STYLE : LIGHT_MAP_STYLE,
    fullscreenControl: true,
    fullscreenControlOptions: { position: at('RIGHT_TOP', 'LEFT_TOP') },
    zoomControl: true,
    zoomControlOptions: { position: at('RIGHT_CENTER', 'LEFT_CENTER') },
    streetViewControl: true,
    streetViewControlOptions: { position: at('RIGHT_BOTTOM', 'LEFT_BOTTOM') },
  };
}

/**
 * The store locator's map: one marker set per store, placed once, and the centring on one store
 * or on all of them, clear of the sheet (phones) or of the side panel (tablets).
 */
export class StoreMap {
  readonly map: google.maps.Map;
  private readonly placed = new Set<number>();

  constructor(
    element: HTMLElement,
    options: google.maps.MapOptions,
    private readonly locations: LocationsManager,
  ) {
    const maps = mapsApi() as typeof google.maps;
    this.map = new maps.Map(element, options);
  }

  /** Runs once, at the map's first "idle" event. */
  onFirstIdle(run: () => void): void {
    const listener = this.map.addListener('idle', () => {
      listener.remove();
      run();
    });
  }

  /** Places the markers of the store at a position of the list; a store is never placed twice. */
  showMarkers(stores: readonly Store[], index: number, open: (store: Store) => void): void {
    const store = stores[index];
    if (!store || this.placed.has(index)) return;
    this.placed.add(index);
    const position = { lat: Number(store.lat), lng: Number(store.lng) };
    for (const marker of this.locations.setMarker(this.map, position)) {
      marker.addListener('click', () => open(store));
    }
  }

  /** One store in the visible part of the map, or every store. */
  setCenter(stores: readonly Store[], tablet: boolean, store?: Store): void {
    const width = window.innerWidth;
    const height = window.innerHeight;
    if (store) {
      this.map.setZoom(STORE_ZOOM);
      this.map.setCenter({ lat: Number(store.lat), lng: Number(store.lng) });
      // The sheet covers the lower part of a phone; the panel the left of a tablet.
      if (tablet) this.map.panBy(-(width / 2 - (width - panelWidth(width)) / 2), 0);
      else this.map.panBy(0, 0.16 * height);
      return;
    }
    const maps = mapsApi();
    if (!maps || stores.length === 0) return;
    const bounds = new maps.LatLngBounds();
    for (const each of stores) bounds.extend({ lat: Number(each.lat), lng: Number(each.lng) });
    const padding = tablet
      ? { top: 70, right: 40, bottom: 0, left: 40 + panelWidth(width) }
      : { top: 120, right: 40, bottom: height / 2, left: 40 };
    setTimeout(() => this.map.fitBounds(bounds, padding));
  }

  setOptions(options: google.maps.MapOptions): void {
    this.map.setOptions(options);
  }

  release(): void {
    this.locations.releaseMap(this.map);
  }
}
