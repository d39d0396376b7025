/*
 * Checks that readDate gives the same local calendar day in every listed zone, and nothing for
 * unreadable input. The zone wrapper matters because a UTC reading could pass in one zone and fail
 * in another.
 */
import { inTimeZones, WEST_AND_EAST } from '../../../testing/time-zones';
import { dayOf, readDate } from './calendar-day';

inTimeZones(WEST_AND_EAST, () => {
  describe('readDate', () => {
    it.each([
      ['a day without time', '1980-05-05', { year: 1980, month: 5, day: 5 }],
      ['the form text the field reports', '05/05/1980', { year: 1980, month: 5, day: 5 }],
      ['a day with one-digit parts', '1980-5-5', { year: 1980, month: 5, day: 5 }],
      ['a local date and time', '1980-05-05T23:30:00', { year: 1980, month: 5, day: 5 }],
    ])('reads %s as that local day', (_case, text, day) => {
      expect(dayOf(readDate(text)!)).toEqual(day);
    });

    // JavaScript parses a bare ISO day as UTC midnight, which west of UTC is still the evening of
    // 4 May.
    it('reads a day without time as local midnight, not UTC midnight', () => {
      const date = readDate('1980-05-05')!;
      expect([date.getHours(), date.getMinutes()]).toEqual([0, 0]);
    });

    it('keeps a date as it is', () => {
      const date = new Date(1980, 4, 5, 14);
      expect(readDate(date)).toBe(date);
    });

    // 1980-02-30 fails because that February has 29 days, 13/01/1980 because the month comes
    // first.
    it.each([
      [''],
      ['  '],
      ['soon'],
      ['1980-02-30'],
      ['13/01/1980'],
      [null],
      [42],
      [new Date('x')],
    ])('gives nothing for %j', (value) => {
      expect(readDate(value)).toBeUndefined();
    });
  });
});
