import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiService, BackendAnswer, FormBody } from '../backend/api.service';

/**
 * The reminder backend calls: POSTs through the backend client, each body carrying the
 * remembered-device key. Stateless, so the tab bar's module may provide its own instance.
 */
@Injectable({ providedIn: 'root' })
export class ReminderService {
  private readonly api = inject(ApiService);

  /** The recorded doses of a range of days. */
  retrieve_history(body: FormBody): Observable<BackendAnswer> {
    return this.api.post('/retrieve-history/', body);
  }

  /** The upcoming doses of a range of days. */
  retrieve_upcoming(body: FormBody): Observable<BackendAnswer> {
    return this.api.post('/retrieve-upcoming/', body);
  }

  /** All reminder schedules, or the one named by `event_id`. */
  retrieve_events(body: FormBody): Observable<BackendAnswer> {
    return this.api.post('/active-events/', body);
  }
}
