import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiService, BackendAnswer, FormBody } from '../backend/api.service';
import {
  ReminderActionAnswer,
  ReminderEventsAnswer,
  ReminderHistoryAnswer,
  ReminderUpcomingAnswer,
} from './reminder.model';

/**
 * The reminder backend calls: POSTs through the backend client, each body carrying the
 * remembered-device key. Stateless; the bodies come from `reminder-bodies.ts`. The answers are
 * typed as the backend documents them; their readers still check what they use.
 */
@Injectable({ providedIn: 'root' })
export class ReminderService {
  private readonly api = inject(ApiService);

  /** Creates a schedule. */
  create(body: FormBody): Observable<BackendAnswer> {
    return this.api.post('/new-reminder-event/', body);
  }

  /** The recorded doses of a range of days. */
  retrieve_history(body: FormBody): Observable<ReminderHistoryAnswer> {
    return this.api.post('/retrieve-history/', body) as Observable<ReminderHistoryAnswer>;
  }

  /** The upcoming doses of a range of days. */
  retrieve_upcoming(body: FormBody): Observable<ReminderUpcomingAnswer> {
    return this.api.post('/retrieve-upcoming/', body) as Observable<ReminderUpcomingAnswer>;
  }

  /** All reminder schedules, or the one named by `event_id`. */
  retrieve_events(body: FormBody): Observable<ReminderEventsAnswer> {
    return this.api.post('/active-events/', body) as Observable<ReminderEventsAnswer>;
  }

  /** Switches a schedule on or off, or deletes it. */
  update_status(body: FormBody): Observable<BackendAnswer> {
    return this.api.post('/update-reminder-status/', body);
  }

  /** Changes a schedule. */
  update_event(body: FormBody): Observable<BackendAnswer> {
    return this.api.post('/update-reminder-event/', body);
  }

  /** Records what the patient did with a dose. */
  update_action(body: FormBody): Observable<ReminderActionAnswer> {
    return this.api.post('/update-history-action/', body) as Observable<ReminderActionAnswer>;
  }
}
