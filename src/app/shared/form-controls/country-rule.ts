import { AbstractControl, FormGroup, Validators } from '@angular/forms';
import { Store } from '../../services/state/pharmacy.model';

/** The address fields that stores in some countries do not use. */
export const COUNTRY_FIELDS = ['city', 'state', 'zip'] as const;
/** The country whose addresses have no city, state or ZIP code. */
const NO_ZIP_COUNTRY = 'BM';

/**
 * City, state and ZIP code are asked only for a store outside the one country without them.
 * Values typed before a switch to that country come back when the patient switches back.
 */
export class CountryRule {
  /** Whether city, state and ZIP code are asked. */
  checkCountry = true;
  private readonly remembered: Partial<Record<(typeof COUNTRY_FIELDS)[number], unknown>> = {};

  /** Applies the rule for the store picked in `location`; an unknown store changes nothing. */
  locationChanged(form: FormGroup, stores: readonly Store[] | undefined): void {
    const id = parseInt(String(form.get('location')?.value ?? ''), 10);
    const store = (stores ?? []).find((candidate) => candidate.id === id);
    if (!store) return;
    this.checkCountry = store.country !== NO_ZIP_COUNTRY;
    for (const name of COUNTRY_FIELDS) {
      const control = form.get(name);
      if (control) this.applyTo(name, control);
    }
  }

  private applyTo(name: (typeof COUNTRY_FIELDS)[number], control: AbstractControl): void {
    if (control.value) this.remembered[name] = control.value;
    if (this.checkCountry) {
      control.setValidators(Validators.required);
      if (this.remembered[name] !== undefined) control.setValue(this.remembered[name]);
    } else {
      control.clearValidators();
      control.setValue('');
    }
    control.updateValueAndValidity();
  }
}
