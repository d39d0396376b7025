import { Component, Input, booleanAttribute, forwardRef, inject } from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR, NgControl } from '@angular/forms';
import { MaskitoElementPredicate } from '@maskito/core';
import { addIcons } from 'ionicons';
import { checkmark, close } from 'ionicons/icons';
import { SharedService } from '../../services/state/shared.service';
import { PHONE_LENGTH, conformPhone, phoneMask } from './phone-mask';
import { REQUIRED_MARK } from './required-note';

/** Which mark the phone field shows. */
export type PhoneMark = 'valid' | 'invalid' | 'none';

/**
 * The phone field's mark: only a required field has one; a check for a complete number, a
 * cross for a shorter one (or none) once the user has been in the field.
 */
export function phoneMarkOf(value: string | null, required: boolean, touched: boolean): PhoneMark {
  if (!required) return 'none';
  const length = value?.length ?? 0;
  if (length === PHONE_LENGTH) return 'valid';
  return touched && length < PHONE_LENGTH ? 'invalid' : 'none';
}

/**
 * The US phone field of the app's forms. Typing is shaped to "(555) 123-4567" as it goes, and
 * the form holds that text, never the bare digits. The page gives the rules (a required number
 * needs all 14 characters).
 */
@Component({
  selector: 'app-phone-input',
  templateUrl: './phone-input.component.html',
  styleUrl: './form-field.scss',
  standalone: false,
  providers: [
    { provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => PhoneInputComponent), multi: true },
  ],
  // The kit's text box inside is driven from here: it must not take this control's form binding.
  viewProviders: [{ provide: NgControl, useValue: null }],
})
export class PhoneInputComponent implements ControlValueAccessor {
  readonly global = inject(SharedService);

  /** The label; the text of `phone_number` when not given. */
  @Input() label?: string;
  /** Shows "*" and the marks. */
  @Input({ transform: booleanAttribute }) required = true;

  readonly requiredMark = REQUIRED_MARK;
  readonly maxLength = PHONE_LENGTH;
  readonly phoneMask = phoneMask;
  /** The mask works on the kit's own text box inside its element. */
  readonly maskElement: MaskitoElementPredicate = (element) =>
    (element as HTMLIonInputElement).getInputElement();

  /** The masked text, as the form holds it. */
  value: string | null = '';
  /** The user has typed in the field or left it. */
  touched = false;

  private onChange?: (value: string | null) => void;

  constructor() {
    addIcons({ checkmark, close });
  }

  /** The label shown. */
  get shownLabel(): string {
    return this.label ?? this.global.tags['phone_number'] ?? '';
  }

  /** The mark the field shows now. */
  get mark(): PhoneMark {
    return phoneMarkOf(this.value, this.required, this.touched);
  }

  /** The form's write, taken as it is (null after a reset) and handed back. */
  writeValue(value: unknown): void {
    this.value = value === null || value === undefined ? null : String(value);
    this.onChange?.(this.value);
  }

  /** The form's change callback: it gets the masked text. */
  registerOnChange(fn: (value: string | null) => void): void {
    this.onChange = fn;
  }

  /** Kept for the form; the field keeps its own touched flag for its marks. */
  registerOnTouched(_fn: () => void): void {
    // The form's validation marks go by the control's changes, not by its touched flag.
  }

  /** Each change of the text box: the text shaped by the mask becomes the form's value. */
  updateMask(event: Event): void {
    const raw = (event as CustomEvent<{ value?: string | null }>).detail?.value ?? '';
    this.touched = true;
    this.value = conformPhone(raw);
    this.onChange?.(this.value);
  }

  /** Leaving the text box. */
  leave(): void {
    this.touched = true;
  }
}
