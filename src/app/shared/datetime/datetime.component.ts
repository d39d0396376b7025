import {
  Component,
  DestroyRef,
  ElementRef,
  Input,
  OnChanges,
  OnInit,
  SimpleChanges,
  booleanAttribute,
  forwardRef,
  inject,
  numberAttribute,
} from '@angular/core';
import { formatDate } from '@angular/common';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import { addIcons } from 'ionicons';
import { checkmark, close } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { AppPlatform } from '../../platform/app-platform';
import { SharedService } from '../../services/state/shared.service';
import { WheelPickerService } from '../wheel-picker/wheel-picker.service';
import { focusedByKeyboard, watchFocusKeys } from '../widgets/keyboard-focus';
import { CalendarDay, compareDays, dateOf, dayOf, readDate } from './calendar-day';
import { earliestDate, earliestDay, latestDate, latestDay } from './date-bounds';
import { dateText } from './date-text';
import { DateWheelSettings, dateFromWheel, dateWheelColumns } from './date-wheel';
import { MdDatepickerConfig } from './md-datepicker-config';

let nextLabel = 0;

/** A form's value for a value written as a date: the form in which the backend takes dates. */
export const FORM_DATE_FORMAT = 'MM/dd/yyyy';
/** How the field writes its date. */
export const SHOWN_DATE_FORMAT = 'MMMM dd, yyyy';

/**
 * The date field of the app's forms. It shows its date in words in the app's language and
 * hands the form "MM/dd/yyyy"; a tap opens the month grid on Android and the wheels elsewhere.
 */
@Component({
  selector: 'app-datetime',
  templateUrl: './datetime.component.html',
  styleUrl: './datetime.component.scss',
  standalone: false,
  providers: [
    { provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => DatetimeComponent), multi: true },
  ],
})
export class DatetimeComponent implements ControlValueAccessor, OnChanges, OnInit {
  private readonly global = inject(SharedService);
  private readonly platform = inject(AppPlatform);
  private readonly wheel = inject(WheelPickerService);
  private readonly datepicker = inject(MdDatepickerConfig);
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);
  private readonly destroyRef = inject(DestroyRef);

  @Input() label?: string;
  /** Shows "*" after the label, and a check mark while the field holds a date. */
  @Input({ transform: booleanAttribute }) required = false;
  /** Which wheels, in which order ("MMMM D, YYYY": month name, day, year). */
  @Input() displayFormat = 'MMMM D, YYYY';
  /** The earliest pickable day is fixed from the first date written. */
  @Input({ transform: booleanAttribute }) minRequired = false;
  @Input({ transform: booleanAttribute }) clearButton = false;
  /** The latest pickable day is today plus this many years. */
  @Input({ transform: numberAttribute }) maxYearsAhead?: number;
  /** Given at all (even as a bare attribute): nothing after today can be picked. */
  @Input() todayMax?: boolean | string | null;

  /** The date last written: a date, a date text, or empty. */
  value: Date | string = '';
  /** The earliest and latest moments, as UTC texts. */
  min?: string;
  max?: string;
  /** The user has closed a picker once. */
  touched = false;
  /** The date in words, or empty. */
  shown = '';
  /** The visible label names the read-only box, its required mark included. */
  readonly labelId = `datetime-label-${nextLabel++}`;

  private pickerOpen = false;
  /** The field is taking the focus back from its closed picker. */
  private refocusing = false;
  private onChange?: (value: string) => void;
  private onTouched?: () => void;

  constructor() {
    addIcons({ checkmark, close });
    watchFocusKeys();
  }

  ngOnChanges(changes: SimpleChanges): void {
    if (changes['maxYearsAhead'] || changes['todayMax']) {
      const todayMax =
        this.todayMax !== undefined && this.todayMax !== null && this.todayMax !== false;
      const years = Number.isFinite(this.maxYearsAhead) ? this.maxYearsAhead : undefined;
      this.max = latestDate(years, todayMax);
    }
  }

  ngOnInit(): void {
    this.global.languageEmitter
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.showDate());
  }

  /**
   * The form's write. The value the form holds when it binds the field comes before the change
   * callback and is only shown; every later write is reported back like a pick.
   */
  writeValue(value: unknown): void {
    this.write(value);
  }

  /** The form's change callback: it gets "MM/dd/yyyy", or the empty text. */
  registerOnChange(fn: (value: string) => void): void {
    this.onChange = fn;
  }

  /** The form's touched callback, called when the user has closed a picker. */
  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  /** Opens a picker, one at a time: a tap that also focuses the field counts once. */
  async open(event: Event): Promise<void> {
    if (this.pickerOpen) return;
    event.preventDefault();
    event.stopPropagation();
    this.pickerOpen = true;
    try {
      if (this.platform.os() === 'android') await this.openMonthGrid();
      else await this.openWheel();
    } catch (error) {
      console.error('date picker', error);
    } finally {
      this.pickerOpen = false;
      this.focusField();
    }
  }

  /**
   * The field's focus opens the picker only when the user moved it here by keyboard: the focus
   * a page entry or a closing picker puts here must not open it by itself.
   */
  focused(event: FocusEvent): void {
    if (!this.refocusing && focusedByKeyboard(event)) void this.open(event);
  }

  /** The closed picker gives the focus back to the field, so that Tab goes on from here. */
  private focusField(): void {
    const input = this.host.nativeElement.querySelector('input');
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

  /** The clear button's name. */
  get clearText(): string {
    return this.global.tags.clear ?? 'Clear';
  }

  /** Empties the field. */
  clear(event: Event): void {
    event.preventDefault();
    event.stopPropagation();
    this.write('');
  }

  private write(value: unknown): void {
    if (value === null || value === undefined || value === '') {
      this.value = '';
      this.shown = '';
      this.onChange?.('');
      return;
    }
    const date = readDate(value);
    if (!date) {
      // Kept, so that the form's value is not lost, but there is nothing to show or report.
      console.warn('unreadable date in a date field');
      this.value = String(value);
      this.shown = '';
      return;
    }
    this.value = value instanceof Date ? value : String(value);
    if (this.minRequired && this.min === undefined) this.min = earliestDate(date);
    this.showDate();
    if (this.onChange) {
      this.onChange(formatDate(date, FORM_DATE_FORMAT, 'en-US'));
      this.host.nativeElement.dispatchEvent(new CustomEvent('picked', { bubbles: true }));
    }
  }

  private showDate(): void {
    const date = readDate(this.value);
    this.shown = date ? dateText(date, SHOWN_DATE_FORMAT, this.global.language) : '';
  }

  private async openMonthGrid(): Promise<void> {
    const closed = firstValueFrom(this.datepicker.closeDialog);
    this.datepicker.present();
    const current = readDate(this.value);
    if (current) this.datepicker.currDate = current;
    const { min, max } = this.bounds();
    this.datepicker.min = min && dateOf(min);
    this.datepicker.max = max && dateOf(max);
    const picked = await closed;
    this.markTouched();
    this.datepicker.destroy();
    this.datepicker.currDate = new Date();
    if (picked) this.write(picked);
  }

  private async openWheel(): Promise<void> {
    const current = readDate(this.value);
    const settings: DateWheelSettings = {
      displayFormat: this.displayFormat,
      monthNames: this.global.tags.months_array ?? [],
      ...this.bounds(),
    };
    const pick = await this.wheel.open({
      columns: dateWheelColumns(dayOf(current ?? new Date()), settings),
      refresh: (turned) => dateWheelColumns(dateFromWheel(turned), settings),
      name: this.label,
    });
    this.markTouched();
    if (!pick) return;
    const day = dateFromWheel(pick);
    if (current && compareDays(day, dayOf(current)) === 0) return;
    this.write(dateOf(day));
  }

  private bounds(): { min?: CalendarDay; max?: CalendarDay } {
    return { min: this.minRequired ? earliestDay(this.min) : undefined, max: latestDay(this.max) };
  }

  private markTouched(): void {
    this.touched = true;
    this.onTouched?.();
  }
}
