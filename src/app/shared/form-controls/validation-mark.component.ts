import { Component, Input } from '@angular/core';
import { AbstractControl, FormGroup } from '@angular/forms';
import { addIcons } from 'ionicons';
import { checkmark, close } from 'ionicons/icons';

/** Which mark a field shows. */
export type ValidationMark = 'valid' | 'invalid' | 'none';

/**
 * The mark of a field: a check while it is valid (touched or not), a cross once it is invalid
 * and has been touched or changed, nothing before that, nor while it is disabled.
 */
export function validationMarkOf(control: AbstractControl | null | undefined): ValidationMark {
  if (!control) return 'none';
  if (control.valid) return 'valid';
  if (control.invalid && (control.touched || control.dirty)) return 'invalid';
  return 'none';
}

/** The check or cross beside a field of a form, following the field's validity. */
@Component({
  selector: 'app-validation-mark',
  template: `
    @switch (mark) {
      @case ('valid') {
        <ion-icon class="mark mark-valid" name="checkmark" color="success" aria-hidden="true" />
      }
      @case ('invalid') {
        <ion-icon class="mark mark-invalid" name="close" color="danger" aria-hidden="true" />
      }
    }
  `,
  styles: `
    :host {
      display: inline-flex;
      align-items: center;
    }
    .mark {
      font-size: 20px;
    }
  `,
  standalone: false,
})
export class ValidationMarkComponent {
  /** The form that holds the field. */
  @Input({ required: true }) form!: FormGroup;
  /** The name of the field in the form. */
  @Input({ required: true }) control!: string;

  constructor() {
    addIcons({ checkmark, close });
  }

  /** The mark the field shows now. */
  get mark(): ValidationMark {
    return validationMarkOf(this.form.get(this.control));
  }
}
