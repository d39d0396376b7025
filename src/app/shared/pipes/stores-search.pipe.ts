import { Pipe, PipeTransform } from '@angular/core';
import { Store } from '../../services/state/pharmacy.model';
import { searchList } from './text-search';

@Pipe({ name: 'storesSearch', standalone: false })
export class StoresSearchPipe implements PipeTransform {
  /** The stores whose name or address, city, state or zip code contains the query. */
  transform(stores: readonly Store[] | null | undefined, query?: string | null): readonly Store[] {
    return searchList(stores, query, (store) => [
      store.name,
      store.address,
      store.address2,
      store.city,
      store.state,
      store.zip,
    ]);
  }
}
