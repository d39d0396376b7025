import { Directive, ElementRef, OnDestroy, inject } from '@angular/core';
import {
  Place,
  LocationsManager,
  SmallMap,
} from '../../../services/stores/locations-manager.service';

/** A small fixed map with the pharmacy's marker, drawn once into its host element. */
@Directive({ selector: '[appItemMap]' })
export class ItemMapDirective implements OnDestroy {
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly stores = inject(LocationsManager);
  private drawn?: SmallMap;

  /** Draws the map at the place, unless it is drawn already. */
  draw(place: Place): void {
    if (this.drawn) return;
    this.drawn = this.stores.addMap(this.element.nativeElement, place);
  }

  ngOnDestroy(): void {
    if (this.drawn) this.stores.releaseMap(this.drawn.map);
  }
}
