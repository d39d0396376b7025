import { Component, ElementRef, forwardRef, inject } from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR, NgControl } from '@angular/forms';
import { addIcons } from 'ionicons';
import { checkmark } from 'ionicons/icons';
import { SharedService } from '../../services/state/shared.service';
import { WheelPick } from '../wheel-picker/wheel-picker.model';
import { WheelPickerService } from '../wheel-picker/wheel-picker.service';
import { focusedByKeyboard, watchFocusKeys } from '../widgets/keyboard-focus';
import { REQUIRED_MARK } from './required-note';

/**
 * The state field of the app's forms: a tap, or the focus handed on by the previous field,
 * opens a wheel of the US states and territories. The form gets the state's name ("Alabama"),
 * which is what the backend files, never its postal code.
 */
@Component({
  selector: 'app-state-picker',
  templateUrl: './state-picker.component.html',
  styleUrl: './form-field.scss',
  standalone: false,
  providers: [
    {
      provide: NG_VALUE_ACCESSOR,
      useExisting: forwardRef(() => StatePickerComponent),
      multi: true,
    },
  ],
  // The kit's field inside is display only: it must not take this control's form binding for
  // its own (it would look the binding up through this host).
  viewProviders: [{ provide: NgControl, useValue: null }],
})
export class StatePickerComponent implements ControlValueAccessor {
  readonly global = inject(SharedService);
  private readonly wheels = inject(WheelPickerService);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  readonly requiredMark = REQUIRED_MARK;
  /** The name of the chosen state, or the empty text. */
  value = '';
  /** The open wheel, until it closes. */
  wheel?: Promise<WheelPick | undefined>;

  private onChange?: (value: string) => void;
  /** The field is taking the focus back from its closed wheel. */
  private refocusing = false;

  constructor() {
    addIcons({ checkmark });
    watchFocusKeys();
  }

  /** The form's write: null (a reset) empties the field; a saved state is shown as it is. */
  writeValue(value: unknown): void {
    if (value === null || value === undefined) {
      this.value = '';
      this.onChange?.('');
      return;
    }
    // A page that puts a saved state back keeps it in the form; it is only shown here.
    this.value = String(value);
  }

  /** The form's change callback: it gets the state's name. */
  registerOnChange(fn: (value: string) => void): void {
    this.onChange = fn;
  }

  /** Kept for the form; the field has no touched state of its own to report. */
  registerOnTouched(_fn: () => void): void {
    // The validation marks go by the form control's changes, not by its touched flag.
  }

  /**
   * The field's focus opens the wheel only when the user moved it here by keyboard: the focus
   * a page entry or the closing wheel puts here must not open it by itself.
   */
  focused(event: Event): void {
    if (!this.refocusing && focusedByKeyboard(event)) void this.pickState();
  }

  /** Opens the state wheel, one at a time; Done takes the state under the highlight. */
  async pickState(): Promise<void> {
    if (this.wheel) return;
    const options = (this.global.states ?? []).map(({ text, value }) => ({ text, value }));
    this.wheel = this.wheels.open({
      columns: [{ name: 'state', options }],
      name: this.global.tags['state'] ?? 'State',
    });
    let pick: WheelPick | undefined;
    try {
      pick = await this.wheel;
    } catch (error) {
      console.error('state wheel', error);
    } finally {
      this.wheel = undefined;
      this.focusField();
    }
    const state = pick?.['state'];
    if (!state) return;
    this.value = state.text;
    this.onChange?.(this.value);
    this.host.dispatchEvent(new CustomEvent('picked', { bubbles: true }));
  }

  /** The closed wheel gives the focus back to the field, so that Tab goes on from here. */
  private focusField(): void {
    const input = this.host.querySelector<HTMLInputElement>('input:not(.cloned-input)');
    const active = document.activeElement;
    // Unless it is back already, or the user has gone on to another field meanwhile.
    if (!input || active === input || (active && active !== document.body)) return;
    this.refocusing = true;
    try {
      input.focus({ preventScroll: true });
    } finally {
      this.refocusing = false;
    }
  }
}
