/*
 * Checks the texts built from an event's times, place and address, and the instants handed to the
 * phone's calendar. The time texts run in several time zones because the event times carry no
 * offset and must read the same everywhere. The calendar values do depend on the zone, so they are
 * checked in one fixed zone.
 */
import { describe, expect, it } from 'vitest';
import { SocialEvent } from '../../services/state/content.model';
import { cardTimeLine, cityLine, dateBadge, eventPageAddress, hoursLine } from './event-texts';
import { calendarMillis } from '../../platform/calendar';
import { WEST_AND_EAST, inTimeZones } from '../../../testing/time-zones';
import { registerAppLocales } from '../../shared/pipes/app-locales';

const event = (start: string, end: string): SocialEvent => ({
  id: '1',
  name: 'Fair',
  start_time: start,
  end_time: end,
});

// The Spanish rows expect Spanish day and month names, so the locales are registered before any
// test formats a date.
beforeAll(() => registerAppLocales());

inTimeZones(WEST_AND_EAST, () => {
  const fair = event('2021-05-06T18:00:00', '2021-05-06T20:00:00');
  // Late in the evening stays on its own day, whatever the zone.
  const lateFair = event('2026-12-31T23:30:00', '2026-12-31T23:59:00');

  it.each([
    ['en', 'at', 'Thursday, May 06, 2021 at 6:00 PM - 8:00 PM'],
    ['es', 'a las', 'Jueves, mayo 06, 2021 a las 6:00 PM - 8:00 PM'],
  ] as const)(
    'the hours line reads the wall-clock times as they are, in %s',
    (language, at, line) => {
      expect(hoursLine(fair, language, at)).toBe(line);
      // The card line has no date and writes the hours in lower case without a space: 18:00 gives
      // 6:00pm.
      expect(cardTimeLine(fair, language)).toBe('6:00pm - 8:00pm');
    },
  );

  // May is spelled alike in both languages, so only the December rows show that the language is
  // applied.
  it.each([
    ['en', fair, { month: 'May', day: '06' }],
    ['es', fair, { month: 'May', day: '06' }],
    ['en', lateFair, { month: 'Dec', day: '31' }],
    ['es', lateFair, { month: 'Dic', day: '31' }],
  ] as const)('the date badge in %s of %j', (language, shown, badge) => {
    expect(dateBadge(shown, language)).toEqual(badge);
  });
});

describe('event texts', () => {
  // The space before the zip stays even when nothing precedes it, as in ' 62701'.
  it.each([
    [{ city: 'Springfield', state: 'IL', zip: '62701' }, 'Springfield, IL 62701'],
    [{ city: 'Springfield' }, 'Springfield'],
    [{ zip: '62701' }, ' 62701'],
    [{}, ''],
  ])('city line of %j', (location, line) => {
    expect(cityLine(location)).toBe(line);
  });

  // The id is encoded into one path segment, so '../x' becomes '..%2Fx' and cannot climb out of
  // the events path. A network address with or without a final slash gives a single slash, and a
  // missing network or id gives the empty text.
  it.each([
    ['https://social.example.com/', '2701 01', 'https://social.example.com/events/2701%2001'],
    ['https://social.example.com', '../x', 'https://social.example.com/events/..%2Fx'],
    ['https://social.example.com', '', ''],
    [undefined, '2701', ''],
  ])('event page of %s and %j', (network, id, address) => {
    expect(eventPageAddress(network, id)).toBe(address);
  });
});

inTimeZones(['America/New_York'], () => {
  it('the calendar gets 18:00 at UTC-4 240 minutes later on iOS, unchanged elsewhere', () => {
    // Months count from 0, so 6 is July. 18:00 at UTC-4 is 22:00 UTC, and 240 minutes more make
    // 02:00 UTC on July 2.
    expect(calendarMillis('2026-07-01T18:00:00', false)).toBe(Date.UTC(2026, 6, 1, 22));
    expect(calendarMillis('2026-07-01T18:00:00', true)).toBe(Date.UTC(2026, 6, 2, 2));
  });
});
