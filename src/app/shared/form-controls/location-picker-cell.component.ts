import { Component, inject, input } from '@angular/core';
import { addIcons } from 'ionicons';
import { heart } from 'ionicons/icons';
import { Store } from '../../services/state/pharmacy.model';
import { SharedService } from '../../services/state/shared.service';

/** The town line of a store: "Springfield, IL 62701", each part only when the store has it. */
export function townLine(store: Pick<Store, 'city' | 'state' | 'zip'>): string {
  let line = store.city ?? '';
  if (store.state) line += `, ${store.state}`;
  if (store.zip) line += ` ${store.zip}`;
  return line;
}

/** The street line of a store: its address, and the second address line when it has one. */
export function streetLine(store: Pick<Store, 'address' | 'address2'>): string {
  return store.address2 ? `${store.address}, ${store.address2}` : (store.address ?? '');
}

/** One store in the store list: a heart for a favourite, the name, street, town and miles. */
@Component({
  selector: 'app-location-picker-cell',
  templateUrl: './location-picker-cell.component.html',
  styleUrl: './location-picker-cell.component.scss',
  standalone: false,
})
export class LocationPickerCellComponent {
  readonly global = inject(SharedService);
  readonly item = input.required<Store>();

  readonly streetLine = streetLine;
  readonly townLine = townLine;

  constructor() {
    addIcons({ heart });
  }
}
