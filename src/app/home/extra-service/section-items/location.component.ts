/*
 * Shows where a service is given: a map, the store's address and a chip for each way of delivery.
 * The texts follow the input through the template, while the map is drawn a single time, after the
 * view exists. The directive on the map element owns the map and releases it when destroyed, so no
 * cleanup is needed here.
 */
import { AfterViewInit, Component, ViewChild, inject, input } from '@angular/core';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { addIcons } from 'ionicons';
import { checkmarkCircle } from 'ionicons/icons';
import { SharedService } from '../../../services/state/shared.service';
import { ExtraServiceDetail } from '../extra-service.model';
import { ItemMapDirective } from './item-map';

/** The store of the service: its map, address and the ways the service is delivered there. */
@Component({
  selector: 'app-extra-service-location',
  imports: [IonChip, IonIcon, IonLabel, ItemMapDirective],
  template: `
    <div class="store-map" appItemMap aria-hidden="true"></div>
    <p class="muted">{{ global.tags['location'] }}</p>
    <p class="store-address">{{ service().service.location_address }}</p>
    @if (service().service.delivery?.length) {
      <div class="delivery">
        @for (way of service().service.delivery; track $index) {
          <ion-chip class="delivery-chip" [outline]="true">
            <ion-icon name="checkmark-circle" aria-hidden="true"></ion-icon>
            <ion-label>{{ global.tags[way] }}</ion-label>
          </ion-chip>
        }
      </div>
    }
  `,
  styles: `
    .store-map {
      height: 160px;
      border-radius: 10px;
      overflow: hidden;
      background: rgba(var(--ion-color-primary-rgb), 0.08);
    }
    .muted {
      margin: 12px 0 2px;
      font-size: 13px;
      color: var(--app-text-muted);
    }
    .store-address {
      margin: 0 0 8px;
      font-weight: 600;
    }
    .delivery {
      display: flex;
      flex-wrap: wrap;
    }
    .delivery-chip {
      margin-inline-start: 0;
      cursor: default;
    }
  `,
})
export class ExtraServiceLocationComponent implements AfterViewInit {
  readonly global = inject(SharedService);
  readonly service = input.required<ExtraServiceDetail>();
  /**
   * Found by the directive's class. It is filled in when the view has been created, so it is still
   * undefined in the constructor and in ngOnInit.
   */
  @ViewChild(ItemMapDirective) private map?: ItemMapDirective;

  constructor() {
    addIcons({ 'checkmark-circle': checkmarkCircle });
  }

  ngAfterViewInit(): void {
    const detail = this.service();
    // The coordinates sit at the top level of the detail, unlike the address and delivery ways in
    // its nested service block. They are renamed here from store_lat and store_lng to the lat and
    // lng of a place.
    this.map?.draw({ lat: detail.store_lat, lng: detail.store_lng });
  }
}
