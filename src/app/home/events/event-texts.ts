import { formatDate } from '@angular/common';
import { pathSegment } from '../../services/safety/path-segment';
import { SocialEvent } from '../../services/state/content.model';

/** Event texts follow United States English whatever the app's language. */
const LOCALE = 'en-US';

type EventLocation = NonNullable<NonNullable<SocialEvent['place']>['location']>;

/** A wall-clock text ("2026-12-30T18:00:00") formatted as it reads, without any zone. */
function wallClock(text: string, pattern: string): string {
  return formatDate(text, pattern, LOCALE);
}

/** The card's time line in lower case: "6:00pm - 8:00pm". */
export function cardTimeLine(event: SocialEvent): string {
  return `${wallClock(event.start_time, 'h:mmaa').toLowerCase()} - ${wallClock(event.end_time, 'h:mmaa').toLowerCase()}`;
}

/** The date badge: month (shown in capitals) over the day. */
export function dateBadge(event: SocialEvent): { month: string; day: string } {
  return { month: wallClock(event.start_time, 'MMM'), day: wallClock(event.start_time, 'dd') };
}

/** The slide's hours line: "Thursday, May 06, 2021 at 6:00 PM - 8:00 PM". */
export function hoursLine(event: SocialEvent): string {
  return `${wallClock(event.start_time, "EEEE, MMMM dd, yyyy 'at' h:mm a")} - ${wallClock(event.end_time, 'h:mm a')}`;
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
