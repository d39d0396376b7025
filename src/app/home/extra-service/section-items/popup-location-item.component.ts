/*
 * Lays out one pop-up place with its texts around a small map. The texts are interpolated, so
 * markup in them would appear as literal characters. The map is drawn through the directive in the
 * view, which also releases it on destruction.
 */
import { AfterViewInit, Component, ViewChild, input } from '@angular/core';
import { ExtraServicePopupLocation } from '../extra-service.model';
import { ItemMapDirective } from './item-map';

/** A pop-up place where the service is offered for a time, with its map. */
@Component({
  selector: 'app-extra-service-popup-location-item',
  imports: [ItemMapDirective],
  template: `
    <h3 class="popup-title">{{ item().title }}</h3>
    <p class="popup-description">{{ item().description }}</p>
    <div class="popup-map" appItemMap aria-hidden="true"></div>
    <p class="popup-detail">{{ item().detail }}</p>
    <p class="popup-address">{{ item().address }}</p>
  `,
  styles: `
    :host {
      display: block;
    }
    .popup-title {
      margin: 0 0 4px;
      font-size: 16px;
      font-weight: 600;
    }
    .popup-description {
      margin: 0 0 8px;
    }
    .popup-map {
      height: 140px;
      border-radius: 10px;
      overflow: hidden;
      background: rgba(var(--ion-color-primary-rgb), 0.08);
    }
    .popup-detail {
      margin: 8px 0 2px;
    }
    .popup-address {
      margin: 0;
      font-style: italic;
      color: var(--app-text-muted);
    }
  `,
})
export class ExtraServicePopupLocationItemComponent implements AfterViewInit {
  readonly item = input.required<ExtraServicePopupLocation>();
  @ViewChild(ItemMapDirective) private map?: ItemMapDirective;

  /**
   * This is the first hook at which the directive is there to be asked; any earlier, the optional
   * call would silently draw nothing.
   */
  ngAfterViewInit(): void {
    const { lat, lng } = this.item();
    this.map?.draw({ lat, lng });
  }
}
