import { EventTime, SocialEvent } from './content.model';

/**
 * Converts one event time record in place. The backend writes local date-times followed by a
 * five-character zone offset ("2026-12-30T18:00:00-0600"): the offset is cut off both times and
 * kept as `time_shift` ("-06:00", minutes kept, so "+0530" stays "+05:30"), and `minutes_left` is
 * the whole number of minutes from `now` to the start.
 */
export function convertEventTime(record: EventTime, now: number): void {
  if (!record.start_time || !record.end_time)
    throw new Error('An event time has no start or no end');
  const offset = record.start_time.slice(-5);
  record.time_shift = `${offset.slice(0, 3)}:${offset.slice(3)}`;
  record.start_time = record.start_time.slice(0, -5);
  record.end_time = record.end_time.slice(0, -5);
  record.minutes_left = Math.round(
    (Date.parse(record.start_time + record.time_shift) - now) / 60000,
  );
}

/**
 * Gives every event its `time_shift` and `minutes_left`. A repeating event takes the times of
 * its next upcoming occurrence, or of its first occurrence when none is upcoming.
 */
export function assignEventDates(events: SocialEvent[], now = Date.now()): void {
  for (const event of events) {
    const times = event.event_times;
    if (!times?.length) {
      convertEventTime(event, now);
      continue;
    }
    for (const time of times) convertEventTime(time, now);
    const upcoming = times
      .filter((time) => (time.minutes_left ?? 0) > 0)
      .sort((a, b) => (a.minutes_left ?? 0) - (b.minutes_left ?? 0));
    const chosen = upcoming[0] ?? times[0];
    event.start_time = chosen.start_time;
    event.end_time = chosen.end_time;
    event.minutes_left = chosen.minutes_left;
    event.time_shift = chosen.time_shift;
  }
}
