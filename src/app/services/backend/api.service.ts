import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { Observable, catchError, defer, firstValueFrom, map, tap, throwError } from 'rxjs';
import { AppPlatform } from '../../platform/app-platform';
import { SystemDialog } from '../../platform/system-dialog';
import { ShellHttp, ShellHttpResponse } from '../../platform/shell-http';
import { SplashScreen } from '../../platform/splash-screen';
import { APP_ENVIRONMENT } from './app-environment.token';
import { BackendError } from './backend-error';
import { LoadingService } from '../ui/loading.service';
import { SharedService } from '../state/shared.service';
import { TokenService } from '../push/token.service';
import { UtilsService } from '../ui/utils.service';
import { tabOf } from '../ui/tab-address';

/** The content type of every backend request. */
export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded;charset=utf-8';

/** A value of a form field; null and undefined travel as the empty text. */
export type FormValue = string | number | boolean | null | undefined;
export type FormBody = Record<string, FormValue>;

/** A parsed backend answer: always a JSON object. */
export type BackendAnswer = Record<string, unknown>;

/** What a request may skip. */
export interface RequestOptions {
  /**
   * Skip the expired-session test. Only the sign-in's own profile requests use it: their
   * "not valid yet" answer means "try again", not "log out".
   */
  skipSessionCheck?: boolean;
}

export const FALLBACK_CONNECTION_MESSAGE =
  'Problem connecting to pharmacy service, please retry later.';
export const FALLBACK_DISABLED_MESSAGE =
  'Pharmacy is no longer supporting this app. Please update if available or remove from your device.';
/** The connection dialog's title (a fixed text, as its buttons are). */
const CONNECTION_TITLE = 'Connection error';

/** The form-encoded text of a body: each field as name=value, percent-encoded, in order. */
export function formEncode(body: Record<string, string>): string {
  return Object.entries(body)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
    .join('&');
}

/** Whether an answer says that the backend session has expired. */
export function isSessionExpired(answer: unknown): boolean {
  if (!answer || typeof answer !== 'object') return false;
  const { is_logged, from } = answer as { is_logged?: unknown; from?: unknown };
  return is_logged === 'false' || (is_logged === 'FALSE' && from === 'logged_and_valid_token');
}

/**
 * The one client of the pharmacy backend: builds the address, adds the device fields to every
 * POST, picks the transport, parses the answer, logs out on an expired session and shows the one
 * connection-error alert.
 */
@Injectable({ providedIn: 'root' })
export class ApiService {
  private readonly http = inject(HttpClient);
  private readonly global = inject(SharedService);
  private readonly environment = inject(APP_ENVIRONMENT);
  private readonly platform = inject(AppPlatform);
  private readonly nativeHttp = inject(ShellHttp);
  private readonly nativeDialog = inject(SystemDialog);
  private readonly splash = inject(SplashScreen);
  private readonly tokens = inject(TokenService);
  private readonly alerts = inject(AlertController);
  private readonly toasts = inject(ToastController);
  private readonly loading = inject(LoadingService);
  private readonly utils = inject(UtilsService);
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);

  /** True while the native connection dialog is on screen. */
  alertPresented = false;
  /**
   * Set at the first expired answer and cleared when the log-out has finished, so that answers
   * arriving together log out once (the toast test alone is asynchronous).
   */
  sessionExpiring = false;
  /** Set while a connection alert of the kit is being shown, for the same reason. */
  private connectionAlertShown = false;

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
      defer(() => (this.platform.isNative() ? this.nativeGet(path) : this.webGet(path))),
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
      defer(async () => {
        const fields = await this.postFields(body);
        return this.platform.isNative()
          ? this.nativePost(path, fields)
          : this.webPost(path, fields);
      }),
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
  async checkSession(answer: unknown): Promise<void> {
    if (!isSessionExpired(answer) || this.sessionExpiring) return;
    this.sessionExpiring = true;
    if (await this.toasts.getTop()) {
      this.sessionExpiring = false;
      return;
    }
    // Without a signed-in session nobody performs a log-out, so nothing will clear the flag.
    const loggingOut = this.global.logoutEmitter.observed;
    this.global.logoutEmitter.next();
    await this.loading.dismissTop();
    void this.utils.showToast(this.global.tags.session_has_expired ?? '', true);
    await this.nav.navigateRoot(['tabs', tabOf(this.router.url)]);
    if (!loggingOut) this.sessionExpiring = false;
  }

  /** Called by the session service when a log-out has finished. */
  sessionExpiryDone(): void {
    this.sessionExpiring = false;
  }

  /**
   * The connection-error alert. With a retry action it first asks the status probe whether the
   * pharmacy still supports the app. Resolves once the alert is shown.
   */
  async errorHandler(error: unknown, retry?: () => void): Promise<void> {
    if (this.connectionAlertShown || this.alertPresented) return;
    this.connectionAlertShown = true;
    try {
      const disabled = retry ? await this.isPharmacyDisabled(error) : false;
      console.log('pharmacy_disabled', disabled);
      if (await this.alerts.getTop()) {
        this.connectionAlertShown = false;
        return;
      }
      await this.loading.dismissTop();
      const message = disabled
        ? (this.global.tags.pharmacy_no_longer_supporting_app ?? FALLBACK_DISABLED_MESSAGE)
        : (this.global.tags.problem_connecting_to_pharmacy_service ?? FALLBACK_CONNECTION_MESSAGE);
      if (disabled) await this.splash.show().catch((e: unknown) => console.warn('splash', e));
      if (this.platform.isNative()) {
        this.connectionAlertShown = false;
        void this.nativeConnectionDialog(message, disabled, retry);
      } else {
        await this.browserConnectionAlert(message, disabled, retry);
      }
    } catch (failure) {
      this.connectionAlertShown = false;
      console.error('connection alert failed', failure);
    }
  }

  /**
   * Whether a refusal means that this pharmacy no longer supports the app: only an HTTP error
   * status (the server answered 4xx or 5xx) is examined, and then the status probe decides.
   * A garbled 2xx answer or a missing connection is a connection problem.
   */
  async isPharmacyDisabled(error: unknown): Promise<boolean> {
    if (!(error instanceof BackendError) || error.kind !== 'http' || !error.headers) return false;
    try {
      const answer = await firstValueFrom(
        this.http.get<unknown>(`${this.environment.API_URL}status/${this.environment.API_KEY}`),
      );
      console.log('pharmacy_api_check', answer);
      return (
        !!answer && typeof answer === 'object' && (answer as { status?: unknown }).status === 'ok'
      );
    } catch (probeError) {
      console.log('pharmacy_api_check', probeError);
      return false;
    }
  }

  private pipeline<T>(
    request: Observable<BackendAnswer>,
    showError: boolean,
    options: RequestOptions,
  ): Observable<T> {
    return request.pipe(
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

  private webGet(path: string): Observable<BackendAnswer> {
    return this.http
      .get(this.url(path), {
        headers: this.webHeaders(),
        withCredentials: true,
        responseType: 'text',
        observe: 'response',
      })
      .pipe(
        map((response) => parseAnswer(response.body ?? '', response.status)),
        catchError((error: unknown) => throwError(() => BackendError.from(error))),
      );
  }

  private async webPost(path: string, fields: Record<string, string>): Promise<BackendAnswer> {
    try {
      const response = await firstValueFrom(
        this.http.post(this.url(path), formEncode(fields), {
          headers: this.webHeaders(),
          withCredentials: true,
          responseType: 'text',
          observe: 'response',
        }),
      );
      return parseAnswer(response.body ?? '', response.status);
    } catch (error) {
      throw BackendError.from(error);
    }
  }

  private async nativeGet(path: string): Promise<BackendAnswer> {
    return nativeAnswer(() =>
      this.nativeHttp.request({
        method: 'GET',
        url: this.url(path),
        params: { 'Content-Type': FORM_CONTENT_TYPE, withCredentials: 'true' },
      }),
    );
  }

  private async nativePost(path: string, fields: Record<string, string>): Promise<BackendAnswer> {
    return nativeAnswer(() =>
      this.nativeHttp.request({
        method: 'POST',
        url: this.url(path),
        headers: { 'Content-Type': FORM_CONTENT_TYPE, withCredentials: 'true' },
        data: fields,
      }),
    );
  }

  private webHeaders(): HttpHeaders {
    return new HttpHeaders({ 'Content-Type': FORM_CONTENT_TYPE });
  }

  private async browserConnectionAlert(
    message: string,
    disabled: boolean,
    retry?: () => void,
  ): Promise<void> {
    const buttons = disabled ? [] : retry ? [{ text: 'Retry', handler: () => retry() }] : ['OK'];
    const alert = await this.alerts.create({
      message,
      backdropDismiss: false,
      cssClass: 'connection-alert',
      // The alert has no header: its name is the title the phone's own dialog shows.
      htmlAttributes: { 'aria-label': CONNECTION_TITLE },
      buttons,
    });
    void alert.onDidDismiss().then(() => (this.connectionAlertShown = false));
    await alert.present();
  }

  /** The phone's own dialog, one at a time; for a disabled pharmacy it never lets go. */
  private async nativeConnectionDialog(
    message: string,
    disabled: boolean,
    retry?: () => void,
  ): Promise<void> {
    if (this.alertPresented) return;
    this.alertPresented = true;
    const buttonTitle = !disabled && retry ? 'Retry' : 'OK';
    try {
      do {
        await this.nativeDialog.alert({ title: CONNECTION_TITLE, message, buttonTitle });
      } while (disabled);
    } finally {
      this.alertPresented = false;
    }
    retry?.();
  }
}

/** A backend answer must be a JSON object; anything else is an unreadable answer. */
function parseAnswer(text: string, status: number): BackendAnswer {
  let answer: unknown;
  try {
    answer = JSON.parse(text);
  } catch {
    throw new BackendError('unreadable', 'the answer is not JSON', status);
  }
  if (!answer || typeof answer !== 'object' || Array.isArray(answer)) {
    throw new BackendError('unreadable', 'the answer is not a JSON object', status);
  }
  return answer as BackendAnswer;
}

async function nativeAnswer(send: () => Promise<ShellHttpResponse>): Promise<BackendAnswer> {
  let response: ShellHttpResponse;
  try {
    response = await send();
  } catch (error) {
    throw new BackendError('network', String(error instanceof Error ? error.message : error));
  }
  if (response.status >= 400) {
    throw new BackendError('http', `HTTP ${response.status}`, response.status, response.headers);
  }
  return parseAnswer(response.data, response.status);
}
