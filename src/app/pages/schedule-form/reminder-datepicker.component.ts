import { Component, ElementRef, Input, booleanAttribute, forwardRef, inject } from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import { WheelPickerService } from '../../shared/wheel-picker/wheel-picker.service';
import { QUARTER_HOURS, pickedTime, timeColumns } from '../../shared/reminder-card/time-wheel';
import { localToIso } from '../../services/reminders/reminder-dates';

/** A local date-time as ISO 8601 with the device's UTC offset ("2030-05-10T20:15:00-05:00"). */
export function withOffset(date: Date): string {
  const offset = -date.getTimezoneOffset();
  const sign = offset < 0 ? '-' : '+';
  const hours = String(Math.floor(Math.abs(offset) / 60)).padStart(2, '0');
  const minutes = String(Math.abs(offset) % 60).padStart(2, '0');
  return `${localToIso(date).slice(0, 19)}${sign}${hours}:${minutes}`;
}

/**
 * The time of day of a schedule line: a read-only field showing "h:mm a", whose tap or focus
 * opens the hour, quarter-hour and AM/PM wheels. Its value is a full date-time text.
 */
@Component({
  selector: 'app-reminder-datepicker',
  standalone: false,
  templateUrl: './reminder-datepicker.component.html',
  styleUrl: './schedule-form.scss',
  providers: [
    {
      provide: NG_VALUE_ACCESSOR,
      useExisting: forwardRef(() => ReminderDatepickerComponent),
      multi: true,
    },
  ],
})
export class ReminderDatepickerComponent implements ControlValueAccessor {
  private readonly wheel = inject(WheelPickerService);
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);

  @Input() displayFormat = 'h:mm A';
  // Not the attribute "required": on a form control that would bring in the forms' own required
  // validator, which the form's rules already cover.
  // eslint-disable-next-line @angular-eslint/no-input-rename -- see above
  @Input({ alias: 'markRequired', transform: booleanAttribute }) required = false;
  @Input() label = '';
  @Input({ transform: booleanAttribute }) minRequired = false;

  value = '';
  readonly min = new Date().toISOString();
  readonly yearValues = `${new Date().getFullYear()}, ${new Date().getFullYear() + 1}`;
  private onChange?: (value: string) => void;
  private opening = false;

  get shownDate(): Date | undefined {
    const date = this.value ? new Date(this.value) : undefined;
    return date && !Number.isNaN(date.getTime()) ? date : undefined;
  }

  /** The form's write: a time is reported back at once and announced to `returnable`. */
  writeValue(value: unknown): void {
    if (value === null || value === undefined || value === '') {
      this.value = '';
      this.onChange?.('');
      return;
    }
    this.value = String(value);
    if (this.onChange) {
      this.onChange(this.value);
      this.host.nativeElement.dispatchEvent(new CustomEvent('picked', { bubbles: true }));
    }
  }

  registerOnChange(fn: (value: string) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(): void {
    // The field never marks itself as touched.
  }

  openPicker(event: Event): void {
    event.preventDefault();
    event.stopPropagation();
    if (this.opening) return;
    this.opening = true;
    setTimeout(() => void this.pick().finally(() => (this.opening = false)));
  }

  private async pick(): Promise<void> {
    const base = this.shownDate ?? new Date();
    const pick = await this.wheel.open({ columns: timeColumns(base, QUARTER_HOURS) });
    // The field keeps the focus, so that the next field's turn comes from `returnable`.
    if (pick) this.writeValue(withOffset(pickedTime(pick, base)));
  }
}
