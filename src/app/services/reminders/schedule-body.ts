import { FormBody } from '../backend/api.service';
import { localISOtoUTC } from './reminder-dates';
import { BackendId } from './reminder.model';

/** Intake directions, in the order the form offers them. */
export const DIRECTION_TAGS = ['w_food', 'wo_food', 'wo_alcohol', 'w_water', 'wo_water'] as const;

/** Time lines of a schedule: line 1 and five extra ones. */
export const LINE_IDS = [1, 2, 3, 4, 5, 6] as const;

/** The schedule form's values, as the create and edit pages hold them. */
export interface ScheduleFormValue {
  drug_name: string;
  recurring_type: string;
  separation_count: string | number | null;
  day_of_week_month: string;
  start_date: Date | string;
  end_date: Date | string | null;
  /** "" until a selection was made; a list (possibly emptied) afterwards. */
  direction_tags: string[] | '' | null;
  note: string | null;
  [line: `time_of_day_${number}` | `count_${number}`]: string | number | null | undefined;
}

/** The drug a schedule is for: from the opener's query, or the schedule being edited. */
export interface ReminderDrug {
  drug_name: string;
  ndc: string;
  image_id?: string;
}

const two = (n: number) => String(n).padStart(2, '0');

/** Each line holding a time as HH:MM:00-Q, the UTC clock time of its instant, in line order. */
export function timeEntries(value: ScheduleFormValue): string {
  const entries: string[] = [];
  for (const id of LINE_IDS) {
    const time = value[`time_of_day_${id}`];
    if (time === null || time === undefined || time === '') continue;
    const instant = new Date(time);
    if (Number.isNaN(instant.getTime())) continue;
    const count = value[`count_${id}`];
    const quantity = count === null || count === undefined ? '' : String(count);
    entries.push(`${two(instant.getUTCHours())}:${two(instant.getUTCMinutes())}:00-${quantity}`);
  }
  return entries.join(',');
}

/** The UTC calendar day of the instant a date value denotes, as MM/dd/yyyy. */
export function utcDay(value: Date | string): string {
  const [year, month, day] = localISOtoUTC(value).split('T')[0].split('-');
  return `${month}/${day}/${year}`;
}

const hasValue = (value: unknown) => value !== null && value !== undefined && value !== '';

/** The optional fields both bodies add after the drug and the key, in their order. */
function optionalFields(value: ScheduleFormValue, body: FormBody): void {
  if (hasValue(value.note)) body['note'] = String(value.note);
  if (hasValue(value.end_date)) body['end_date'] = utcDay(value.end_date as Date | string);
  if (Array.isArray(value.direction_tags)) {
    body['direction_tags'] = DIRECTION_TAGS.filter((tag) =>
      (value.direction_tags as string[]).includes(tag),
    ).join(',');
  }
  if (hasValue(value.separation_count) && value.separation_count !== '1') {
    body['separation_count'] = String(value.separation_count);
  }
  if (value.recurring_type === 'weekly') body['day_of_week'] = value.day_of_week_month;
  if (value.recurring_type === 'monthly') body['day_of_month'] = value.day_of_week_month;
}

/** The new schedule's body: the drug of the opener, else the typed name. */
export function createBody(
  value: ScheduleFormValue,
  drug: ReminderDrug,
  deviceKey: string,
): FormBody {
  const body: FormBody = {
    recurring_type: value.recurring_type,
    time_of_day: timeEntries(value),
    start_date: utcDay(value.start_date),
    drug_custom: drug.drug_name || value.drug_name,
    device_token_key: deviceKey,
  };
  if (drug.ndc) body['drug_ndc'] = drug.ndc;
  if (drug.image_id !== undefined) body['image_id'] = drug.image_id;
  optionalFields(value, body);
  return body;
}

/** The changed schedule's body: its id first, and its own drug name whatever was typed. */
export function updateBody(
  eventId: BackendId,
  value: ScheduleFormValue,
  drug: ReminderDrug,
  deviceKey: string,
): FormBody {
  const body: FormBody = {
    event_id: String(eventId),
    recurring_type: value.recurring_type,
    time_of_day: timeEntries(value),
    start_date: utcDay(value.start_date),
    drug_custom: drug.drug_name,
    device_token_key: deviceKey,
  };
  if (drug.ndc) body['drug_ndc'] = drug.ndc;
  optionalFields(value, body);
  return body;
}

/** A body as it may be logged: without the device's key. */
export function loggable(body: FormBody): FormBody {
  const { device_token_key: _key, ...rest } = body;
  return rest;
}
