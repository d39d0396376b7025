/*
 * Pins down how typed text is shaped, when the validators of a required number accept it, and
 * which mark the field shows. The functions are called directly and the validators run through a
 * real `FormControl`, so no component is created.
 */
import { FormControl } from '@angular/forms';
import { phoneMarkOf } from './phone-input.component';
import { conformPhone, requiredPhoneValidators } from './phone-mask';

describe('the phone mask', () => {
  // A character that fits no open position is dropped: in "05551234567" the 0 fails the first
  // digit's rule, and the ten digits after it fill the mask.
  it.each([
    ['5551234567', '(555) 123-4567'],
    ['555', '(555'],
    ['5551', '(555) 1'],
    ['(555) 12', '(555) 12'],
    // The area code never begins with 0.
    ['0', ''],
    ['05551234567', '(555) 123-4567'],
    // No more than 14 characters.
    ['555123456789', '(555) 123-4567'],
    ['(555) 123-45678', '(555) 123-4567'],
    ['555-123-4567', '(555) 123-4567'],
    ['phone: 555 123 4567', '(555) 123-4567'],
    ['', ''],
  ])('shapes %j to %j', (typed, shaped) => {
    expect(conformPhone(typed)).toBe(shaped);
  });

  it('a required number must be complete', () => {
    const control = (value: string) => new FormControl(value, requiredPhoneValidators);
    // This text has 13 characters, one short of `PHONE_LENGTH`. The empty text below fails by
    // `Validators.required`, since `minLength` lets an empty value pass.
    expect(control('(555) 123-456').valid).toBe(false);
    expect(control('').valid).toBe(false);
    expect(control('(555) 123-4567').valid).toBe(true);
  });

  it.each([
    ['(555) 123-4567', true, false, 'valid'],
    ['(555) 123-4567', true, true, 'valid'],
    ['(555) 123-456', true, false, 'none'],
    ['(555) 123-456', true, true, 'invalid'],
    ['', true, true, 'invalid'],
    [null, true, true, 'invalid'],
    [null, true, false, 'none'],
    ['(555', false, true, 'none'],
    ['(555) 123-4567', false, true, 'none'],
  ] as const)('%j, required %s, touched %s: mark %s', (value, required, touched, mark) => {
    expect(phoneMarkOf(value, required, touched)).toBe(mark);
  });
});
