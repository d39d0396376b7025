import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, defer, map, tap, throwError, timeout } from 'rxjs';
import { AppPlatform } from '../../platform/app-platform';
import { SharedService } from '../state/shared.service';
import { APP_ENVIRONMENT } from '../state/app-environment.token';
import { unreadable } from './answer-fields';
import { BackendError } from './backend-error';
import { BackendAnswer, BackendTransport } from './backend-transport';
import { ConnectionAlertService } from './connection-alert.service';
import { PushToken } from './push-token';
import { REQUEST_TIMEOUT_MS } from './request-bound';
import { NativeBackendTransport } from './native-backend-transport';
import { SessionExpiryService } from './session-expiry.service';
import { WebBackendTransport } from './web-backend-transport';

export type { BackendAnswer } from './backend-transport';
export { FORM_CONTENT_TYPE, formEncode } from './backend-transport';
export { FALLBACK_CONNECTION_MESSAGE, FALLBACK_DISABLED_MESSAGE } from './connection-alert.service';
export { isSessionExpired } from './session-expiry.service';

/** A value of a form field; null and undefined travel as the empty text. */
export type FormValue = string | number | boolean | null | undefined;
export type FormBody = Record<string, FormValue>;

/** What a request may skip. */
export interface RequestOptions {
  /**
   * Skip the expired-session test. Only the sign-in's own requests use it: their "not valid
   * yet" answer means "try again", not "log out".
   */
  skipSessionCheck?: boolean;
}

/**
 * The one client of the pharmacy backend: builds the address, adds the device fields to every
 * POST and picks the transport. An expired session and the connection alert have services of
 * their own; the methods here under their names hand over to them.
 */
@Injectable({ providedIn: 'root' })
export class ApiService {
  private readonly http = inject(HttpClient);
  private readonly global = inject(SharedService);
  private readonly environment = inject(APP_ENVIRONMENT);
  private readonly platform = inject(AppPlatform);
  private readonly tokens = inject(PushToken);
  private readonly web = inject(WebBackendTransport);
  private readonly native = inject(NativeBackendTransport);
  private readonly expiry = inject(SessionExpiryService);
  private readonly connectionAlert = inject(ConnectionAlertService);

  /** True while the native connection dialog is on screen. */
  get alertPresented(): boolean {
    return this.connectionAlert.alertPresented;
  }

  /** Set from the first expired answer until the log-out has finished. */
  get sessionExpiring(): boolean {
    return this.expiry.sessionExpiring;
  }

  /** The address of a backend path. */
  url(path: string): string {
    return `${this.environment.API_URL}api${path}${this.environment.API_KEY}`;
  }

  /** GET: yields the parsed answer once, or fails with a `BackendError`. */
  get<T extends object = BackendAnswer>(
    path: string,
    showError = true,
    options: RequestOptions = {},
  ): Observable<T> {
    return this.pipeline<T>(
      defer(() => this.transport().get(this.url(path))),
      showError,
      options,
    );
  }

  /**
   * POST: nothing is sent until the stream is subscribed, and every subscription sends the
   * request once. The body carries the four device fields, then the caller's fields over them.
   */
  post<T extends object = BackendAnswer>(
    path: string,
    body: FormBody | null = {},
    showError = true,
    options: RequestOptions = {},
  ): Observable<T> {
    return this.pipeline<T>(
      defer(async () => this.transport().post(this.url(path), await this.postFields(body))),
      showError,
      options,
    );
  }

  /** A JSON file shipped with the app; no session test, no alert. */
  static<T>(path: string): Observable<T> {
    return this.http.get<T>(path);
  }

  /** The device fields and then the caller's, as texts. */
  async postFields(body: FormBody | null): Promise<Record<string, string>> {
    const fields: FormBody = {
      device_token: this.global.device_token,
      device_timezone: this.global.device_timezone,
      device_type: this.global.push_type,
      device_firebase_token: await this.tokens.getToken(),
      ...(body ?? {}),
    };
    return Object.fromEntries(
      Object.entries(fields).map(([name, value]) => [
        name,
        value === null || value === undefined ? '' : String(value),
      ]),
    );
  }

  /** Fires the log-out when the answer says that the session has expired (once per expiry). */
  checkSession(answer: unknown): Promise<void> {
    return this.expiry.check(answer);
  }

  /** Called by the session service when a log-out has finished. */
  sessionExpiryDone(): void {
    this.expiry.done();
  }

  /** The connection-error alert (see `ConnectionAlertService`); resolves once it is shown. */
  errorHandler(error: unknown, retry?: () => void): Promise<void> {
    return this.connectionAlert.show(error, retry);
  }

  /**
   * An answer that went through without what the page reads is a failed request: the
   * connection alert says so, unless the answer said that the session expired (its log-out
   * and toast take over).
   */
  unreadableAnswer(what: string): void {
    if (!this.sessionExpiring) void this.errorHandler(unreadable(what));
  }

  /** Whether a refusal means that this pharmacy no longer supports the app. */
  isPharmacyDisabled(error: unknown): Promise<boolean> {
    return this.connectionAlert.isPharmacyDisabled(error);
  }

  private transport(): BackendTransport {
    return this.platform.isNative() ? this.native : this.web;
  }

  private pipeline<T>(
    request: Observable<BackendAnswer>,
    showError: boolean,
    options: RequestOptions,
  ): Observable<T> {
    return request.pipe(
      timeout({
        first: REQUEST_TIMEOUT_MS,
        with: () => throwError(() => new BackendError('network', 'no answer in time')),
      }),
      tap((answer) => {
        if (!options.skipSessionCheck) void this.checkSession(answer);
      }),
      map((answer) => answer as T),
      catchError((error: unknown) => {
        const failure = BackendError.from(error);
        if (showError) void this.errorHandler(failure);
        return throwError(() => failure);
      }),
    );
  }
}
