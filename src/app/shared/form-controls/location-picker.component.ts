import {
  Component,
  ElementRef,
  Input,
  OnDestroy,
  OnInit,
  forwardRef,
  inject,
  Injector,
} from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR, NgControl } from '@angular/forms';
import { LocationsManager } from '../../services/stores/locations-manager.service';
import { Store } from '../../services/state/pharmacy.model';
import { SharedService } from '../../services/state/shared.service';
import { dialogName } from '../../services/ui/dialog-name';
import { CustomAlertComponent, PickResult } from '../widgets/custom-alert.component';
import { LocationPickerCellComponent } from './location-picker-cell.component';
import { REQUIRED_MARK } from './required-note';
import { popoverController } from '../../services/ui/overlay-controllers';

/** A store id as the forms hold it: a whole number written as text, such as "0". */
export function storeIdOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) && value >= 0 ? value : undefined;
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) return Number(value.trim());
  return undefined;
}

/**
 * The store field of the app's forms: the row shows the chosen store's name, and a tap opens
 * the list of the stores the page offers, favourites with a heart and distances in miles. The
 * form gets the store's id as text ("0" for the first store of the list as loaded).
 */
@Component({
  selector: 'app-location-picker',
  templateUrl: './location-picker.component.html',
  styleUrls: ['./form-field.scss', './location-picker.component.scss'],
  standalone: false,
  providers: [
    {
      provide: NG_VALUE_ACCESSOR,
      useExisting: forwardRef(() => LocationPickerComponent),
      multi: true,
    },
  ],
  // The kit's select inside only displays: it must not take this control's form binding.
  viewProviders: [{ provide: NgControl, useValue: null }],
  host: {
    role: 'button',
    tabindex: '0',
    '[attr.aria-label]': 'ariaLabel',
    '(keydown.enter)': 'pickLocation()',
    '(keydown.space)': '$event.preventDefault(); pickLocation()',
  },
})
export class LocationPickerComponent implements ControlValueAccessor, OnInit, OnDestroy {
  readonly global = inject(SharedService);
  private readonly injector = inject(Injector);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  /** The stores to offer, in the order to show them. */
  @Input() locations: Store[] = [];

  readonly requiredMark = REQUIRED_MARK;
  /** The chosen store's id as text, or the empty text. */
  value = '';
  private picking = false;

  private onChange?: (value: string) => void;

  // Every tap on the row, wherever it lands, opens the store list. Caught on the way down, so
  // that neither the kit's row nor its select (which would open its own list) sees it.
  private readonly onTap = (event: Event): void => {
    event.stopPropagation();
    event.preventDefault();
    void this.pickLocation();
  };

  constructor() {
    inject(LocationsManager).reorderStores();
  }

  ngOnInit(): void {
    this.host.addEventListener('click', this.onTap, true);
  }

  ngOnDestroy(): void {
    this.host.removeEventListener('click', this.onTap, true);
  }

  /** What a screen reader says of the row: the label and the chosen store. */
  get ariaLabel(): string {
    const chosen = this.locations.find((store) => String(store.id) === this.value);
    return [this.global.tags['choose_location'], chosen?.name].filter(Boolean).join(': ');
  }

  /** The form's write: a store id is taken as a pick; anything else empties the row. */
  writeValue(value: unknown): void {
    const id = storeIdOf(value);
    if (id === undefined) {
      // A reset (null): the form keeps its null, so a store must be picked again.
      this.value = '';
      return;
    }
    this.take(id);
  }

  /** The form's change callback: it gets the store's id as text. */
  registerOnChange(fn: (value: string) => void): void {
    this.onChange = fn;
  }

  /** Kept for the form; the field has no touched state of its own to report. */
  registerOnTouched(_fn: () => void): void {
    // The validation marks go by the form control's changes, not by its touched flag.
  }

  /** Opens the list of the offered stores, the chosen one (else the first) marked. */
  async pickLocation(): Promise<void> {
    if (this.picking) return;
    this.picking = true;
    try {
      const current = storeIdOf(this.value);
      const popovers = await popoverController(this.injector);
      const popover = await popovers.create({
        component: CustomAlertComponent,
        componentProps: {
          header: this.global.tags['choose_location'],
          cellComponent: LocationPickerCellComponent,
          items: this.locations,
          activeId: current ?? this.locations[0]?.id,
        },
        cssClass: 'custom-alert-popover',
        htmlAttributes: dialogName(this.global.tags['choose_location'] ?? 'Choose a location'),
        animated: false,
      });
      await popover.present();
      const { data } = await popover.onDidDismiss<PickResult>();
      const chosen = storeIdOf(data?.item?.id);
      if (chosen !== undefined) this.take(chosen);
    } catch (error) {
      console.error('store list', error);
    } finally {
      this.picking = false;
    }
  }

  private take(id: number): void {
    this.value = String(id);
    this.onChange?.(this.value);
    this.host.dispatchEvent(new CustomEvent('picked', { bubbles: true }));
  }
}
