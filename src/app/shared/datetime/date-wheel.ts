import { formatDate } from '@angular/common';
import { WheelColumn, WheelPick } from '../wheel-picker/wheel-picker.model';
import { CalendarDay, clampDay, compareDays, daysInMonth, twoDigits } from './calendar-day';

/** The years the wheel offers when the field sets no bound. */
export const FIRST_YEAR = 1900;
export const LAST_YEAR = 2099;

/** What the date wheel is built from. */
export interface DateWheelSettings {
  /** Which wheels, in which order, and how each writes its values ("MMMM D, YYYY"). */
  displayFormat: string;
  /** The twelve month names in the app's language. */
  monthNames: readonly string[];
  min?: CalendarDay;
  max?: CalendarDay;
}

type WheelName = 'month' | 'day' | 'year';

/**
 * The month, day and year wheels for a day, in the order of the display format. Only days
 * between the bounds are offered, so nothing the wheels can show lies outside them; the day
 * itself is first moved inside the bounds and inside its month.
 */
export function dateWheelColumns(day: CalendarDay, settings: DateWheelSettings): WheelColumn[] {
  const lo = settings.min ?? { year: FIRST_YEAR, month: 1, day: 1 };
  let hi = settings.max ?? { year: LAST_YEAR, month: 12, day: 31 };
  // Crossed bounds leave the earliest day alone.
  if (compareDays(hi, lo) < 0) hi = lo;
  const at = clampDay({ ...day, day: Math.min(day.day, daysInMonth(day.year, day.month)) }, lo, hi);

  const firstMonth = at.year === lo.year ? lo.month : 1;
  const lastMonth = at.year === hi.year ? hi.month : 12;
  const sameMonth = (b: CalendarDay) => b.year === at.year && b.month === at.month;
  const firstDay = sameMonth(lo) ? lo.day : 1;
  const lastDay = sameMonth(hi)
    ? Math.min(hi.day, daysInMonth(at.year, at.month))
    : daysInMonth(at.year, at.month);

  const columns: Record<WheelName, WheelColumn> = {
    month: {
      name: 'month',
      selectedValue: at.month,
      options: range(firstMonth, lastMonth).map((m) => ({
        value: m,
        text: monthText(m, settings),
      })),
    },
    day: {
      name: 'day',
      selectedValue: at.day,
      options: range(firstDay, lastDay).map((d) => ({
        value: d,
        text: /DD|dd/.test(settings.displayFormat) ? twoDigits(d) : String(d),
      })),
    },
    year: {
      name: 'year',
      selectedValue: at.year,
      options: range(lo.year, hi.year).map((y) => ({ value: y, text: String(y) })),
    },
  };
  return wheelsOf(settings.displayFormat).map((part) => columns[part]);
}

/** The day under the wheels' highlights; the first of the month without a day wheel. */
export function dateFromWheel(pick: WheelPick): CalendarDay {
  return {
    year: Number(pick['year']?.value),
    month: Number(pick['month']?.value),
    day: pick['day'] ? Number(pick['day'].value) : 1,
  };
}

/**
 * The wheels of a display format, in its order: only those it names ("MMMM YYYY" is a month
 * and a year, without days); month, day and year when it names none.
 */
function wheelsOf(format: string): WheelName[] {
  const found = (['month', 'day', 'year'] as WheelName[])
    .map((part) => ({ part, at: format.search({ month: /M/, day: /D|d/, year: /Y|y/ }[part]) }))
    .filter((entry) => entry.at >= 0)
    .sort((a, b) => a.at - b.at)
    .map((entry) => entry.part);
  return found.length ? found : ['month', 'day', 'year'];
}

function monthText(month: number, settings: DateWheelSettings): string {
  const token = /M+/.exec(settings.displayFormat)?.[0] ?? 'MMMM';
  if (token.length <= 2) return token.length === 2 ? twoDigits(month) : String(month);
  const name =
    settings.monthNames[month - 1] || formatDate(new Date(2000, month - 1, 1), 'MMMM', 'en-US');
  return token.length === 3 ? name.slice(0, 3) : name;
}

function range(from: number, to: number): number[] {
  const list: number[] = [];
  for (let n = from; n <= to; n++) list.push(n);
  return list;
}
