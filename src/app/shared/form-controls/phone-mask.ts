import { ValidatorFn, Validators } from '@angular/forms';
import { MaskitoOptions, maskitoTransform } from '@maskito/core';

/** The length of a complete phone number as the forms hold it: "(555) 123-4567". */
export const PHONE_LENGTH = 14;

/**
 * A US number: "(", an area code that never begins with 0, ") ", three digits, "-", four
 * digits. Positions not typed yet are not shown.
 */
export const phoneMask: MaskitoOptions = {
  mask: ['(', /[1-9]/, /\d/, /\d/, ')', ' ', /\d/, /\d/, /\d/, '-', /\d/, /\d/, /\d/, /\d/],
};

/** A typed or pasted text shaped by the phone mask, as far as it goes. */
export function conformPhone(text: string): string {
  return maskitoTransform(text, phoneMask);
}

/** The rules of a phone number a form requires: present, and complete. */
export const requiredPhoneValidators: ValidatorFn[] = [
  Validators.required,
  Validators.minLength(PHONE_LENGTH),
];
