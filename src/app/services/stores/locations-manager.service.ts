import { Injectable, inject } from '@angular/core';
import { Subscription } from 'rxjs';
import { AppPlatform } from '../../platform/app-platform';
import { Geolocation, PositionRequest } from '../../platform/geolocation';
import { KeyValueStorage } from '../../platform/key-value-storage';
import { PermissionDiagnostics } from '../../platform/permission-diagnostics';
import { BulletinType } from '../ui/bulletin.model';
import { BulletinService } from '../ui/bulletin.service';
import { DarkModeService } from '../ui/dark-mode.service';
import { MAP_MARKERS, MarkerShape, markerPrimaryColor } from './map-markers';
import { DARK_MAP_STYLE, LIGHT_MAP_STYLE } from './map-styles';
import { mapsApi } from './map-script';
import { SharedService } from '../state/shared.service';
import { STORAGE_KEYS } from '../state/storage-keys';
import { keptFavorites, milesBetween, orderStores, placePosition } from './store-order';

/** The longest wait for the device position; a position that takes longer counts as refused. */
export const POSITION_WAIT_MS = 10_000;
/** The position service's own time-out on Android. */
export const ANDROID_POSITION_TIMEOUT_MS = 30_000;

/** Anything with a position: a store, an extra service's location. */
export interface Place {
  lat?: unknown;
  lng?: unknown;
  distance?: string;
}

/** A small map and the markers on it. */
export interface SmallMap {
  map: google.maps.Map;
  markers: google.maps.Marker[];
}

/**
 * The options of every small store map: centred on the place, fixed at street level, without
 * controls, in the light or dark look.
 */
export function smallMapOptions(
  center: google.maps.LatLngLiteral,
  dark: boolean,
): google.maps.MapOptions {
  return {
    center,
    zoom: 17,
    draggable: false,
    scrollwheel: false,
    panControl: false,
    mapTypeControl: false,
    disableDefaultUI: true,
    backgroundColor: dark ? '#000000' : '#f8f8f8',
    styles: dark ? DARK_MAP_STYLE : LIGHT_MAP_STYLE,
  };
}

/** Stores relative to the user: position, distances in miles, favourites, order and small maps. */
@Injectable({ providedIn: 'root' })
export class LocationsManager {
  private readonly global = inject(SharedService);
  private readonly platform = inject(AppPlatform);
  private readonly geolocation = inject(Geolocation);
  private readonly diagnostics = inject(PermissionDiagnostics);
  private readonly storage = inject(KeyValueStorage);
  private readonly bulletins = inject(BulletinService);
  private readonly darkMode = inject(DarkModeService);
  /** One appearance subscription per map, released when the map goes. */
  private readonly restyling = new WeakMap<google.maps.Map, Subscription>();

  /** Start-up: the position permission sheet when needed, distances, favourites and order. */
  async initialize(): Promise<void> {
    let notDetermined = false;
    const query = await this.geolocation.permission().catch(() => null);
    if (query) notDetermined = query === 'prompt';
    try {
      const status = await this.diagnostics.locationAuthorization();
      if (status) notDetermined = status === 'not_determined';
    } catch {
      // The phone could not tell; the web view's answer stands.
    }

    if (notDetermined) {
      try {
        await this.bulletins.ask(BulletinType.Locations);
      } catch (error) {
        console.error('location explainer not shown', error);
      }
    }
    // After the sheet's button the sheet stays behind the system's own question.
    await this.getDistances();
    if (notDetermined) await this.bulletins.dismiss().catch(() => undefined);
    await this.assignFavorites();
    this.reorderStores();
  }

  /** Reads the device position into `geoPosition` (null when refused, unavailable or too slow). */
  async getCurrentPosition(): Promise<void> {
    const android = this.platform.os() === 'android';
    const request: PositionRequest = android
      ? { enableHighAccuracy: true, timeout: ANDROID_POSITION_TIMEOUT_MS }
      : { enableHighAccuracy: false };
    let timer: ReturnType<typeof setTimeout> | undefined;
    const tooSlow = new Promise<null>(
      (resolve) => (timer = setTimeout(() => resolve(null), POSITION_WAIT_MS)),
    );
    try {
      this.global.geoPosition = await Promise.race([
        this.geolocation.currentPosition(request).catch(() => null),
        tooSlow,
      ]);
    } finally {
      clearTimeout(timer);
    }
  }

  /** Refreshes the position, then every store's distance (kept as they were without a position). */
  async getDistances(): Promise<void> {
    await this.getCurrentPosition();
    if (!this.global.geoPosition) return;
    for (const store of this.global.stores ?? []) await this.getDistance(store);
  }

  /** Sets a place's distance in miles from the device; with refresh, reads the position first. */
  async getDistance(place: Place, refresh = false): Promise<void> {
    if (refresh) await this.getCurrentPosition();
    const device = this.global.geoPosition;
    const position = placePosition(place);
    // A place whose coordinates cannot be read gets no distance rather than "NaN".
    if (!device || !position) return;
    place.distance = milesBetween(device, position);
  }

  /** Loads the stored favourites, drops ids that name no store, stores them back and marks the stores. */
  async assignFavorites(): Promise<void> {
    const stored = await this.storage.get(STORAGE_KEYS.favorites).catch(() => null);
    // An unreadable stored list counts as none.
    const ids = (stored === null ? null : parseList(stored)) ?? this.global.favorites;
    const stores = this.global.stores;
    // Without a store list there is nothing to check the ids against, nor to mark.
    if (!stores) {
      this.global.favorites = keptFavorites(ids, Number.POSITIVE_INFINITY);
      return;
    }
    this.global.favorites = keptFavorites(ids, stores.length);
    await this.storage
      .set(STORAGE_KEYS.favorites, JSON.stringify(this.global.favorites))
      .catch((error: unknown) => console.error('favourites not stored', error));
    for (const store of stores) store.favorite = this.global.favorites.includes(store.id);
  }

  /** Orders the app-wide store list in place: favourites, then nearest, then by name. */
  reorderStores(): void {
    if (this.global.stores) orderStores(this.global.stores, !!this.global.geoPosition);
  }

  /**
   * Puts the pharmacy's marker at a position: its own picture when it has one, else the pin with
   * the pharmacy glyph above it. From then on the map follows the appearance.
   */
  setMarker(
    map: google.maps.Map,
    position: google.maps.LatLng | google.maps.LatLngLiteral,
  ): google.maps.Marker[] {
    const maps = mapsApi();
    if (!maps) return [];
    const picture = this.global.about_info.map_marker;
    const markers =
      typeof picture === 'string' && picture
        ? [
            new maps.Marker({
              position,
              map,
              icon: {
                url: picture,
                scaledSize: new maps.Size(
                  MAP_MARKERS.scaledSize.width,
                  MAP_MARKERS.scaledSize.height,
                ),
              },
            }),
          ]
        : [
            new maps.Marker({
              position,
              map,
              icon: symbol(maps, MAP_MARKERS.marker),
              zIndex: 99,
              opacity: 0.99,
            }),
            new maps.Marker({
              position,
              map,
              icon: symbol(maps, MAP_MARKERS.pharmacy),
              zIndex: 100,
            }),
          ];
    this.followAppearance(map);
    return markers;
  }

  /** A small map of a place in an element, with the marker; nothing without the map script or a readable position. */
  addMap(element: HTMLElement, place: Place, onClick?: () => void): SmallMap | undefined {
    const maps = mapsApi();
    const position = placePosition(place);
    if (!maps || !position) return undefined;
    const center = { lat: position[0], lng: position[1] };
    const map = new maps.Map(element, smallMapOptions(center, !!this.global.dark_mode.enabled));
    const markers = this.setMarker(map, center);
    if (onClick) for (const marker of markers) marker.addListener('click', onClick);
    return { map, markers };
  }

  /** Stops restyling a map that is going away. */
  releaseMap(map: google.maps.Map): void {
    this.restyling.get(map)?.unsubscribe();
    this.restyling.delete(map);
  }

  private followAppearance(map: google.maps.Map): void {
    if (this.restyling.has(map)) return;
    const subscription = this.darkMode.modeUpdated.subscribe((dark) => {
      // A map whose element has left the page is gone: let it go.
      if (map.getDiv && !map.getDiv().isConnected) {
        this.releaseMap(map);
        return;
      }
      map.setOptions({ styles: dark ? DARK_MAP_STYLE : LIGHT_MAP_STYLE });
    });
    this.restyling.set(map, subscription);
  }
}

/** A marker shape as the map service's symbol. */
function symbol(maps: typeof google.maps, shape: MarkerShape): google.maps.Symbol {
  const color = shape.color ?? markerPrimaryColor();
  return {
    path: shape.path,
    scale: shape.scale,
    fillColor: color,
    strokeColor: color,
    fillOpacity: shape.fillOpacity,
    ...(shape.strokeWeight === undefined ? {} : { strokeWeight: shape.strokeWeight }),
    anchor: new maps.Point(shape.anchor.x, shape.anchor.y),
  };
}

/** The stored JSON list, or null when the text is not one. */
function parseList(text: string): unknown[] | null {
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value : null;
  } catch {
    return null;
  }
}
