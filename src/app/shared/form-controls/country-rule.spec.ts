/*
 * Drives the rule with bare reactive forms, without TestBed: set `location`, call
 * `locationChanged`, then read values and validity. The rule does not listen to the form, so the
 * call has to follow each change of location. The first test keeps one rule instance throughout,
 * because the remembered values live in it.
 */
import { FormControl, FormGroup } from '@angular/forms';
import { Store } from '../../services/state/pharmacy.model';
import { CountryRule } from './country-rule';

const stores = [
  { id: 0, country: 'US' },
  { id: 1, country: 'BM' },
] as Store[];

describe('CountryRule', () => {
  it('drops city, state and ZIP code for a store without them and brings them back after', () => {
    const form = new FormGroup({
      location: new FormControl('0'),
      city: new FormControl('Springfield'),
      state: new FormControl('Illinois'),
      zip: new FormControl(''),
    });
    const rule = new CountryRule();
    rule.locationChanged(form, stores);
    expect(form.controls.zip.valid).toBe(false);

    form.controls.location.setValue('1');
    rule.locationChanged(form, stores);
    expect(rule.checkCountry).toBe(false);
    expect(form.value).toEqual({ location: '1', city: '', state: '', zip: '' });
    expect(form.valid).toBe(true);

    form.controls.location.setValue('0');
    rule.locationChanged(form, stores);
    // The ZIP code was never filled in, so nothing was remembered for it: it stays empty and fails
    // the restored `required` check.
    expect(form.value).toEqual({ location: '0', city: 'Springfield', state: 'Illinois', zip: '' });
    expect(form.controls.zip.valid).toBe(false);
  });

  it('changes nothing for a store it does not know', () => {
    const form = new FormGroup({ location: new FormControl('9'), city: new FormControl('X') });
    const rule = new CountryRule();
    rule.locationChanged(form, stores);
    expect(rule.checkCountry).toBe(true);
    expect(form.controls.city.value).toBe('X');
  });
});
