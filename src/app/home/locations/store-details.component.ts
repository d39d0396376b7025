/*
 * Presents one store handed in by its parent and turns taps into a route, a phone call or a
 * contact message. The getters and the route and contact actions read the required `item` input
 * afresh each time, so they follow the parent when it swaps the store. Favouriting and closing
 * leave through outputs, and no method here changes the store itself.
 */
import { Component, inject, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import {
  callOutline,
  close,
  heart,
  heartOutline,
  informationCircleOutline,
  locationSharp,
  mailOutline,
  navigateOutline,
  printOutline,
  timeOutline,
} from 'ionicons/icons';
import { InAppBrowser } from '../../platform/in-app-browser';
import { Store } from '../../services/state/pharmacy.model';
import { SharedService } from '../../services/state/shared.service';
import { switchOn } from '../../services/state/switch-on';
import { dialledNumber } from '../../services/stores/dialled-number';
import { RoutePlanner } from '../route-planning/route-planner.service';
import { addressLine, cityLine } from './store-lists';

/**
 * The order here is the order of the lines shown; `as const` keeps the keys literal, so
 * `store[key]` stays type-checked.
 */
const HOURS = ['hours1', 'hours2', 'hours3', 'hours4', 'hours5', 'hours6', 'hours7'] as const;

/** One store's details: address, distance, phone, hours, features, route and contact. */
@Component({
  selector: 'app-store-details',
  imports: [IonButton, IonIcon],
  templateUrl: './store-details.component.html',
  styleUrl: './store-details.component.scss',
})
export class StoreDetailsComponent {
  readonly global = inject(SharedService);
  private readonly nav = inject(NavController);
  private readonly browser = inject(InAppBrowser);
  private readonly routes = inject(RoutePlanner);

  readonly item = input.required<Store>();
  /** The favourite button was tapped. */
  readonly favorite = output<Store>();
  /** The close button was tapped. */
  readonly closed = output<void>();

  readonly addressLine = addressLine;
  readonly cityLine = cityLine;

  constructor() {
    addIcons({ close, heart, 'heart-outline': heartOutline, 'location-sharp': locationSharp });
    addIcons({ 'mail-outline': mailOutline, 'time-outline': timeOutline });
    addIcons({
      'navigate-outline': navigateOutline,
      'call-outline': callOutline,
      'print-outline': printOutline,
      'information-circle-outline': informationCircleOutline,
    });
  }

  get hours(): string[] {
    const store = this.item();
    // Missing and empty lines drop out and the rest close up: with only hours1 and hours3 filled,
    // the result has two entries, so an index does not tell which key a line came from.
    return HOURS.map((key) => store[key]).filter((line): line is string => !!line);
  }

  /** Contact messages go to stores that take them, while the pharmacy takes any. */
  get contact(): boolean {
    // Both switches must be on. A missing `display_status` reaches `switchOn` as undefined, which
    // then decides the outcome.
    return (
      switchOn(this.item().display_status?.contact) &&
      switchOn(this.global.app_display_status?.contact)
    );
  }

  makeRoute(): void {
    const store = this.item();
    // Latitude goes first, then longitude.
    void this.routes.makeRoute([store.lat, store.lng]);
  }

  callNumber(event: Event, phone: string): void {
    // Keeps the tap from also triggering click handlers on the elements around the number.
    event.stopPropagation();
    void this.browser.openSystem(`tel:${dialledNumber(phone)}`);
  }

  goContactUs(): void {
    // JSON keeps the id's type in the address: the number 12 travels as 12, the string "12" with
    // its quotes, so the reader has to parse it.
    void this.nav.navigateForward(['tabs', 'home', 'contact-us'], {
      queryParams: { location: JSON.stringify(this.item().id) },
    });
  }
}
