import { AbstractControl } from '@angular/forms';
import { ValidationMark } from '../../../shared/form-controls/validation-mark.component';

/**
 * The mark of the new password or its confirmation: a check while the field is valid and both
 * agree; a cross once the field was touched or changed and is invalid or differs from the other.
 */
export function matchingMark(field: AbstractControl, other: AbstractControl): ValidationMark {
  const same = field.value === other.value;
  if (field.valid && same) return 'valid';
  if ((field.touched || field.dirty) && (field.invalid || !same)) return 'invalid';
  return 'none';
}
