/*
 * Checks the first and last pickable days at moments when the local day and the UTC day differ.
 * Each case passes its own current moment, so results do not depend on the real clock, and the
 * zone is fixed wherever a local day is expected.
 */
import { inTimeZones } from '../../../testing/time-zones';
import { earliestDate, earliestDay, latestDate, latestDay } from './date-bounds';

describe('date field bounds', () => {
  inTimeZones(['America/Chicago'], () => {
    // 22:30 local on 4 June is already 5 June in UTC.
    const evening = new Date('2026-06-05T03:30:00.000Z');

    // Local day 4 differs from UTC day 5, so the text is rebuilt as 2026-06-04 plus the unchanged
    // UTC time.
    it('keeps today as the earliest day late in the evening, west of UTC', () => {
      const min = earliestDate(new Date(evening.getTime()), evening);
      expect(min).toBe('2026-06-04T03:30:00.000Z');
      expect(earliestDay(min)).toEqual({ year: 2026, month: 6, day: 4 });
    });

    // Local day 31 is fitted to local May; fitted to the UTC month, June, it would become 30 June.
    it('stays in the local month on its last evening', () => {
      const lastEvening = new Date('2026-06-01T03:30:00.000Z'); // 31 May, 22:30 local
      expect(earliestDate(lastEvening, lastEvening)).toBe('2026-05-31T03:30:00.000Z');
    });

    // Day 31 is cut to min(31, 30) in June, the month of now.
    it('puts a day the month lacks on its last day', () => {
      const now = new Date('2026-06-10T15:00:00.000Z');
      expect(earliestDate(new Date(2026, 4, 31), now)).toBe('2026-06-30T15:00:00.000Z');
    });

    it('makes today the last day late in the evening when the latest moment is now', () => {
      expect(latestDay(latestDate(undefined, true, evening))).toEqual({
        year: 2026,
        month: 6,
        day: 4,
      });
    });
  });

  inTimeZones(['Asia/Kolkata'], () => {
    // 02:00 local on 5 June is still 4 June in UTC.
    const morning = new Date('2026-06-04T20:30:00.000Z');

    it('keeps today as the earliest day early in the morning, east of UTC', () => {
      expect(earliestDay(earliestDate(morning, morning))).toEqual({ year: 2026, month: 6, day: 5 });
    });

    // Without padding, earliestDay could not read the text back, as its pattern needs two-digit
    // parts.
    it('writes the day with two digits in the first days of a month', () => {
      const first = new Date('2026-05-31T20:30:00.000Z'); // 1 June, 02:00 local
      expect(earliestDate(first, first)).toBe('2026-06-01T20:30:00.000Z');
    });

    it('keeps the current moment when the value falls on its UTC day', () => {
      const noon = new Date('2026-06-05T06:30:00.000Z');
      expect(earliestDate(noon, noon)).toBe('2026-06-05T06:30:00.000Z');
    });

    it('makes today the last day early in the morning when the latest moment is now', () => {
      expect(latestDay(latestDate(undefined, true, morning))).toEqual({
        year: 2026,
        month: 6,
        day: 5,
      });
    });
  });

  describe('latestDate', () => {
    const now = new Date('2026-06-05T12:00:00.000Z');

    // Zero years counts as unset, and todayMax wins over the 10 years.
    it.each([
      [10, false, '2036-06-05T12:00:00.000Z'],
      [0, false, undefined],
      [undefined, false, undefined],
      [10, true, '2026-06-05T12:00:00.000Z'],
    ])('is %s years ahead, todayMax %s: %s', (years, todayMax, expected) => {
      expect(latestDate(years, todayMax, now)).toBe(expected);
    });
  });
});
