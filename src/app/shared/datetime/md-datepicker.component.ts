import { Component, ElementRef, OnInit, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { isoToLocal } from '../../services/reminders/reminder-dates';
import { SharedService } from '../../services/state/shared.service';
import { CalendarDay, clampDay, compareDays, dateOf, dayOf, inRange } from './calendar-day';
import { dateText } from './date-text';
import { FIRST_YEAR, LAST_YEAR } from './date-wheel';
import { MdDatepickerConfig } from './md-datepicker-config';

/** One day of the month grid. */
export interface MdCalendarItem {
  day: Date;
  /** Outside the caller's bounds: shown, but not pickable. */
  disabled?: boolean;
}

/** The month drawn: blank cells before the 1st, the days, blank cells after the last. */
export interface MdCalendar {
  prefix: null[];
  items: MdCalendarItem[];
  suffix: null[];
}

const WEEKDAY_TAGS = ['sun', 'mon', 'tue', 'wed', 'thu', 'fri', 'sat'] as const;
/** Where the chosen year's row comes to rest below the top of the year list. */
const YEAR_ROW_OFFSET = 210;

/** The app's own month-grid date picker, over a dimmed screen (created by MdDatepickerConfig). */
@Component({
  selector: 'app-md-datepicker',
  imports: [IonIcon],
  templateUrl: './md-datepicker.component.html',
  styleUrl: './md-datepicker.component.scss',
})
export class MdDatepickerComponent implements OnInit {
  private readonly config = inject(MdDatepickerConfig);
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);
  readonly global = inject(SharedService);

  /** A date in the month shown. */
  active_day: Date = new Date();
  /** The date OK hands back. */
  selected_day: Date = new Date();
  readonly today = new Date();
  calendar: MdCalendar = { prefix: [], items: [], suffix: [] };
  /** The year list is shown instead of the month. */
  showYears = false;
  readonly years: number[] = Array.from(
    { length: LAST_YEAR - FIRST_YEAR + 1 },
    (_, i) => FIRST_YEAR + i,
  );
  private min?: CalendarDay;
  private max?: CalendarDay;

  ngOnInit(): void {
    this.min = this.config.min && dayOf(this.config.min);
    this.max = this.config.max && dayOf(this.config.max);
    const start = dateOf(clampDay(dayOf(this.config.currDate), this.min, this.max));
    this.active_day = start;
    this.selected_day = start;
    setTimeout(() => this.drawMonth('current'));
  }

  /** The weekday initials, Sunday first. */
  get weekdays(): string[] {
    return WEEKDAY_TAGS.map((tag) => (this.global.tags[tag] ?? tag).charAt(0));
  }

  /** The picked day in the header ("Thu, May 15"). */
  get headerDate(): string {
    return dateText(this.selected_day, 'EEE, MMM d', this.global.language);
  }

  /** The month shown ("May 1980"). */
  get monthTitle(): string {
    return dateText(this.active_day, 'MMMM yyyy', this.global.language);
  }

  /** The footer's OK, in capitals. */
  get okText(): string {
    return (this.global.tags.ok ?? 'OK').toUpperCase();
  }

  /** The footer's Cancel, in capitals. */
  get cancelText(): string {
    return (this.global.tags.cancel ?? 'Cancel').toUpperCase();
  }

  /** Whether the month before the shown one has a pickable day. */
  get canGoBack(): boolean {
    const month = this.active_day.getMonth() + 1;
    const year = this.active_day.getFullYear();
    return !this.min || compareDays({ year, month, day: 1 }, { ...this.min, day: 1 }) > 0;
  }

  /** Whether the month after the shown one has a pickable day. */
  get canGoForward(): boolean {
    const month = this.active_day.getMonth() + 1;
    const year = this.active_day.getFullYear();
    return !this.max || compareDays({ year, month, day: 1 }, { ...this.max, day: 1 }) < 0;
  }

  /** Draws the month of `active_day`, or the one after or before it. */
  drawMonth(which: 'current' | 'next' | 'prev'): void {
    let year = this.active_day.getFullYear();
    let month = this.active_day.getMonth();
    if (which !== 'current') {
      month += which === 'next' ? 1 : -1;
      if (month > 11) [year, month] = [year + 1, 0];
      if (month < 0) [year, month] = [year - 1, 11];
      this.active_day = dateOf({ year, month: month + 1, day: 1 });
    }
    const first = isoToLocal(new Date(Date.UTC(year, month, 1)));
    const last = isoToLocal(new Date(Date.UTC(year, month + 1, 0)));
    const items: MdCalendarItem[] = [];
    for (let d = 1; d <= last.getDate(); d++) {
      const day = dateOf({ year, month: month + 1, day: d });
      items.push({ day, disabled: !inRange(dayOf(day), this.min, this.max) });
    }
    this.calendar = {
      prefix: new Array<null>(first.getDay()).fill(null),
      items,
      suffix: new Array<null>(6 - last.getDay()).fill(null),
    };
  }

  /** A tap on a day picks it; the month shown stays. */
  pickDay(item: MdCalendarItem): void {
    if (!item.disabled) this.selected_day = item.day;
  }

  /** Shows the year list, scrolled to the chosen year. */
  openYears(): void {
    this.showYears = true;
    setTimeout(() => {
      const list = this.host.nativeElement.querySelector<HTMLElement>('.md-years');
      const row = list?.getElementsByClassName(String(this.selected_day.getFullYear()))[0];
      if (list && row instanceof HTMLElement) list.scrollTop = row.offsetTop - YEAR_ROW_OFFSET;
    });
  }

  /** The same day in another year (29 February becomes 1 March), and back to its month. */
  pickYear(year: number): void {
    if (this.yearDisabled(year)) return;
    const moved = new Date(this.selected_day.getTime());
    moved.setFullYear(year);
    this.selected_day = dateOf(clampDay(dayOf(moved), this.min, this.max));
    this.showYears = false;
    this.active_day = this.selected_day;
    setTimeout(() => this.drawMonth('current'));
  }

  /** Whether no day of the year lies between the bounds. */
  yearDisabled(year: number): boolean {
    return (!!this.min && year < this.min.year) || (!!this.max && year > this.max.year);
  }

  /** Whether the day is the picked one. */
  isSelected(day: Date): boolean {
    return compareDays(dayOf(day), dayOf(this.selected_day)) === 0;
  }

  /** Whether the day is today. */
  isToday(day: Date): boolean {
    return compareDays(dayOf(day), dayOf(this.today)) === 0;
  }

  /** Hands back the picked date. */
  ok(): void {
    this.config.closeDialog.next(new Date(this.selected_day.getTime()));
  }

  /** Closes without a date. */
  cancel(): void {
    this.config.closeDialog.next(undefined);
  }

  /** A tap on the dimmed screen around the picker cancels. */
  overlayTap(event: Event): void {
    if (event.target === event.currentTarget) this.cancel();
  }
}
