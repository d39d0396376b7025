/*
 * Checks how event times with a zone offset become local times, a separate offset and a count of
 * minutes from a fixed `NOW`. The cases run inside `inTimeZones`, and the expected values are the
 * same throughout, because the offset is joined to the time again before it is parsed. Records are
 * changed in place, so the tests look at the objects they passed in.
 */
import { inTimeZones, WEST_AND_EAST } from '../../../testing/time-zones';
import { SocialEvent } from './content.model';
import { assignEventDates } from './event-dates';

const NOW = Date.parse('2026-06-10T12:00:00Z');
/**
 * Builds a new record per call. A converted record must not be converted again, since another five
 * characters would be cut off its times.
 */
const event = (start: string, end: string, extra: Partial<SocialEvent> = {}): SocialEvent => ({
  id: '1',
  name: 'Flu clinic',
  start_time: start,
  end_time: end,
  ...extra,
});

inTimeZones(WEST_AND_EAST, () => {
  describe('assignEventDates', () => {
    it('cuts the offset off both times and counts the minutes to the start', () => {
      // 09:00 at -05:00 is 14:00 UTC, two hours after `NOW`, hence 120 minutes.
      const events = [event('2026-06-10T09:00:00-0500', '2026-06-10T11:00:00-0500')];
      assignEventDates(events, NOW);
      expect(events[0]).toMatchObject({
        start_time: '2026-06-10T09:00:00',
        end_time: '2026-06-10T11:00:00',
        time_shift: '-05:00',
        minutes_left: 120,
      });
    });

    it('keeps the minutes of a half-hour offset', () => {
      // 18:00 at +05:30 is 12:30 UTC. Dropping the half hour of the offset would give 60 minutes
      // instead of 30.
      const events = [event('2026-06-10T18:00:00+0530', '2026-06-10T19:00:00+0530')];
      assignEventDates(events, NOW);
      expect(events[0].time_shift).toBe('+05:30');
      expect(events[0].minutes_left).toBe(30);
    });

    it('gives a start in the past a negative count', () => {
      const events = [event('2026-06-09T12:00:00+0000', '2026-06-09T13:00:00+0000')];
      assignEventDates(events, NOW);
      expect(events[0].minutes_left).toBe(-1440);
    });

    it('takes the next upcoming occurrence of a repeating event, else its first', () => {
      // Counts days from 10 June: `day(-2)` is the 8th and `day(3)` the 13th, both at noon UTC
      // like `NOW`, so differences are whole multiples of 1440 minutes.
      const day = (d: number) => `2026-06-${String(10 + d).padStart(2, '0')}T12:00:00+0000`;
      // The later occurrence is listed before the nearer one, so taking the first upcoming entry
      // without sorting would give the 15th, not the 13th.
      const repeating = event(day(-2), day(-2), {
        event_times: [
          { start_time: day(-2), end_time: day(-2) },
          { start_time: day(5), end_time: day(5) },
          { start_time: day(3), end_time: day(3) },
        ],
      });
      // With nothing upcoming, the first listed occurrence wins, even though `day(-1)` is closer
      // to `NOW`.
      const past = event(day(-2), day(-2), {
        event_times: [
          { start_time: day(-2), end_time: day(-2) },
          { start_time: day(-1), end_time: day(-1) },
        ],
      });
      assignEventDates([repeating, past], NOW);
      expect(repeating.start_time).toBe('2026-06-13T12:00:00');
      expect(repeating.minutes_left).toBe(3 * 1440);
      expect(past.start_time).toBe('2026-06-08T12:00:00');
      expect(past.minutes_left).toBe(-2 * 1440);
    });

    it('throws for an event without an end time', () => {
      expect(() => assignEventDates([event('2026-06-10T09:00:00-0500', '')], NOW)).toThrow();
    });
  });
});
