import { Injectable, inject } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { KeyValueStorage } from '../../platform/key-value-storage';
import { LocationsManager } from '../../services/stores/locations-manager.service';
import { Store } from '../../services/state/pharmacy.model';
import { SharedService } from '../../services/state/shared.service';
import { STORAGE_KEYS } from '../../services/state/storage-keys';
import {
  MILE_GROUPS,
  StoreListView,
  StoreOrder,
  mileGroup,
  splitStores,
  storeListView,
} from './store-lists';

/**
 * The locator's list: favourites and other stores, the search, the order (by name until the
 * position is known) and the distance limit.
 */
@Injectable()
export class LocatorList {
  private readonly global = inject(SharedService);
  private readonly locations = inject(LocationsManager);
  private readonly storage = inject(KeyValueStorage);
  private readonly sheets = inject(ActionSheetController);

  search_query = '';
  orderBy: StoreOrder = '+name';
  groupBy: number | null = 0;
  /** The pinned title shows the favourites' title (it never turns back by itself). */
  favoritesHeader = false;
  view: StoreListView = storeListView({ favorites: [], others: [] }, '', '+name', 0);
  private split = splitStores([]);

  /** The distance button's label; none without a position or while searching. */
  get distanceButton(): string | undefined {
    if (!this.global.geoPosition || this.search_query) return undefined;
    return this.groupBy
      ? `${this.groupBy} ${this.global.tags.miles}`
      : this.global.tags.any_distance;
  }

  get pinnedTitle(): 'favorites' | 'locations' {
    return this.favoritesHeader && this.view.favorites.length ? 'favorites' : 'locations';
  }

  updateLists(): void {
    this.split = splitStores(this.global.stores);
    if (this.split.favorites.length) this.favoritesHeader = true;
    this.refreshView();
  }

  refreshView(): void {
    this.view = storeListView(this.split, this.search_query, this.orderBy, this.groupBy);
  }

  onSearch(text: string | null | undefined): void {
    this.search_query = text ?? '';
    this.refreshView();
  }

  /** Nearest first and the smallest limit with a store in it, once the position is known. */
  async setMileGroups(): Promise<void> {
    await this.locations.getCurrentPosition();
    if (this.global.geoPosition) {
      const others = this.split.others;
      if (!others.length || !others[0].distance) await this.locations.getDistances();
      this.orderBy = '+distance';
      this.groupBy = mileGroup(this.split.others) ?? this.groupBy;
    } else {
      this.orderBy = '+name';
      this.groupBy = 0;
    }
    this.refreshView();
  }

  async groupByDistance(): Promise<void> {
    const tags = this.global.tags;
    const choose = (miles: number | null) => () => {
      this.groupBy = miles;
      this.refreshView();
    };
    const sheet = await this.sheets.create({
      header: tags.filter_by_distance,
      buttons: [
        ...MILE_GROUPS.map((miles) => ({ text: `${miles} ${tags.miles}`, handler: choose(miles) })),
        { text: tags.any_distance ?? '', handler: choose(null) },
        { text: tags.cancel ?? 'Cancel', role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  /** The pinned title follows the list: favourites above the locations title, locations below. */
  scrollStores(event: Event): void {
    const list = event.target as HTMLElement;
    const title = list.querySelector<HTMLElement>('.locations-title');
    if (!title) return;
    this.favoritesHeader = list.scrollTop < title.offsetTop - 80;
  }

  /** Marks or unmarks a favourite, kept on the device; the home page re-sorts its cards. */
  setFavorite(store: Store): void {
    store.favorite = !store.favorite;
    this.global.favorites = store.favorite
      ? [...(this.global.favorites ?? []), store.id]
      : (this.global.favorites ?? []).filter((id) => id !== store.id);
    this.updateLists();
    void this.storage
      .set(STORAGE_KEYS.favorites, JSON.stringify(this.global.favorites))
      .catch((error: unknown) => console.error('favourites not stored', error));
    this.global.reorderStores = true;
  }
}
