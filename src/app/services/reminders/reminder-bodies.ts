import { FormBody } from '../backend/api.service';
import { localISOtoUTC } from './reminder-dates';
import { BackendId, PatientAction, ReminderAlert, ReminderEventStatus } from './reminder.model';

/** A range of days: the local wall-time texts of the first and the last day. */
export interface ReminderRange {
  start_date: string;
  end_date: string;
}

/** The recorded doses of a range. */
export function historyRangeBody(range: ReminderRange, deviceKey: string): FormBody {
  return { retrieve_history: 'date', ...range, device_token_key: deviceKey };
}

/** The upcoming doses of a range. */
export function upcomingRangeBody(range: ReminderRange, deviceKey: string): FormBody {
  return { retrieve_schedule: 'date', ...range, device_token_key: deviceKey };
}

/** All schedules, or only the one named by `eventId`. */
export function eventsBody(deviceKey: string, eventId?: BackendId): FormBody {
  return eventId === undefined
    ? { device_token_key: deviceKey }
    : { event_id: String(eventId), device_token_key: deviceKey };
}

/** A schedule's new status; the edit page's delete sends the key first. */
export function statusBody(
  eventId: BackendId,
  status: ReminderEventStatus,
  deviceKey: string,
  keyFirst = false,
): FormBody {
  return keyFirst
    ? { device_token_key: deviceKey, event_id: String(eventId), status }
    : { event_id: String(eventId), status, device_token_key: deviceKey };
}

/**
 * A dose action. The time of taking, when the patient gave one, goes out as the UTC wall time
 * YYYY-MM-DDTHH:MM:SS; without one the field is left out altogether.
 */
export function actionBody(
  deviceKey: string,
  dose: ReminderAlert,
  action: PatientAction,
  takenAt?: Date | string,
): FormBody {
  const body: FormBody = {
    device_token_key: deviceKey,
    recurring_id: dose.recurring_id === undefined ? '' : String(dose.recurring_id),
    history_id: dose.history_id === undefined ? '' : String(dose.history_id),
    action,
  };
  if (takenAt !== undefined) body['action_date_time'] = localISOtoUTC(takenAt).slice(0, -5);
  return body;
}
