import { localToIso } from '../../services/reminders/reminder-dates';
import { ReminderEvent, ReminderRecurring } from '../../services/reminders/reminder.model';
import { LINE_IDS } from '../../services/reminders/schedule-body';

/** A schedule date text ("2030-05-04" or with a time) read as a local date, as a local ISO text. */
export function localDateText(text: string): string {
  return localToIso(new Date(text.replace(/-/g, '/')));
}

/** Today at the local clock time of a time line ("08:00:00"), as a UTC ISO text. */
export function lineTime(timeOfDay: string | undefined, now = new Date()): string {
  const [hours, minutes, seconds] = String(timeOfDay ?? '')
    .split(':')
    .map(Number);
  const at = new Date(now.getTime());
  at.setHours(hours || 0, minutes || 0, seconds || 0, 0);
  return at.toISOString();
}

/**
 * The time lines of the record: its own, or for a dose those of its schedule in the loaded
 * list. Lines past the sixth are neither shown nor sent.
 */
export function recordLines(
  record: ReminderEvent,
  events: readonly ReminderEvent[] | undefined,
): ReminderRecurring[] {
  const schedule =
    record['event_id'] !== undefined
      ? events?.find((event) => String(event.id) === String(record['event_id']))
      : record;
  const lines = Array.isArray(schedule?.recurring) ? schedule.recurring : [];
  return lines.slice(0, LINE_IDS.length);
}

/** The chosen days of the record as the recurring picker holds them. */
export function recordDays(record: ReminderEvent): string {
  const days = [
    ...(Array.isArray(record.day_of_week) ? record.day_of_week : []),
    ...(Array.isArray(record.day_of_month) ? record.day_of_month : []),
  ];
  return days.join(',');
}
