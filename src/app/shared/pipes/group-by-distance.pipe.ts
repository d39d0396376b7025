import { Pipe, PipeTransform } from '@angular/core';
import { Store } from '../../services/state/pharmacy.model';

@Pipe({ name: 'groupByDistance', standalone: false })
export class GroupByDistancePipe implements PipeTransform {
  /**
   * The stores at most `miles` away, in list order; stores without a distance are left out.
   * Without a distance (or with 0) the list itself.
   */
  transform(
    stores: readonly Store[] | null | undefined,
    miles?: number | string | null,
  ): readonly Store[] {
    if (!stores) return [];
    const limit = Number(miles);
    if (!miles || !Number.isFinite(limit) || limit === 0) return stores;
    return stores.filter((store) => {
      const distance = parseFloat(String(store.distance ?? ''));
      return Number.isFinite(distance) && distance <= limit;
    });
  }
}
