import { dateToYMD } from '../../services/reminders/reminder-dates';
import { Language } from '../../services/state/shared.service';
import { languageDate } from '../datetime/date-text';
import { WheelColumn, WheelPick } from '../wheel-picker/wheel-picker.model';

export const EVERY_MINUTE: readonly number[] = Array.from({ length: 60 }, (_, i) => i);
export const QUARTER_HOURS: readonly number[] = [0, 15, 30, 45];

/**
 * The wheels of a clock time (hour 1 to 12, the given minutes, AM or PM), starting at `at`
 * (its minute rounded down to an offered one), with a day wheel first when days are given,
 * its months named in the app's language.
 */
export function timeColumns(
  at: Date,
  minutes: readonly number[],
  days?: Date[],
  language?: Language,
): WheelColumn[] {
  const hour = at.getHours();
  const minute = [...minutes].reverse().find((m) => m <= at.getMinutes()) ?? minutes[0];
  const columns: WheelColumn[] = [
    {
      name: 'hour',
      options: Array.from({ length: 12 }, (_, i) => ({ text: String(i + 1), value: i + 1 })),
      selectedValue: hour % 12 || 12,
    },
    {
      name: 'minute',
      options: minutes.map((m) => ({ text: String(m).padStart(2, '0'), value: m })),
      selectedValue: minute,
    },
    {
      name: 'meridiem',
      options: [
        { text: 'AM', value: 'AM' },
        { text: 'PM', value: 'PM' },
      ],
      selectedValue: hour < 12 ? 'AM' : 'PM',
    },
  ];
  if (days?.length) {
    columns.unshift({
      name: 'day',
      options: days.map((day) => ({
        text: languageDate(day, 'MMM dd', language),
        value: dateToYMD(day),
      })),
      selectedValue: dateToYMD(at),
    });
  }
  return columns;
}

/** The local date and time picked on the wheels: on the picked day, else on `base`'s day. */
export function pickedTime(pick: WheelPick, base: Date): Date {
  const day = String(pick['day']?.value ?? dateToYMD(base));
  const [year, month, date] = day.split('-').map(Number);
  const hour12 = Number(pick['hour']?.value ?? 12) % 12;
  const hours = pick['meridiem']?.value === 'PM' ? hour12 + 12 : hour12;
  return new Date(year, month - 1, date, hours, Number(pick['minute']?.value ?? 0), 0, 0);
}

/** The week up to today, for the day of taking. */
export function lastDays(today: Date, count = 7): Date[] {
  return Array.from({ length: count }, (_, i) => {
    const day = new Date(today.getTime());
    day.setDate(day.getDate() - (count - 1 - i));
    return day;
  });
}
