// Medication reminders of a remembered device: its schedules, the doses they make over a range
// of days, and what the patient did with each dose. Dates are the app's local wall-time texts;
// the only zone work is the one the real backend does with `device_timezone`: schedule times
// arrive in UTC and are kept as local clock times.

import { drugSheetAnswer } from './content.mjs';

const DAY_MS = 86_400_000;
/**
 * The index is the day number of getUTCDay, 0 for Sunday, and the values in day_of_week use the
 * same numbering.
 */
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/** Days since 1970 of a "YYYY-MM-DD…" text, or NaN. */
const dayNumber = (text) => {
  // The pattern is not anchored at the end, so a time after the date is ignored. Null and
  // undefined become an empty text and lead to NaN.
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(String(text ?? ''));
  // Working in UTC makes each day exactly DAY_MS long, so the result is a whole number even across
  // clock changes: "1970-01-02" gives 1.
  return match ? Date.UTC(+match[1], +match[2] - 1, +match[3]) / DAY_MS : NaN;
};
/**
 * The inverse of dayNumber. It needs a real number: toISOString throws a RangeError on an invalid
 * date, so NaN must be filtered out earlier.
 */
const dayKey = (number) => new Date(number * DAY_MS).toISOString().slice(0, 10);

/** Today's key: the one a test gave, else the machine's local date. */
function today(state) {
  if (state.remindersToday) return state.remindersToday;
  // Uses the local getters on purpose; toISOString would give the UTC date, which differs from the
  // local one for part of the day.
  const now = new Date();
  const pad = (n) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/** "08:00:00" as "8:00 AM". */
function clock(time) {
  const [hours, minutes] = String(time).split(':').map(Number);
  // Hours 0 and 12 both leave 0 after the modulo and show as 12: "00:30:00" is "12:30 AM" and
  // "13:05:00" is "1:05 PM".
  return `${hours % 12 || 12}:${String(minutes).padStart(2, '0')} ${hours < 12 ? 'AM' : 'PM'}`;
}

/**
 * Puts a schedule into words, for example "Every 2 weeks on Mon, Wed at 8:00 AM and 8:00 PM". The
 * text is stored on the event, so it has to be made again whenever times or days change.
 */
function scheduleWords(event) {
  const times = event.recurring.map((line) => clock(line.time_of_day_local)).join(' and ');
  const every = Number(event.separation_count) > 1 ? Number(event.separation_count) : 1;
  if (event.recurring_type === 'weekly') {
    const days = (event.day_of_week ?? []).map((day) => WEEKDAYS[day]).join(', ');
    return `${every > 1 ? `Every ${every} weeks` : 'Weekly'} on ${days} at ${times}`;
  }
  if (event.recurring_type === 'monthly') {
    const days = (event.day_of_month ?? []).join(', ');
    return `${every > 1 ? `Every ${every} months` : 'Monthly'} on day ${days} at ${times}`;
  }
  return `${every > 1 ? `Every ${every} days` : 'Daily'} at ${times}`;
}

/** Whether the schedule has doses on the day. */
function takesPlace(event, day) {
  const start = dayNumber(event.start_date);
  // Both the start and the end day count as part of the schedule; without an end date it runs on.
  if (day < start || (event.end_date && day > dayNumber(event.end_date))) return false;
  // A missing, zero or unreadable count becomes 1, which keeps the modulo below from dividing by
  // zero.
  const every = Math.max(1, Number(event.separation_count) || 1);
  // The day number stands for midnight UTC, so weekday and day of the month must be read with the
  // UTC getters.
  const date = new Date(day * DAY_MS);
  if (event.recurring_type === 'weekly') {
    // Weeks are blocks of seven days from the start date, not calendar weeks. With every 2 weeks,
    // days 0 to 6 after the start count, days 7 to 13 do not, and day 14 counts again.
    const week = Math.floor((day - start) / 7);
    return week % every === 0 && (event.day_of_week ?? []).includes(date.getUTCDay());
  }
  if (event.recurring_type === 'monthly') {
    // A day that a month lacks is skipped: a dose on the 31st has no counterpart in April.
    return (event.day_of_month ?? []).includes(date.getUTCDate());
  }
  return (day - start) % every === 0;
}

/** The schedules and recorded actions of one device, seeded on its first use. */
function book({ state, fixtures }, key) {
  // The books live in the shared state under the device key, so schedules and actions last from
  // request to request and one device does not see another's.
  state.reminderBooks ??= new Map();
  let found = state.reminderBooks.get(key);
  if (!found) {
    const now = dayNumber(today(state));
    // The clone keeps one device's edits out of the fixtures. The offsets are turned into dates
    // counted from today and then dropped, so the demo schedules stay current; a schedule without
    // an end offset gets no end_date.
    const events = structuredClone(fixtures.reminders.schedules).map(
      ({ start_offset_days, end_offset_days, ...event }) => ({
        ...event,
        start_date: dayKey(now + start_offset_days),
        ...(end_offset_days === undefined ? {} : { end_date: dayKey(now + end_offset_days) }),
      }),
    );
    for (const event of events) event.schedule = scheduleWords(event);
    // actions maps a history_id to what was done and when. nextId is the id the next created
    // reminder receives, and it must stay above the ids already in use.
    found = { events, actions: new Map(), nextId: 201 };
    state.reminderBooks.set(key, found);
  }
  return found;
}

/** What the demo patient did before today: mostly taken, a few missed or skipped. */
function seededAction(event, day, line) {
  if (event.id === 103 && day % 4 === 0) return 'missed';
  if (event.id === 102 && day % 9 === 0) return 'skip';
  return line === 0 || day % 3 !== 0 ? 'take' : 'missed';
}

function dose(context, event, day, line) {
  const time = event.recurring[line].time_of_day_local;
  const alert = `${dayKey(day)} ${time}`;
  const record = {
    recurring_id: `${event.id}-${line + 1}`,
    event_id: event.id,
    alert,
    medication: event.medication ?? event.drug_custom,
    quantity: event.recurring[line].quantity,
    direction_tags: event.direction_tags ?? [],
  };
  if (event.image) record.image = pictureOf(context, event);
  return record;
}

/** The address of a schedule's picture, as every answer gives it (the fixtures name the file). */
const pictureOf = (context, event) => `${context.origin}/demo-media/${event.image}`;

/** A schedule as the answers give it: its picture by address, the book's record untouched. */
const shownEvent = (context, event) =>
  event.image ? { ...event, image: pictureOf(context, event) } : event;

/** The doses of each day of the range that has any, split into history and upcoming. */
function dosesByDay(context, key, fields) {
  const { events, actions } = book(context, key);
  const first = dayNumber(fields.start_date);
  const last = dayNumber(fields.end_date);
  const now = dayNumber(today(context.state));
  const history = {};
  const upcoming = {};
  // Written as a negation so that a missing or malformed date, which makes the difference NaN,
  // also gives empty results. It bounds the loop too: a difference of 399 days passes, 400 does
  // not.
  if (!(last - first < 400)) return { history, upcoming };
  for (let day = first; day <= last; day++) {
    const doses = [];
    for (const event of events) {
      // Suspended and inactive schedules drop out of the history as well as the upcoming days.
      if (event.status !== 'active' || !takesPlace(event, day)) continue;
      event.recurring.forEach((_, line) =>
        doses.push([event, line, dose(context, event, day, line)]),
      );
    }
    if (!doses.length) continue;
    // Today belongs to the history, where its doses can still receive an action; upcoming starts
    // tomorrow and carries plain records without a history_id.
    if (day > now) {
      upcoming[dayKey(day)] = doses.map(([, , record]) => record);
      continue;
    }
    const reminders = doses.map(([event, line, record]) => {
      const history_id = `${event.id}${String(day).padStart(6, '0')}${line + 1}`;
      // A recorded action wins over the seeded one. Past days without a record get the seeded
      // action, with the scheduled time as its time; doses of today stay open until the patient
      // acts.
      const recorded =
        actions.get(history_id) ??
        (day < now
          ? { action: seededAction(event, day, line), time: clock(record.alert.slice(11)) }
          : undefined);
      return {
        ...record,
        history_id,
        id: event.id,
        scheduled_date_local_datetime: record.alert,
        schedule: event.schedule,
        drug_custom: event.drug_custom,
        drug_ndc: event.drug_ndc ?? '',
        ...(event.note && event.note !== 'null' ? { note: event.note } : {}),
        ...(recorded
          ? { action: recorded.action, action_date_local_formatted_time: recorded.time }
          : {}),
      };
    });
    const open = reminders.filter((r) => !r.action).length;
    // All doses taken is a success, and one missed or skipped dose is a warning. Otherwise the
    // status is empty, as with an open or snoozed dose; a snoozed dose no longer counts as open.
    const status = reminders.every((r) => r.action === 'take')
      ? 'success'
      : reminders.some((r) => r.action === 'missed' || r.action === 'skip')
        ? 'warning'
        : '';
    history[dayKey(day)] = { status, reminders, no_action_count: open };
  }
  return { history, upcoming };
}

/** The next dose after today, for the footer of the reminders page. */
function nextDose(context, key) {
  const { events } = book(context, key);
  const now = dayNumber(today(context.state));
  // Looks from tomorrow to 59 days ahead and stops at the first day with a dose; if there is none,
  // both texts are empty.
  for (let day = now + 1; day < now + 60; day++) {
    // Collects event and time pairs from all schedules of the day. Times are zero-padded
    // "HH:MM:SS" texts, so sorting them as text puts the earliest first.
    const lines = events
      .filter((event) => event.status === 'active' && takesPlace(event, day))
      .flatMap((event) => event.recurring.map((line) => [event, line.time_of_day_local]))
      .sort((a, b) => a[1].localeCompare(b[1]));
    if (lines.length) {
      const [event, time] = lines[0];
      return {
        next_alert: `${dayKey(day)} ${time}`,
        next_reminder: `Next dose: <strong>${event.drug_custom}</strong> on ${dayKey(day)} at ${clock(time)}`,
      };
    }
  }
  return { next_alert: '', next_reminder: '' };
}

/** A UTC "HH:MM:SS" as the local clock time of the device's zone today. */
function localClock(utcTime, zone) {
  // The time is joined to today's UTC date because a zone's offset can change over the year; the
  // offset of today is the one applied.
  const instant = new Date(`${new Date().toISOString().slice(0, 10)}T${utcTime}Z`);
  try {
    // en-GB with h23 gives the "HH:MM:SS" form that clock and the sorting rely on, with midnight
    // as "00". An unknown zone name throws, and the time is then kept unconverted.
    return instant.toLocaleTimeString('en-GB', { timeZone: zone || 'UTC', hourCycle: 'h23' });
  } catch {
    return utcTime;
  }
}

/**
 * Turns "03/09/2024" into "2024-03-09", month first; a text of another shape, or none, gives
 * undefined.
 */
const usDate = (text) => {
  const match = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text ?? '');
  return match ? `${match[3]}-${match[1]}-${match[2]}` : undefined;
};
const numbers = (text) => (text ? String(text).split(',').map(Number) : []);

/** A schedule from the create or update body, or the reason it is refused. */
function scheduleFrom(fields) {
  // The times arrive as "08:00:00-1,20:00:00-2", each a UTC time and a quantity. Empty entries are
  // dropped, and a single malformed one makes the whole request fail.
  const lines = String(fields.time_of_day ?? '')
    .split(',')
    .filter(Boolean)
    .map((entry) => /^(\d{2}:\d{2}:\d{2})-(.*)$/.exec(entry));
  if (!lines.length || lines.some((line) => !line)) return { reason: 'Please give a time.' };
  if (!['daily', 'weekly', 'monthly'].includes(fields.recurring_type))
    return { reason: 'Please choose how often.' };
  const start_date = usDate(fields.start_date);
  if (!start_date) return { reason: 'Please give a start date.' };
  if (!fields.drug_custom) return { reason: 'Please give the drug name.' };
  const event = {
    status: 'active',
    drug_custom: fields.drug_custom,
    medication_name: fields.drug_custom,
    medication: fields.drug_custom,
    drug_ndc: fields.drug_ndc ?? '',
    recurring_type: fields.recurring_type,
    start_date,
    direction_tags: fields.direction_tags ? fields.direction_tags.split(',') : [],
    recurring: lines.map(([, time, quantity]) => ({
      quantity: quantity === '' ? '' : Number(quantity),
      time_of_day_local: localClock(time, fields.device_timezone),
    })),
  };
  // Optional fields that were not sent stay off the event, so an update leaves their stored values
  // alone. The day lists are tested against undefined, which lets an empty text clear them.
  if (fields.separation_count) event.separation_count = Number(fields.separation_count);
  if (fields.day_of_week !== undefined) event.day_of_week = numbers(fields.day_of_week);
  if (fields.day_of_month !== undefined) event.day_of_month = numbers(fields.day_of_month);
  if (fields.note) event.note = fields.note;
  if (usDate(fields.end_date)) event.end_date = usDate(fields.end_date);
  if (fields.image_id) event.image_id = fields.image_id;
  event.schedule = scheduleWords(event);
  return { event };
}

/** The time of an action as the device shows it: "8:05 AM" in its zone. */
function actionClock(fields) {
  // The added "Z" makes the given time count as UTC; without it the text would be read in the
  // machine's own zone. A request without a time uses the current moment.
  const at = fields.action_date_time ? new Date(`${fields.action_date_time}Z`) : new Date();
  try {
    return at.toLocaleTimeString('en-US', {
      timeZone: fields.device_timezone || 'UTC',
      hour: 'numeric',
      minute: '2-digit',
    });
  } catch {
    return at.toISOString().slice(11, 16);
  }
}

/** A handler that needs a device key the backend knows; others are refused with "err". */
function forDevice(handler) {
  return (context) => {
    const key = context.fields.device_token_key;
    // The keys are those that the chat login has registered in state.deviceKeys. The check runs
    // before the handler, so an unknown key never gets a book of its own.
    if (!key || !context.state.deviceKeys.has(key))
      return { status: 'err', reason: 'This device is not registered for reminders.' };
    return handler(context, key);
  };
}

/**
 * Ids are compared as text because stored ids are numbers while the body may carry text.
 */
const findEvent = (context, key) =>
  book(context, key).events.find((event) => String(event.id) === String(context.fields.event_id));

export const REMINDER_ROUTES = [
  [
    'POST',
    '/read-single-reminder-event-drug/',
    // The sheet of the schedule's own drug; the general sheet for a device the backend does not
    // know, a schedule it does not hold, or one without an NDC.
    (context) => {
      const key = context.fields.device_token_key;
      const event = key && context.state.deviceKeys.has(key) ? findEvent(context, key) : undefined;
      return drugSheetAnswer(context.fixtures, context.origin, String(event?.drug_ndc ?? ''));
    },
  ],
  [
    'POST',
    '/retrieve-history/',
    forDevice((context, key) => ({
      status: 'ok',
      history_by_date: dosesByDay(context, key, context.fields).history,
    })),
  ],
  [
    'POST',
    '/retrieve-upcoming/',
    forDevice((context, key) => ({
      status: 'ok',
      upcoming_by_date: dosesByDay(context, key, context.fields).upcoming,
      ...nextDose(context, key),
    })),
  ],
  [
    'POST',
    '/active-events/',
    forDevice((context, key) => {
      if (context.fields.event_id !== undefined) {
        const event = findEvent(context, key);
        return event
          ? { status: 'ok', events: [shownEvent(context, event)] }
          : { status: 'err', reason: 'Not found.' };
      }
      const events = book(context, key)
        .events.filter((event) => event.status !== 'inactive')
        .map((event) => shownEvent(context, event));
      return events.length ? { status: 'ok', events } : { status: 'none' };
    }),
  ],
  [
    'POST',
    '/new-reminder-event/',
    forDevice((context, key) => {
      const { event, reason } = scheduleFrom(context.fields);
      // A refused schedule returns before the book is touched, so it uses up no id.
      if (!event) return { status: 'err', reason };
      const target = book(context, key);
      event.id = target.nextId++;
      target.events.push(event);
      return { status: 'ok', event_id: event.id };
    }),
  ],
  [
    'POST',
    '/update-reminder-event/',
    forDevice((context, key) => {
      const existing = findEvent(context, key);
      if (!existing) return { status: 'err', reason: 'This reminder no longer exists.' };
      const { event, reason } = scheduleFrom(context.fields);
      if (!event) return { status: 'err', reason };
      // The last object must come last: scheduleFrom always sets the status to active, which would
      // otherwise restart a suspended reminder. Editing the stored object under its old id also
      // keeps its recorded actions attached.
      Object.assign(existing, event, { id: existing.id, status: existing.status });
      return { status: 'ok' };
    }),
  ],
  [
    'POST',
    '/update-reminder-status/',
    forDevice((context, key) => {
      const existing = findEvent(context, key);
      if (!existing) return { status: 'err', reason: 'This reminder no longer exists.' };
      if (!['active', 'suspend', 'inactive'].includes(context.fields.status))
        return { status: 'err', reason: 'Unknown status.' };
      // An inactive reminder stays in the book and can be set active again later.
      existing.status = context.fields.status;
      return { status: 'ok' };
    }),
  ],
  [
    'POST',
    '/update-history-action/',
    forDevice((context, key) => {
      const { fields } = context;
      // "missed" is not accepted from the device; it arises just in the seeded history.
      if (!['take', 'skip', 'snooze'].includes(fields.action))
        return { status: 'err', reason: 'Unknown action.' };
      if (!/^\d+$/.test(fields.history_id ?? ''))
        return { status: 'err', reason: 'This dose is not recorded yet.' };
      const target = book(context, key);
      // A later action on the same dose replaces the earlier one, for example a take after a
      // snooze.
      target.actions.set(fields.history_id, { action: fields.action, time: actionClock(fields) });
      return { status: 'ok' };
    }),
  ],
];
