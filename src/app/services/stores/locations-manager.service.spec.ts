/*
 * Runs the real LocationsManager and SharedService against fakes for position, permissions,
 * storage, platform and sheets, to see how start-up, distances, favourites and small maps change
 * the shared state. beforeEach builds fresh fakes, injects both services and then gives
 * SharedService three stores. A test adjusts the fakes or that state, calls the manager, and reads
 * the outcome from `global`, the storage entries, the sheet log or the fake map. The map tests
 * also need the fake map script and an element attached to the page.
 */
import { TestBed, fakeAsync, flushMicrotasks, tick } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { FakeMap, FakeMarker, installFakeMaps } from '../../../testing/fake-google-maps';
import { FakeAppPlatform, FakeKeyValueStorage } from '../../../testing/fake-ports';
import { FakeGeolocation, FakePermissionDiagnostics } from '../../../testing/fake-position';
import { AppPlatform } from '../../platform/app-platform';
import { Geolocation } from '../../platform/geolocation';
import { KeyValueStorage } from '../../platform/key-value-storage';
import { PermissionDiagnostics } from '../../platform/permission-diagnostics';
import { BulletinAnswer, BulletinType } from '../ui/bulletin.model';
import { BulletinService } from '../ui/bulletin.service';
import { DarkModeService } from '../ui/dark-mode.service';
import { LocationsManager, POSITION_WAIT_MS } from './locations-manager.service';
import { DARK_MAP_STYLE, LIGHT_MAP_STYLE } from './map-styles';
import { Store } from '../state/pharmacy.model';
import { SharedService } from '../state/shared.service';

/** The sheet service as the stores' start-up uses it, with a log of what happened when. */
class FakeBulletins {
  readonly log: string[] = [];
  /**
   * True stands for the sheet's button and null for swiping the sheet away; the manager waits for
   * the answer but does not look at it.
   */
  answer: BulletinAnswer = true;

  async ask(type: BulletinType): Promise<BulletinAnswer> {
    this.log.push(`ask ${BulletinType[type]}`);
    return this.answer;
  }

  async dismiss(): Promise<void> {
    this.log.push('dismiss');
  }
}

describe('LocationsManager', () => {
  let manager: LocationsManager;
  let global: SharedService;
  let geolocation: FakeGeolocation;
  let diagnostics: FakePermissionDiagnostics;
  let storage: FakeKeyValueStorage;
  let platform: FakeAppPlatform;
  let bulletins: FakeBulletins;
  let modeUpdated: Subject<boolean>;

  const STORES: Omit<Store, 'id'>[] = [
    { name: 'Downtown', lat: '39.8017', lng: '-89.6436' },
    { name: 'Westside', lat: '39.7890', lng: '-89.7142' },
    { name: 'Chatham', lat: '39.6762', lng: '-89.7040' },
  ];

  beforeEach(() => {
    geolocation = new FakeGeolocation();
    diagnostics = new FakePermissionDiagnostics();
    storage = new FakeKeyValueStorage();
    platform = new FakeAppPlatform();
    bulletins = new FakeBulletins();
    // A plain Subject replays nothing on subscribing, so a map is not restyled until a test calls
    // `next`; its `observed` flag shows whether a map still holds a subscription.
    modeUpdated = new Subject<boolean>();
    TestBed.configureTestingModule({
      providers: [
        { provide: Geolocation, useValue: geolocation },
        { provide: PermissionDiagnostics, useValue: diagnostics },
        { provide: KeyValueStorage, useValue: storage },
        { provide: AppPlatform, useValue: platform },
        { provide: BulletinService, useValue: bulletins },
        { provide: DarkModeService, useValue: { modeUpdated } },
      ],
    });
    manager = TestBed.inject(LocationsManager);
    global = TestBed.inject(SharedService);
    // Copies keep the distances and favourites that the manager writes onto stores out of STORES,
    // which later tests use again. The id is the array index, as the favourites check needs: with
    // three stores it accepts ids 0 to 2.
    global.stores = STORES.map((s, id) => ({ ...s, id }));
  });

  describe('initialize', () => {
    // The phone's answer, when it gives one, overrides the web view's: `granted` with
    // `not_determined` shows the sheet, `prompt` with `granted` does not. A null leaves the web
    // view's answer in force, and so does the failure in the last row. With no answer from either,
    // the sheet stays away.
    it.each([
      { query: 'prompt', phone: null, sheet: true },
      { query: 'granted', phone: 'not_determined', sheet: true },
      { query: 'prompt', phone: 'granted', sheet: false },
      { query: 'denied', phone: null, sheet: false },
      { query: null, phone: null, sheet: false },
      { query: 'prompt', phone: new Error('location services off'), sheet: true },
    ] as const)(
      'web view $query, phone $phone: sheet shown $sheet',
      async ({ query, phone, sheet }) => {
        geolocation.query = query;
        diagnostics.location = phone;
        await manager.initialize();
        expect(bulletins.log).toEqual(sheet ? ['ask Locations', 'dismiss'] : []);
      },
    );

    it('asks for the position while the sheet stays after its button, then dismisses it', async () => {
      geolocation.query = 'prompt';
      vi.spyOn(geolocation, 'currentPosition').mockImplementation(async () => {
        bulletins.log.push('position asked');
        return [39.8017, -89.6436];
      });
      await manager.initialize();
      expect(bulletins.log).toEqual(['ask Locations', 'position asked', 'dismiss']);
    });

    it('goes on to the position when the sheet is swiped away, then orders the stores', async () => {
      geolocation.query = 'prompt';
      bulletins.answer = null;
      geolocation.answer = [39.68, -89.7];
      // Id 1 is Westside, which must then lead the list at 7.6 miles although Chatham is 0.3 miles
      // away; the other two follow by distance.
      await storage.set('favorites', '[1]');
      await manager.initialize();
      expect(geolocation.requests).toHaveLength(1);
      expect(global.geoPosition).toEqual([39.68, -89.7]);
      expect(global.stores!.map((s) => [s.name, s.distance, s.favorite])).toEqual([
        ['Westside', '7.6', true],
        ['Chatham', '0.3', false],
        ['Downtown', '8.9', false],
      ]);
    });
  });

  describe('getCurrentPosition', () => {
    it.each([
      ['android', { enableHighAccuracy: true, timeout: 30000 }],
      ['ios', { enableHighAccuracy: false }],
      ['web', { enableHighAccuracy: false }],
    ] as const)('on %s asks with %o', async (os, request) => {
      platform.osName = os;
      await manager.getCurrentPosition();
      expect(geolocation.requests).toEqual([request]);
    });

    it('stores null when the position is refused', async () => {
      global.geoPosition = [1, 2];
      geolocation.answer = null;
      await manager.getCurrentPosition();
      expect(global.geoPosition).toBeNull();
    });

    it('gives up after the bounded wait as a refusal does', fakeAsync(() => {
      // This promise never settles, so the race inside the manager can end only through its timer:
      // still waiting at 9,999 ms, finished at 10,000 ms with null.
      geolocation.answer = new Promise(() => undefined);
      let done = false;
      void manager.getCurrentPosition().then(() => (done = true));
      tick(POSITION_WAIT_MS - 1);
      expect(done).toBe(false);
      tick(1);
      flushMicrotasks();
      expect(done).toBe(true);
      expect(global.geoPosition).toBeNull();
    }));
  });

  describe('distances', () => {
    it('keeps the last distances when a later position request fails', async () => {
      await manager.getDistances();
      const before = global.stores!.map((s) => s.distance);
      expect(before).toEqual(['0.4', '3.5', '9.0']);
      // The failed request sets `geoPosition` to null, and getDistances then returns before its
      // loop, so the earlier texts stay on the stores.
      geolocation.answer = null;
      await manager.getDistances();
      expect(global.stores!.map((s) => s.distance)).toEqual(before);
    });

    it('refreshes the position first for one place when asked', async () => {
      global.geoPosition = null;
      const place: { lat: string; lng: string; distance?: string } = { lat: '39.8', lng: '-89.65' };
      // Without the refresh flag the manager takes the null position as it stands and writes
      // nothing; the second call reads the position first, and the same point gives 0.0.
      await manager.getDistance(place);
      expect(place.distance).toBeUndefined();
      geolocation.answer = [39.8, -89.65];
      await manager.getDistance(place, true);
      expect(place.distance).toBe('0.0');
    });

    it('gives a place with unreadable coordinates no distance', async () => {
      global.geoPosition = [39.8, -89.65];
      const place = { lat: 'unknown', lng: '-89.65' } as {
        lat: string;
        lng: string;
        distance?: string;
      };
      await manager.getDistance(place);
      expect(place.distance).toBeUndefined();
    });
  });

  describe('assignFavorites', () => {
    it('drops an id equal to the number of stores and stores the list again', async () => {
      // Three stores make 3 the first id out of range, the edge that an off-by-one check would let
      // through.
      await storage.set('favorites', '[2,3]');
      await manager.assignFavorites();
      expect(global.favorites).toEqual([2]);
      expect(storage.entries.get('favorites')).toBe('[2]');
      expect(global.stores!.map((s) => s.favorite)).toEqual([false, false, true]);
    });

    // The first text fails to parse; the other two are valid JSON, but an object and a string, not
    // an array. In each case the ids in memory, here [0], are used and written back over the
    // stored text.
    it.each(['{not json', '{"0":true}', '"2"'])(
      'treats the unreadable stored text %s as absent',
      async (text) => {
        global.favorites = [0];
        await storage.set('favorites', text);
        await manager.assignFavorites();
        expect(global.favorites).toEqual([0]);
        expect(storage.entries.get('favorites')).toBe('[0]');
      },
    );

    it('keeps the stored ids when there is no store list to check them against', async () => {
      global.stores = undefined;
      await storage.set('favorites', '[5]');
      // With no store list the manager returns before writing, so a list that has not arrived
      // cannot wipe the stored favourites.
      await manager.assignFavorites();
      expect(global.favorites).toEqual([5]);
      expect(storage.entries.get('favorites')).toBe('[5]');
    });
  });

  describe('maps', () => {
    let removeMaps: () => void;
    let element: HTMLElement;

    beforeEach(() => {
      removeMaps = installFakeMaps();
      element = document.createElement('div');
      // A map whose element is off the page counts as gone at the next appearance switch, so the
      // restyling test needs the element attached.
      document.body.appendChild(element);
    });

    afterEach(() => {
      removeMaps();
      element.remove();
    });

    it('draws nothing without the map script', () => {
      removeMaps();
      expect(manager.addMap(element, STORES[0])).toBeUndefined();
    });

    it('draws nothing for a place whose position cannot be read', () => {
      expect(manager.addMap(element, { lat: '', lng: '-89.6' })).toBeUndefined();
    });

    it('draws a fixed small map in the appearance of the moment', () => {
      global.dark_mode.enabled = true;
      const { map } = manager.addMap(element, STORES[0])!;
      expect((map as unknown as FakeMap).options).toEqual(
        expect.objectContaining({
          center: { lat: 39.8017, lng: -89.6436 },
          zoom: 17,
          draggable: false,
          scrollwheel: false,
          disableDefaultUI: true,
          backgroundColor: '#000000',
          styles: DARK_MAP_STYLE,
        }),
      );
    });

    it('puts the glyph above the pin, or the pharmacy picture alone', () => {
      const two = manager.addMap(element, STORES[0])!.markers as unknown as FakeMarker[];
      expect(two.map((m) => m.options.zIndex)).toEqual([99, 100]);
      expect(two[0].options.opacity).toBe(0.99);
      // Both symbols share one position, so the anchors alone line them up. Anchors count in path
      // units: the pin's hole at y 9 lies (25 - 9) x 1.8 = 28.8 px above the position, and the
      // glyph's middle near y 12 lies 41 - 12 = 29 px above it.
      expect(two.map((m) => (m.options.icon as google.maps.Symbol).anchor)).toEqual([
        { x: 12, y: 25 },
        { x: 12, y: 41 },
      ]);
      expect((two[1].options.icon as google.maps.Symbol).fillColor).toBe('#ffffff');

      global.about_info.map_marker = '/demo-media/marker.png';
      const one = manager.addMap(element, STORES[0])!.markers as unknown as FakeMarker[];
      expect(one).toHaveLength(1);
      expect(one[0].options.icon).toEqual({
        url: '/demo-media/marker.png',
        scaledSize: { width: 40, height: 40 },
      });
    });

    it('calls the handler for a tap on any marker', () => {
      const onClick = vi.fn();
      const markers = manager.addMap(element, STORES[0], onClick)!
        .markers as unknown as FakeMarker[];
      markers.forEach((m) => m.click());
      expect(onClick).toHaveBeenCalledTimes(2);
    });

    it('restyles a shown map at every switch, once per map, until the map goes', () => {
      const { map } = manager.addMap(element, STORES[0])!;
      // addMap has already placed markers and subscribed this map; a second setMarker must not
      // subscribe it again, or each switch would record two changes.
      manager.setMarker(map, { lat: 1, lng: 2 });
      const fake = map as unknown as FakeMap;
      modeUpdated.next(true);
      modeUpdated.next(false);
      expect(fake.optionChanges).toEqual([{ styles: DARK_MAP_STYLE }, { styles: LIGHT_MAP_STYLE }]);

      // Taking the element away does not unsubscribe by itself: the next switch finds it
      // disconnected, releases the map and skips the restyling.
      element.remove();
      modeUpdated.next(true);
      expect(fake.optionChanges).toHaveLength(2);
      expect(modeUpdated.observed).toBe(false);
    });

    it('lets a page release its map at once', () => {
      const { map } = manager.addMap(element, STORES[0])!;
      // The element is still on the page and no switch occurs, so this call alone must end the
      // subscription.
      manager.releaseMap(map);
      expect(modeUpdated.observed).toBe(false);
    });
  });
});
