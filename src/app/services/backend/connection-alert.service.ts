import { HttpClient } from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import { firstValueFrom, timeout } from 'rxjs';
import { AppPlatform } from '../../platform/app-platform';
import { SplashScreen } from '../../platform/splash-screen';
import { SystemDialog } from '../../platform/system-dialog';
import { SharedService } from '../state/shared.service';
import { LoadingService } from '../ui/loading.service';
import { alertController } from '../ui/overlay-controllers';
import { APP_ENVIRONMENT } from '../state/app-environment.token';
import { BackendError } from './backend-error';
import { REQUEST_TIMEOUT_MS } from './request-bound';

export const FALLBACK_CONNECTION_MESSAGE =
  'Problem connecting to pharmacy service, please retry later.';
export const FALLBACK_DISABLED_MESSAGE =
  'Pharmacy is no longer supporting this app. Please update if available or remove from your device.';
/** The connection dialog's title (a fixed text, as its buttons are). */
const CONNECTION_TITLE = 'Connection error';

/**
 * Whether a failure is the backend refusing this pharmacy (a 4xx answer): only such a refusal is
 * put to the status probe. A 5xx, a 429, a garbled answer or no answer is a connection problem:
 * one outage must never tell patients to remove the app.
 */
function isRefusal(error: unknown): boolean {
  if (!(error instanceof BackendError) || error.kind !== 'http') return false;
  const status = error.status ?? 0;
  return status >= 400 && status < 500 && status !== 429;
}

/** The backend client's one connection-error alert: the kit's in a browser, the phone's own on a device. */
@Injectable({ providedIn: 'root' })
export class ConnectionAlertService {
  private readonly http = inject(HttpClient);
  private readonly global = inject(SharedService);
  private readonly environment = inject(APP_ENVIRONMENT);
  private readonly platform = inject(AppPlatform);
  private readonly nativeDialog = inject(SystemDialog);
  private readonly splash = inject(SplashScreen);
  private readonly injector = inject(Injector);
  private readonly loading = inject(LoadingService);

  /** True while the native connection dialog is on screen. */
  alertPresented = false;
  /** Set while a connection alert of the kit is being shown, so that failures together show one. */
  private connectionAlertShown = false;

  /**
   * The connection-error alert. With a retry action it first asks the status probe whether the
   * pharmacy still supports the app. Resolves once the alert is shown.
   */
  async show(error: unknown, retry?: () => void): Promise<void> {
    if (this.connectionAlertShown || this.alertPresented) return;
    this.connectionAlertShown = true;
    try {
      const disabled = retry ? await this.isPharmacyDisabled(error) : false;
      console.log('pharmacy_disabled', disabled);
      if (await (await alertController(this.injector)).getTop()) {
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
    if (!isRefusal(error)) return false;
    try {
      // A probe without an answer is a failed probe: until it fails, no alert can show.
      const answer = await firstValueFrom(
        this.http
          .get<unknown>(`${this.environment.API_URL}status/${this.environment.API_KEY}`)
          .pipe(timeout(REQUEST_TIMEOUT_MS)),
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

  private async browserConnectionAlert(
    message: string,
    disabled: boolean,
    retry?: () => void,
  ): Promise<void> {
    const buttons = disabled ? [] : retry ? [{ text: 'Retry', handler: () => retry() }] : ['OK'];
    const alerts = await alertController(this.injector);
    const alert = await alerts.create({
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
