import {
  AfterViewInit,
  Component,
  ElementRef,
  HostListener,
  OnDestroy,
  inject,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { Platform } from '@ionic/angular/platform';
import { addIcons } from 'ionicons';
import { heart, locationSharp } from 'ionicons/icons';
import { LocationsManager } from '../../services/stores/locations-manager.service';
import { mapsApi } from '../../services/stores/map-script';
import { Store } from '../../services/state/pharmacy.model';
import { SharedService } from '../../services/state/shared.service';
import { indexParam } from '../query-params';
import { BottomSheetComponent, SheetBreaks } from './bottom-sheet.component';
import { LocatorKeyboard } from './locator-keyboard';
import { LocatorList } from './locator-list';
import { StoreMap, locatorMapOptions } from './store-map';
import { addressLine, cityLine } from './store-lists';

/**
 * From this width the bottom sheets give way to the side panel: on a tablet, and on a phone held
 * on its side, whose screen is too low for a sheet with three heights.
 */
const SIDE_PANEL_MIN_WIDTH_PX = 576;

/** The bottom safe-area inset, which the sheets' heights leave free. */
function deviceOffset(): number {
  const value = getComputedStyle(document.documentElement).getPropertyValue(
    '--ion-safe-area-bottom',
  );
  // The property is text such as "34px", which gives 34; text with no leading number parses to NaN
  // and becomes 0.
  return parseFloat(value) || 0;
}

/** The store locator: a map of every store, their list, and one store's details. */
@Component({
  selector: 'app-locations',
  templateUrl: './locations.page.html',
  styleUrl: './locations.page.scss',
  standalone: false,
  providers: [LocatorKeyboard, LocatorList],
})
export class LocationsPage implements AfterViewInit, OnDestroy {
  readonly global = inject(SharedService);
  private readonly locations = inject(LocationsManager);
  private readonly platform = inject(Platform);
  readonly keyboard = inject(LocatorKeyboard);
  readonly list = inject(LocatorList);

  private readonly mapElement = viewChild<ElementRef<HTMLElement>>('map');
  private readonly storePane = viewChild<BottomSheetComponent>('storePane');
  private readonly locationsPane = viewChild<BottomSheetComponent>('locationsPane');
  private readonly search = viewChild<IonSearchbar>('search');
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /**
   * Stays set after the store's sheet closes, so isStoreVisible, not this field, tells whether a
   * store is open.
   */
  item?: Store;
  /**
   * Index of the store whose marker goes on the map first; placeAllMarkers skips it.
   */
  defaultIdx = 0;
  searchFocused = false;
  private focusTimer?: ReturnType<typeof setTimeout>;
  /**
   * isLandscape means a tablet, not the screen's orientation. isAllMarkersAdded is set on first
   * entry, even if the map does not exist yet.
   */
  readonly state = { isLandscape: false, isStoreVisible: false, isAllMarkersAdded: false };
  storeBreaks: SheetBreaks = { top: 0, middle: 0, bottom: 0 };
  locationsBreaks: SheetBreaks = { top: 0, middle: 0, bottom: 0 };
  private storeMap?: StoreMap;

  constructor() {
    addIcons({ heart, 'location-sharp': locationSharp });
    this.list.updateLists();
    void this.list.setMileGroups();
    this.state.isLandscape = this.tabletLayout();
    this.setBreaks();
    inject(ActivatedRoute)
      .queryParamMap.pipe(takeUntilDestroyed())
      .subscribe((params) => {
        const index = indexParam(params.get('index'));
        if (index !== undefined && !this.item) {
          this.item = this.global.stores?.[index];
          this.state.isStoreVisible = !!this.item;
          this.defaultIdx = index;
        }
        // A store named by the address opens on entry; otherwise the list shows now.
        if (!this.state.isStoreVisible) setTimeout(() => this.managePanesVisibility());
      });
  }

  get title(): string | undefined {
    return (this.global.stores?.length ?? 0) > 1
      ? this.global.tags.locations
      : this.global.tags.location;
  }

  readonly addressLine = addressLine;
  readonly cityLine = cityLine;

  ngAfterViewInit(): void {
    // Measured again because the constructor ran before the view was built and may have fallen
    // back to the window's height.
    this.setBreaks();
    setTimeout(() => this.createMap());
  }

  ionViewDidEnter(): void {
    if (this.state.isStoreVisible && this.item) this.openStorePane(this.item);
    if (!this.state.isAllMarkersAdded) {
      this.state.isAllMarkersAdded = true;
      this.placeAllMarkers();
    }
  }

  ionViewWillLeave(): void {
    // A focus still pending would otherwise open the keyboard after the page has been left.
    clearTimeout(this.focusTimer);
    void this.keyboard.restore();
  }

  ngOnDestroy(): void {
    void this.keyboard.restore();
    this.storeMap?.release();
  }

  openStorePane(store: Store): void {
    this.item = store;
    this.storeMap?.setCenter(this.global.stores ?? [], this.state.isLandscape, store);
    void this.locations.getDistance(store, true);
    setTimeout(() => {
      this.state.isStoreVisible = true;
      this.managePanesVisibility();
    });
  }

  onStoreClose(): void {
    this.state.isStoreVisible = false;
    this.managePanesVisibility();
  }

  setFavorite(store: Store): void {
    this.list.setFavorite(store);
  }

  /** The store sheet while a store is open, else the list's sheet (phones). */
  managePanesVisibility(present = true): void {
    if (this.state.isLandscape) return;
    const storePane = this.storePane();
    const locationsPane = this.locationsPane();
    // Read before either hide() call, which would make it false. The list's sheet thus appears
    // without animation the first time and slides in when it replaces the store's.
    const anyShown = !!storePane?.visible || !!locationsPane?.visible;
    if (this.state.isStoreVisible) {
      locationsPane?.hide();
      // With present false the list still hides, but the store's sheet is not raised.
      if (present) storePane?.moveTo('middle');
    } else {
      storePane?.hide();
      locationsPane?.moveTo('middle', anyShown);
    }
  }

  focusSearch(): void {
    void this.keyboard.holdPage();
    if (!this.state.isLandscape) this.locationsPane()?.moveTo('top');
    clearTimeout(this.focusTimer);
    // Focus comes 300 ms later, which leaves closeKeyboard and ionViewWillLeave time to cancel it;
    // a repeated call restarts the wait.
    this.focusTimer = setTimeout(() => void this.search()?.setFocus(), 300);
  }

  /** The field takes taps only while it has the focus (it got it by keyboard or by tap). */
  onSearchFocus(): void {
    this.searchFocused = true;
    void this.keyboard.holdPage();
  }

  closeKeyboard(): void {
    // A drag that starts before the field took the focus must not open the keyboard again.
    clearTimeout(this.focusTimer);
    void this.keyboard.close();
  }

  @HostListener('window:resize')
  onWindowResize(): void {
    this.state.isLandscape = this.tabletLayout();
    this.setBreaks();
    setTimeout(() => {
      this.managePanesVisibility();
      this.updateMapLayout();
    });
  }

  updateMapLayout(): void {
    if (!this.storeMap) return;
    this.storeMap.setOptions(
      locatorMapOptions(!!this.global.dark_mode.enabled, this.state.isLandscape),
    );
    const stores = this.global.stores ?? [];
    // The item outlives its sheet, so it is passed on only while the store is open.
    if (this.state.isStoreVisible)
      this.storeMap.setCenter(stores, this.state.isLandscape, this.item);
    else this.storeMap.setCenter(stores, this.state.isLandscape);
  }

  private createMap(): void {
    const element = this.mapElement()?.nativeElement;
    // Without the map script storeMap stays unset, and the other methods then skip their map
    // calls.
    if (!element || !mapsApi()) return;
    const options = locatorMapOptions(!!this.global.dark_mode.enabled, false);
    this.storeMap = new StoreMap(element, options, this.locations);
    // The default store's marker waits for the map's first idle, and updateMapLayout then replaces
    // the phone layout passed above with the device's own.
    this.storeMap.onFirstIdle(() => {
      this.storeMap?.showMarkers(this.global.stores ?? [], this.defaultIdx, (s) =>
        this.openStorePane(s),
      );
      this.updateMapLayout();
    });
    // Page entry came first and found no map, so its markers are placed now.
    if (this.state.isAllMarkersAdded) this.placeAllMarkers();
  }

  /** Every store but the first placed gets its markers, once the map exists. */
  private placeAllMarkers(): void {
    const stores = this.global.stores ?? [];
    // With three stores and defaultIdx 1, indexes 0 and 2 are placed here and 1 on the first idle.
    stores.forEach((_, index) => {
      if (index !== this.defaultIdx)
        this.storeMap?.showMarkers(stores, index, (s) => this.openStorePane(s));
    });
  }

  /** The side panel beside the map (tablets and wide screens), or the bottom sheets. */
  private tabletLayout(): boolean {
    return this.platform.is('tablet') || window.innerWidth >= SIDE_PANEL_MIN_WIDTH_PX;
  }

  private setBreaks(): void {
    const s = deviceOffset();
    // The sheets sit above the tab bar: at the top they stop below the page's title bar.
    const page = this.host.nativeElement.clientHeight || window.innerHeight;
    // A window of 800 and a page of 750 give min(700, 690) = 690.
    const top = Math.min(window.innerHeight - 100, page - 60);
    // An inset of 34 gives 454 and 154 here, and 384 and 174 for the list.
    this.storeBreaks = { top, middle: 420 + s, bottom: 120 + s };
    this.locationsBreaks = { top, middle: 350 + s, bottom: 140 + s };
  }
}
