/*
 * Runs the same expectations on languageDate through inTimeZones, so a text read in UTC instead of
 * the device's zone would show up as a wrong hour or day.
 */
import { describe, expect, it } from 'vitest';
import { WEST_AND_EAST, inTimeZones } from '../../../testing/time-zones';
import { registerAppLocales } from '../pipes/app-locales';
import { languageDate } from './date-text';

// The Spanish rows need this first: without locale data formatDate throws, and languageDate turns
// that into an empty text.
beforeAll(() => registerAppLocales());

inTimeZones(WEST_AND_EAST, () => {
  describe('languageDate', () => {
    // Wall-clock texts as the backend sends them: read in the device's zone, never moved a day.
    it.each([
      ['2027-01-03T15:30:00', 'MMMM dd', 'en', 'January 03'],
      ['2027-01-03T15:30:00', 'MMMM dd', 'es', 'Enero 03'],
      ['2027-01-03T15:30:00', 'h:mm a', 'en', '3:30 PM'],
      ['2027-01-03T09:05:00', 'h:mm a', 'es', '9:05 AM'],
      ['2027-01-03T21:00:00', 'h:mmaa', 'es', '9:00PM'],
      ['2027-01-02', 'MMMM dd, yyyy', 'en', 'January 02, 2027'],
      ['2027-01-02', 'MMMM dd, yyyy', 'es', 'Enero 02, 2027'],
      ['2021-05-06T23:30:00', 'EEEE, MMMM dd, yyyy', 'en', 'Thursday, May 06, 2021'],
      ['2021-05-06T23:30:00', 'EEEE, MMMM dd, yyyy', 'es', 'Jueves, mayo 06, 2021'],
      ['2026-12-31T23:59:00', 'MMM', 'es', 'Dic'],
    ] as const)('%s as %s in %s', (value, pattern, language, text) => {
      // Only the first character is raised, so "jueves, mayo 06, 2021" keeps its small "mayo".
      // Spanish "9:00p. m." becomes "9:00PM" through the day-period replacement.
      expect(languageDate(value, pattern, language)).toBe(text);
    });

    it('writes English while no language is known, and nothing for a missing or unreadable date', () => {
      expect(languageDate('2027-01-03T15:30:00', 'MMMM dd', undefined)).toBe('January 03');
      expect(languageDate(undefined, 'MMMM dd', 'es')).toBe('');
      // "soon" reaches formatDate, which throws; undefined returns earlier.
      expect(languageDate('soon', 'MMMM dd', 'es')).toBe('');
    });
  });
});
