import { Component, Input, forwardRef, inject } from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import { SharedService } from '../../services/state/shared.service';
import { registerReminderIcons } from '../../shared/reminder-card/reminder-icons';

/** The chosen days with `day` added at the end, or taken out when it was chosen. */
export function toggleDay(value: string, day: string): string {
  const days = value ? value.split(',') : [];
  const at = days.indexOf(day);
  if (at >= 0) days.splice(at, 1);
  else days.push(day);
  return days.join(',');
}

/** The texts of the numbers from `start` up to `end` − 1. */
export function numberArray(end: number, start: number): string[] {
  return Array.from({ length: Math.max(0, end - start) }, (_, i) => String(start + i));
}

/** The weekdays (weekly) or month days (monthly) of a schedule, in the order they were tapped. */
@Component({
  selector: 'app-recurring-picker',
  standalone: false,
  templateUrl: './recurring-picker.component.html',
  styleUrl: './schedule-form.scss',
  providers: [
    {
      provide: NG_VALUE_ACCESSOR,
      useExisting: forwardRef(() => RecurringPickerComponent),
      multi: true,
    },
  ],
})
export class RecurringPickerComponent implements ControlValueAccessor {
  readonly global = inject(SharedService);
  readonly weekdays = numberArray(7, 0);
  readonly monthDays = numberArray(32, 1);
  readonly weekdayTags = ['sun', 'mon', 'tue', 'wed', 'thu', 'fri', 'sat'];
  readonly fillers = [0, 1, 2, 3];

  value = '';
  private type?: string;
  private onChange?: (value: string) => void;

  constructor() {
    registerReminderIcons();
  }

  /** A change of the recurrence clears the chosen days, so weekdays never go out as month days. */
  @Input() set recurring_type(type: string | null | undefined) {
    const changed = this.type !== undefined && type !== this.type;
    this.type = type ?? undefined;
    if (changed) this.writeValue('');
  }
  get recurring_type(): string | undefined {
    return this.type;
  }

  writeValue(value: unknown): void {
    this.value = value === null || value === undefined ? '' : String(value);
    this.onChange?.(this.value);
  }

  registerOnChange(fn: (value: string) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(): void {
    // Never marked as touched.
  }

  setActiveDay(day: string): void {
    this.writeValue(toggleDay(this.value, day));
  }

  isChosen(day: string): boolean {
    return this.value.split(',').includes(day);
  }

  numberArray = numberArray;
}
