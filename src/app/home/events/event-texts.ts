import { pathSegment } from '../../services/safety/path-segment';
import { SocialEvent } from '../../services/state/content.model';
import { Language } from '../../services/state/shared.service';
import { languageDate } from '../../shared/datetime/date-text';

type EventLocation = NonNullable<NonNullable<SocialEvent['place']>['location']>;

/**
 * A wall-clock text ("2026-12-30T18:00:00") formatted as it reads, without any zone, with the
 * month and day names of the app's language.
 */
function wallClock(text: string, pattern: string, language: Language | undefined): string {
  return languageDate(text, pattern, language);
}

/** The card's time line in lower case: "6:00pm - 8:00pm". */
export function cardTimeLine(event: SocialEvent, language?: Language): string {
  const time = (text: string) => wallClock(text, 'h:mmaa', language).toLowerCase();
  return `${time(event.start_time)} - ${time(event.end_time)}`;
}

/** The date badge: month (shown in capitals) over the day. */
export function dateBadge(event: SocialEvent, language?: Language): { month: string; day: string } {
  return {
    month: wallClock(event.start_time, 'MMM', language),
    day: wallClock(event.start_time, 'dd', language),
  };
}

/**
 * The slide's hours line: "Thursday, May 06, 2021 at 6:00 PM - 8:00 PM", its "at" the text of
 * the app's language ("a las").
 */
export function hoursLine(event: SocialEvent, language?: Language, at = 'at'): string {
  const day = wallClock(event.start_time, 'EEEE, MMMM dd, yyyy', language);
  const start = wallClock(event.start_time, 'h:mm a', language);
  return `${day} ${at} ${start} - ${wallClock(event.end_time, 'h:mm a', language)}`;
}

/** "Springfield, IL 62701", each part only when present; empty when none is. */
export function cityLine(location: EventLocation): string {
  return `${location.city ?? ''}${location.state ? `, ${location.state}` : ''}${location.zip ? ` ${location.zip}` : ''}`;
}

/** The event's public page on the social network, or nothing without an address or an id. */
export function eventPageAddress(network: string | undefined, id: string | undefined): string {
  const segment = pathSegment(id);
  if (!network || !segment) return '';
  return `${network.replace(/\/+$/, '')}/events/${segment}`;
}
