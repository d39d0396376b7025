/*
 * Checks the calendar that `ReminderManager` builds, the date helpers it is compared through, and
 * the dose body that carries a time of taking. The suites run through `inTimeZones`, and their
 * expected values are local days and wall times, so a helper that mixes up UTC and local fields
 * fails in some zone. The first group covers the calendar and conversions on chosen dates; the
 * second takes a whole year day by day in zones with clock changes.
 */
import { TestBed } from '@angular/core/testing';
import { backendTestingProviders } from '../../../testing/backend-testing';
import { CLOCK_CHANGE_ZONES, inTimeZones, WEST_AND_EAST } from '../../../testing/time-zones';
import { actionBody } from './reminder-bodies';
import {
  dateToYMD,
  firstOfMonth,
  isoToLocal,
  lastOfMonth,
  localISOtoUTC,
  localToIso,
} from './reminder-dates';
import { ReminderManager } from './reminder-manager.service';

const ymd = (dates: Date[]) => dates.map(dateToYMD);
/**
 * A set folds equal times together, so comparing it with a single entry proves that all the days
 * share one wall time.
 */
const times = (dates: Date[]) => new Set(dates.map((date) => date.toTimeString().slice(0, 8)));

inTimeZones(WEST_AND_EAST, (zone) => {
  describe('the reminder calendar', () => {
    let manager: ReminderManager;

    beforeEach(() => {
      TestBed.configureTestingModule({ providers: backendTestingProviders().providers });
      manager = TestBed.inject(ReminderManager);
    });
    // Only one test fakes the clock, but restoring it here also covers that test failing halfway.
    afterEach(() => {
      vi.useRealTimers();
      TestBed.resetTestingModule();
    });

    it('builds the default window from six days before today, at local midnight', () => {
      // Month indexes start at 0, so this is 10 May at 15:45. Six days back is 4 May, and 28 days
      // from there end on 31 May. The afternoon hour shows that the default start is cut to
      // midnight.
      vi.useFakeTimers({ now: new Date(2030, 4, 10, 15, 45) });
      manager.renderWeekCalendar();
      const days = manager.calendar.items.map((item) => item.day);
      expect(days).toHaveLength(28);
      expect([dateToYMD(days[0]), dateToYMD(days[27])]).toEqual(['2030-05-04', '2030-05-31']);
      expect(times(days)).toEqual(new Set(['00:00:00']));
      expect([manager.reminderFrames[0].day, manager.reminderFrames[27].day]).toEqual([
        '2030-05-04T00:00:00.000',
        '2030-05-31T00:00:00.000',
      ]);
      // 4 May 2030 is a Saturday, where a month grid would have six leading blanks; the rolling
      // window has none.
      expect(manager.calendar.prefix).toEqual([]);
    });

    it('keeps the wall time of every day across a daylight-saving change and a year end', () => {
      // A given start is used as it is, time included. Chicago's clocks change on 10 March 2030,
      // so stepping by 24 hours would show 10:30 from that day on.
      manager.renderWeekCalendar(new Date(2030, 2, 1, 9, 30));
      expect(times(manager.calendar.items.map((item) => item.day))).toEqual(new Set(['09:30:00']));
      manager.renderWeekCalendar(new Date(2030, 11, 20));
      const days = manager.calendar.items.map((item) => item.day);
      expect(ymd([days[11], days[12], days[27]])).toEqual([
        '2030-12-31',
        '2031-01-01',
        '2031-01-16',
      ]);
    });

    // The prefix holds the weekday indexes before the first day, Sunday being 0; the suffix holds
    // those after the last day, counted down from 6.
    it.each([
      // month index, first, last: prefix, suffix, items
      [8, '2030-09-01', '2030-09-30', [], [6, 5, 4, 3, 2], 30], // starts on a Sunday
      [0, '2031-01-01', '2031-01-31', [0, 1, 2], [6], 31], // starts on a Wednesday
      [1, '2032-02-01', '2032-02-29', [], [6, 5, 4, 3, 2, 1], 29], // leap February, Sunday to Sunday
      [7, '2030-08-01', '2030-08-31', [0, 1, 2, 3], [], 31], // ends on a Saturday
    ])('the grid of month %i from %s', (month, first, last, prefix, suffix, count) => {
      manager.renderMonthCalendar({
        month,
        first_month_day: isoToLocal(first),
        last_month_day: isoToLocal(last),
      });
      expect(manager.calendar.prefix).toEqual(prefix);
      expect(manager.calendar.suffix).toEqual(suffix);
      expect(manager.calendar.items).toHaveLength(count);
      expect(manager.reminderFrames[0].day).toBe(`${first}T00:00:00.000`);
      expect(manager.reminderFrames[count - 1].day).toBe(`${last}T00:00:00.000`);
    });

    it('finds the first and last day of a month, across the year end', () => {
      const december = new Date(2030, 11, 15, 22, 0);
      expect(localToIso(firstOfMonth(december, 1))).toBe('2031-01-01T00:00:00.000');
      expect(localToIso(firstOfMonth(new Date(2031, 0, 3), -1))).toBe('2030-12-01T00:00:00.000');
      expect(localToIso(lastOfMonth(new Date(2032, 1, 10)))).toBe('2032-02-29T00:00:00.000');
    });
  });

  // 08:30 is 13:30 UTC at five hours behind and 03:00 UTC at five and a half ahead. Both stay on
  // 10 May, so the expected texts can fix the date.
  describe('the reminder date conversions', () => {
    // The local 08:30 of 10 May 2030, and its UTC wall time in this zone.
    const utcOfHalfPastEight = zone === 'America/Chicago' ? '13:30:00' : '03:00:00';

    it('writes local wall time and reads UTC midnight as local midnight', () => {
      const local = new Date(2030, 4, 10, 8, 30, 15, 250);
      expect(localToIso(local)).toBe('2030-05-10T08:30:15.250');
      expect(localToIso(isoToLocal('2030-05-10'))).toBe('2030-05-10T00:00:00.000');
      // This instant is still the evening of 30 January in Chicago; reading its local fields would
      // lose a day.
      expect(localToIso(isoToLocal(new Date(Date.UTC(2030, 0, 31))))).toBe(
        '2030-01-31T00:00:00.000',
      );
      expect(dateToYMD(new Date(2030, 1, 3, 23, 59))).toBe('2030-02-03');
      expect(Number.isNaN(isoToLocal('not a date').getTime())).toBe(true);
    });

    it('gives the UTC instant of local texts and dates with whole seconds', () => {
      // The seconds stay and the 250 milliseconds become zero.
      expect(localISOtoUTC('2030-05-10T08:30:15.250')).toBe(
        `2030-05-10T${utcOfHalfPastEight.slice(0, 6)}15.000Z`,
      );
      expect(localISOtoUTC(new Date(2030, 4, 10, 8, 30))).toBe(
        `2030-05-10T${utcOfHalfPastEight}.000Z`,
      );
      // A text already marked as UTC must not be shifted again.
      expect(localISOtoUTC('2030-05-10T08:30:00Z')).toBe('2030-05-10T08:30:00.000Z');
    });

    it('sends the time of taking as the UTC wall time, and no field without one', () => {
      const dose = { history_id: 7, recurring_id: 'r-2' };
      expect(actionBody('K', dose, 'take', '2030-05-10T08:30:00.000')).toEqual({
        device_token_key: 'K',
        recurring_id: 'r-2',
        history_id: '7',
        action: 'take',
        action_date_time: `2030-05-10T${utcOfHalfPastEight}`,
      });
      // `toEqual` on objects ignores key order and undefined fields; the list of keys checks both.
      expect(Object.keys(actionBody('K', dose, 'skip'))).toEqual([
        'device_token_key',
        'recurring_id',
        'history_id',
        'action',
      ]);
    });
  });
});

/** Every day of a year as YYYY-MM-DD. */
function daysOf(year: number): string[] {
  const days: string[] = [];
  // Steps in UTC, where each day has 24 hours, so no day is skipped or repeated.
  for (let day = new Date(Date.UTC(year, 0, 1)); day.getUTCFullYear() === year;) {
    days.push(day.toISOString().slice(0, 10));
    day = new Date(day.getTime() + 86_400_000);
  }
  return days;
}

inTimeZones(CLOCK_CHANGE_ZONES, () => {
  describe('the reminder date conversions on clock-change days', () => {
    const year = daysOf(2027);

    it('reads every day of the year as the first instant of that local day, and back', () => {
      const wrong = year.filter((day) => {
        const local = isoToLocal(day);
        // One millisecond earlier must be another day. Unlike a test for 00:00, this also holds
        // where a clock change skips midnight.
        const before = new Date(local.getTime() - 1);
        return (
          dateToYMD(local) !== day ||
          localToIso(local).slice(0, 10) !== day ||
          dateToYMD(before) === day ||
          isoToLocal(new Date(`${day}T00:00:00.000Z`)).getTime() !== local.getTime()
        );
      });
      expect(wrong).toEqual([]);
    });

    it('finds the first and last day of every month', () => {
      const found = Array.from({ length: 12 }, (_, month) => {
        const middle = new Date(2027, month, 15, 12);
        return [dateToYMD(firstOfMonth(middle)), dateToYMD(lastOfMonth(middle))];
      });
      // Keeps the days whose successor lies in another month; 31 December has no successor and so
      // counts too.
      const months = year.filter((day, i) => day.slice(5, 7) !== year[i + 1]?.slice(5, 7));
      expect(found).toEqual(months.map((last) => [`${last.slice(0, 7)}-01`, last]));
    });
  });
});
