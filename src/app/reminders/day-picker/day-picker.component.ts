/*
 * Keeps the active day and the manager's calendar in step as the user steps, picks or switches
 * views. Steps and picks set the active day here and in the manager; when the day leaves the
 * current window, or the month changes, the manager builds new items and their doses are fetched.
 * The week view works on a window of `WINDOW_DAYS` days, the month view on a whole month. The day
 * slides hear of a change only through `dateChanged`, which is sent when a day is picked, a step
 * starts a new window or the caller asks for it.
 */
import {
  ChangeDetectorRef,
  Component,
  DestroyRef,
  ElementRef,
  OnChanges,
  SimpleChanges,
  ViewChild,
  inject,
  input,
  output,
} from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { AppPlatform } from '../../platform/app-platform';
import { SharedService } from '../../services/state/shared.service';
import { dateText } from '../../shared/datetime/date-text';
import {
  dateFromWheel,
  dateWheelColumns,
  DateWheelSettings,
} from '../../shared/datetime/date-wheel';
import { dayOf } from '../../shared/datetime/calendar-day';
import { MdDatepickerConfig } from '../../shared/datetime/md-datepicker-config';
import { WheelPickerService } from '../../shared/wheel-picker/wheel-picker.service';
import { registerReminderIcons } from '../../shared/reminder-card/reminder-icons';
import {
  addDays,
  dateToYMD,
  firstOfMonth,
  isoToLocal,
  lastOfMonth,
  localToIso,
} from '../../services/reminders/reminder-dates';
import { ReminderManager, WINDOW_DAYS } from '../../services/reminders/reminder-manager.service';
import { CalendarItem, CalendarViewType } from '../../services/reminders/reminder.model';

/**
 * Decides the wheel's columns and where the result goes: `changeDate` or `changeMonth`.
 */
export type PickerKind = 'pickerDate' | 'pickerMonth';
export type MonthStep = 'current' | 'prev' | 'next';

/**
 * `setScroll` multiplies a day's position by this, so the cells of the strip must be drawn this
 * wide.
 */
const DAY_CELL_PX = 50;
const WEEKDAY_TAGS = ['sun', 'mon', 'tue', 'wed', 'thu', 'fri', 'sat'] as const;

/** Whether two dates fall on the same local day. */
export const sameDay = (a: Date, b: Date): boolean => dateToYMD(a) === dateToYMD(b);

/**
 * The calendar at the top of the reminders page: the strip of the window's days in the week
 * view, the month grid in the month view. It sets the active day, builds windows and grids,
 * fetches their doses and announces the days the day slides must move to.
 */
@Component({
  selector: 'app-day-picker',
  standalone: false,
  templateUrl: './day-picker.component.html',
  styleUrl: './day-picker.component.scss',
})
export class DayPickerComponent implements OnChanges {
  readonly global = inject(SharedService);
  /**
   * Holds the calendar items and its own copy of the active day as text, which `setActiveDay`
   * keeps equal to the date here.
   */
  readonly manager = inject(ReminderManager);
  private readonly platform = inject(AppPlatform);
  private readonly wheel = inject(WheelPickerService);
  private readonly datepicker = inject(MdDatepickerConfig);
  private readonly changes = inject(ChangeDetectorRef);

  readonly view = input<CalendarViewType>('week');
  /** A newly chosen active day, for the day slides. */
  readonly dateChanged = output<Date>();

  /**
   * Read once at construction; it also stands in for the active day while none is set.
   */
  readonly today = new Date();
  active_day?: Date;
  picker_value = '';
  /**
   * For 2030 this is "2030, 2031", the same two years that the wheel offers.
   */
  readonly yearValues = `${this.today.getFullYear()}, ${this.today.getFullYear() + 1}`;
  isDateTimeAttached = true;
  readonly weekdayTags = WEEKDAY_TAGS;

  /**
   * Undefined while no strip is drawn, in which case `setScroll` does nothing.
   */
  @ViewChild('strip') private strip?: ElementRef<HTMLElement>;
  private firstView = true;

  constructor() {
    registerReminderIcons();
    const languages = this.global.languageEmitter.subscribe(() => {
      // The day and month names follow the new language once the pickers are made again.
      this.isDateTimeAttached = false;
      // Draws once with the flag off, so the pickers really go away. Without this pass the flag
      // would be back on before Angular looked at it.
      this.changes.detectChanges();
      this.isDateTimeAttached = true;
    });
    // Keeps a later language change from running change detection on a destroyed picker.
    inject(DestroyRef).onDestroy(() => languages.unsubscribe());
  }

  ngOnChanges(changes: SimpleChanges): void {
    if (changes['view']) this.viewChanged(this.view());
  }

  get items(): CalendarItem[] {
    return this.manager.calendar.items;
  }

  /**
   * Both copies are set before the event goes out, so a listener that reads the manager finds the
   * new day.
   */
  setActiveDay(date: Date, announce = false): void {
    this.active_day = date;
    this.manager.active_day = dateToYMD(date);
    if (announce) this.dateChanged.emit(date);
  }

  prevDate(announce = false): void {
    this.step(-1, announce);
  }

  nextDate(announce = false): void {
    this.step(1, announce);
  }

  /** Opens the date or month picker on the next turn. */
  pick(kind: PickerKind): void {
    const active = this.active_day ?? this.today;
    this.picker_value = localToIso(active);
    setTimeout(() => {
      const opened =
        this.platform.os() === 'android'
          ? this.openMonthGrid(kind, active)
          : this.openWheel(kind, active);
      // Nobody awaits the picker, so a failure is caught here instead of becoming an unhandled
      // rejection.
      opened.catch((error: unknown) => console.error('reminder date picker', error));
    });
  }

  /** The picked day (the value's first ten characters) becomes active, with a new window outside this one. */
  changeDate(value: string): void {
    const active = this.active_day ?? this.today;
    const picked = value.slice(0, 10);
    // Compared as text without the time, so choosing the active day again announces and fetches
    // nothing.
    if (picked === localToIso(active).slice(0, 10)) return;
    const day = isoToLocal(value);
    this.setActiveDay(day, true);
    // With a window from 4 to 31 May, picking 20 May only moves the active day, while 2 July
    // starts a new window on 2 July itself.
    if (!this.items.some((item) => localToIso(item.day).slice(0, 10) === picked)) {
      this.manager.renderWeekCalendar(day, WINDOW_DAYS);
      setTimeout(() => this.fetch());
    }
    // Comes after the new window is built, because the position is looked up in the current items.
    this.setScroll();
  }

  /** Shows the picked month with its first day active. */
  changeMonth(value: string): void {
    const active = this.active_day ?? this.today;
    // Within the same month nothing changes: with 14 December active, "2030-12-01" leaves the 14th
    // active.
    if (value.slice(0, 7) === localToIso(active).slice(0, 7)) return;
    const [year, month] = value.slice(0, 7).split('-').map(Number);
    this.setActiveDay(new Date(year, month - 1, 1));
    this.renderMonthPicker('current');
  }

  /** Builds the grid of the active day's month (or the one before or after) and fetches it. */
  renderMonthPicker(step: MonthStep = 'current'): void {
    const active = this.active_day ?? this.today;
    const offset = step === 'next' ? 1 : step === 'prev' ? -1 : 0;
    // From 14 December 2030, "next" gives 1 January 2031.
    const first = firstOfMonth(active, offset);
    // "current" keeps the active day, so opening the month view does not jump to the first.
    if (step !== 'current') this.setActiveDay(first);
    this.manager.renderMonthCalendar({
      month: first.getMonth(),
      first_month_day: first,
      last_month_day: lastOfMonth(first),
    });
    this.fetch();
  }

  /** Scrolls the week strip so that the active day rests with about three days before it. */
  setScroll(): void {
    const key = this.active_day ? dateToYMD(this.active_day) : undefined;
    const position = this.items.findIndex((item) => dateToYMD(item.day) === key);
    // The day at index 10 gives 500 - 150 = 350 pixels, which leaves three cells of 50 before it.
    // A day that is not in the items has index -1, and the negative result becomes 0, the start of
    // the strip.
    const left = Math.max(0, DAY_CELL_PX * position - 150);
    this.strip?.nativeElement.scrollTo?.({ left, behavior: 'smooth' });
  }

  isDateActiveDay(item: CalendarItem): boolean {
    return !!this.active_day && sameDay(item.day, this.active_day);
  }

  isToday(item: CalendarItem): boolean {
    return sameDay(item.day, this.today);
  }

  /** "Today, May 10, 2030" or "Friday, May 10, 2030", in the app's language. */
  activeDayLine(): string {
    const active = this.active_day ?? this.today;
    const lead = sameDay(active, this.today)
      ? (this.global.tags['today'] ?? 'Today')
      : dateText(active, 'EEEE', this.global.language);
    // The non-breaking space holds the lead and the month name together on one line.
    return `${lead},\u00a0${dateText(active, 'MMMM dd, yyyy', this.global.language)}`;
  }

  monthLine(): string {
    return dateText(this.active_day ?? this.today, 'MMMM yyyy', this.global.language);
  }

  text(date: Date, format: string): string {
    return dateText(date, format, this.global.language);
  }

  /**
   * Identifies a cell by its day's time, so that rebuilt items for the same days can keep their
   * elements.
   */
  trackDay = (_: number, item: CalendarItem): number => item.day.getTime();

  /**
   * The month view keeps the active day, while the week view returns to today. The first week view
   * uses the window the manager already holds; later ones build and fetch a new one, since the
   * month grid has replaced the items.
   */
  private viewChanged(view: CalendarViewType): void {
    const first = this.firstView;
    this.firstView = false;
    if (view === 'month') {
      if (!this.active_day) this.setActiveDay(this.today);
      this.renderMonthPicker('current');
      return;
    }
    this.setActiveDay(this.today);
    // Waits a turn so that the strip can be drawn before it is scrolled.
    setTimeout(() => this.setScroll());
    if (!first) {
      this.manager.renderWeekCalendar();
      this.fetch();
    }
  }

  private step(days: 1 | -1, announce: boolean): void {
    const active = this.active_day ?? this.today;
    const edge = days < 0 ? this.items[0] : this.items[this.items.length - 1];
    // With no items there is no edge, and the step just moves the active day.
    const moved = !!edge && sameDay(edge.day, active);
    if (moved) {
      // From a window of 4 to 31 May, stepping back from the 4th starts one on 6 April, and
      // stepping on from the 31st starts one on 1 June.
      const start = days < 0 ? addDays(edge.day, -WINDOW_DAYS) : addDays(edge.day, 1);
      this.manager.renderWeekCalendar(start, WINDOW_DAYS);
      setTimeout(() => this.fetch());
    }
    // A new window is announced even if the caller did not ask, because the slides must move to a
    // day in it.
    this.setActiveDay(addDays(active, days), moved || announce);
    this.setScroll();
  }

  private fetch(): void {
    // A failed fetch is dropped here, as no caller waits for the result; the calendar already
    // built stays usable.
    this.manager.getReminderAlerts().catch(() => undefined);
  }

  private async openWheel(kind: PickerKind, active: Date): Promise<void> {
    const year = this.today.getFullYear();
    const settings: DateWheelSettings = {
      displayFormat: kind === 'pickerDate' ? 'DD MMMM YYYY' : 'MMMM YYYY',
      monthNames: this.global.tags.months_array ?? [],
      min: { year, month: 1, day: 1 },
      max: { year: year + 1, month: 12, day: 31 },
    };
    const pick = await this.wheel.open({
      columns: dateWheelColumns(dayOf(active), settings),
      // Builds the columns again from the turned values, so that they can follow the month and
      // year now showing.
      refresh: (turned) => dateWheelColumns(dateFromWheel(turned), settings),
    });
    // Nothing was chosen, so the active day and window stay as they are.
    if (!pick) return;
    const day = dateFromWheel(pick);
    // Padded to fixed width, so May gives "05": `changeDate` and `changeMonth` cut the text at the
    // tenth and seventh character.
    const value = `${day.year}-${String(day.month).padStart(2, '0')}-${String(day.day).padStart(2, '0')}`;
    if (kind === 'pickerDate') this.changeDate(value);
    else this.changeMonth(value);
  }

  private async openMonthGrid(kind: PickerKind, active: Date): Promise<void> {
    // Starts listening before the dialog is presented, so its closing cannot be missed.
    const closed = firstValueFrom(this.datepicker.closeDialog);
    this.datepicker.present();
    this.datepicker.currDate = active;
    const picked = await closed;
    this.datepicker.destroy();
    // Runs before the check for a choice, so the shared configuration is reset after a cancelled
    // dialog too.
    this.datepicker.currDate = new Date();
    if (!picked) return;
    // Formats the local day, since a conversion to UTC could give the day before or after.
    const value = localToIso(picked).slice(0, 10);
    if (kind === 'pickerDate') this.changeDate(value);
    else this.changeMonth(value);
  }
}
