import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { AppLifecycle } from '../app-lifecycle';
import { AppPlatform, DeviceOs } from '../app-platform';
import { AppSettings } from '../app-settings';
import { BarcodeScanner, ScanOutcome } from '../barcode-scanner';
import { Calendar, CalendarDraft, calendarMillis } from '../calendar';
import { BiometricAvailability, BiometricScanOutcome, Biometrics } from '../biometrics';
import { DeepLinks } from '../deep-links';
import { DeviceId } from '../device-id';
import { GeoPoint, Geolocation, PositionPermissionQuery, PositionRequest } from '../geolocation';
import { InAppBrowser } from '../in-app-browser';
import { Keyboard, KeyboardResizeMode } from '../keyboard';
import { SystemAlertOptions } from '../system-dialog';
import { NavigationLauncher, RoutePoint } from '../navigation-launcher';
import { NetworkStatus } from '../network-status';
import { AuthorizationStatus, PermissionDiagnostics } from '../permission-diagnostics';
import { SecureCredentials, SecureStore } from '../secure-store';
import { ShareContent, ShareSheet } from '../share-sheet';
import { SplashScreen } from '../splash-screen';
import { StatusBar, StatusBarText } from '../status-bar';
import { WebAppPlatform } from '../web/web-app-platform';
import { WebGeolocation } from '../web/web-geolocation';
import { WebSystemDialog } from '../web/web-system-dialog';
import { e2eEvents, e2eRecord, e2eScript } from './e2e-script';

/** Native or browser, as the test chose. */
@Injectable()
export class E2eAppPlatform extends AppPlatform {
  private readonly web = new WebAppPlatform();

  isNative(): boolean {
    return e2eScript().native === true;
  }

  os(): DeviceOs {
    return this.isNative() ? (e2eScript().os ?? 'android') : 'web';
  }

  ready(): Promise<void> {
    return this.web.ready();
  }
}

@Injectable()
export class E2eDeviceId extends DeviceId {
  async getId(): Promise<string> {
    return e2eScript().deviceId ?? 'e2e-device-id';
  }
}

@Injectable()
export class E2eStatusBar extends StatusBar {
  async setText(style: StatusBarText): Promise<void> {
    e2eRecord('statusBar', 'setText', style);
  }

  async setBackground(color: string): Promise<void> {
    e2eRecord('statusBar', 'setBackground', color);
  }
}

@Injectable()
export class E2eKeyboard extends Keyboard {
  readonly willShow: Observable<number> = e2eEvents<number>('keyboardShow');
  readonly willHide: Observable<void> = e2eEvents<unknown>('keyboardHide').pipe(
    map(() => undefined),
  );

  async setResizeMode(mode: KeyboardResizeMode): Promise<void> {
    e2eRecord('keyboard', 'setResizeMode', mode);
  }

  async setStyle(style: 'light' | 'dark'): Promise<void> {
    e2eRecord('keyboard', 'setStyle', style);
  }

  async hide(): Promise<void> {
    e2eRecord('keyboard', 'hide');
    const focused = document.activeElement;
    if (focused instanceof HTMLElement) focused.blur();
  }
}

@Injectable()
export class E2eSplashScreen extends SplashScreen {
  async show(): Promise<void> {
    e2eRecord('splash', 'show');
  }

  async hide(): Promise<void> {
    e2eRecord('splash', 'hide');
  }
}

/** The system alert drawn as the kit's alert (so the test can see and press it), and recorded. */
@Injectable()
export class E2eSystemDialog extends WebSystemDialog {
  override async alert(options: SystemAlertOptions): Promise<void> {
    e2eRecord('dialog', 'alert', options);
    await super.alert(options);
  }
}

/** Online unless the test says otherwise; the test flips it with the "e2e:network" event. */
@Injectable()
export class E2eNetworkStatus extends NetworkStatus {
  private online = e2eScript().online ?? true;

  readonly changes: Observable<boolean> = e2eEvents<boolean>('network').pipe(
    map((online) => (this.online = online)),
  );

  constructor() {
    super();
    this.changes.subscribe();
  }

  async isConnected(): Promise<boolean> {
    return this.online;
  }
}

/** Records the addresses instead of opening windows. */
@Injectable()
export class E2eInAppBrowser extends InAppBrowser {
  async open(url: string): Promise<void> {
    e2eRecord('browser', 'open', url);
  }

  async openSystem(url: string): Promise<void> {
    e2eRecord('browser', 'openSystem', url);
  }
}

@Injectable()
export class E2eDeepLinks extends DeepLinks {
  readonly opened: Observable<string> = e2eEvents<string>('deeplink');
}

@Injectable()
export class E2eAppLifecycle extends AppLifecycle {
  readonly pause: Observable<void> = e2eEvents<unknown>('pause').pipe(map(() => undefined));
  readonly resume: Observable<void> = e2eEvents<unknown>('resume').pipe(map(() => undefined));
}

/** Scans what the test queued in `scans`; an empty queue is a cancelled scan. */
@Injectable()
export class E2eBarcodeScanner extends BarcodeScanner {
  private readonly queue = [...(e2eScript().scans ?? [])];

  async scan(): Promise<ScanOutcome> {
    const next = this.queue.shift() ?? 'cancel';
    e2eRecord('scanner', 'scan', next);
    if (next === 'fail') throw new Error('camera access refused');
    return next === 'cancel' ? { text: '', cancelled: true } : { text: next, cancelled: false };
  }

  async permission(): Promise<'granted' | 'denied' | 'prompt'> {
    return e2eScript().cameraPermission ?? 'granted';
  }
}

@Injectable()
export class E2eAppSettings extends AppSettings {
  async open(): Promise<void> {
    e2eRecord('settings', 'open');
  }
}

/** Offers the apps the test listed (none by default) and records each route asked for. */
@Injectable()
export class E2eNavigationLauncher extends NavigationLauncher {
  async availableApps(): Promise<Record<string, boolean>> {
    return e2eScript().navigationApps ?? {};
  }

  async navigate(destination: RoutePoint, start: RoutePoint, app: string): Promise<void> {
    e2eRecord('launcher', 'navigate', { destination, start, app });
  }
}

/** The browser's own position (which the test grants and sets), unless the test scripted one. */
@Injectable()
export class E2eGeolocation extends Geolocation {
  private readonly web = new WebGeolocation();

  permission(): Promise<PositionPermissionQuery | null> {
    return this.web.permission();
  }

  async currentPosition(request: PositionRequest): Promise<GeoPoint | null> {
    e2eRecord('geolocation', 'currentPosition', request);
    const script = e2eScript();
    if ('position' in script) return script.position ?? null;
    return this.web.currentPosition(request);
  }
}

/** The phone's location record as the test set it; a browser (or no setting) keeps none. */
@Injectable()
export class E2ePermissionDiagnostics extends PermissionDiagnostics {
  async locationAuthorization(): Promise<AuthorizationStatus | null> {
    const script = e2eScript();
    return script.native ? (script.locationAuthorization ?? null) : null;
  }

  async calendarAuthorization(): Promise<AuthorizationStatus | null> {
    return e2eScript().calendarAuthorization ?? null;
  }
}

/**
 * The phone's calendar as the test set it: granted when its authorisation is, and a request
 * answered with `calendarRequest`. The editor records the event with the moments the phone's
 * calendar would be handed.
 */
@Injectable()
export class E2eCalendar extends Calendar {
  private readonly platform = inject(AppPlatform);
  private granted?: boolean;

  async hasReadWritePermission(): Promise<boolean> {
    return this.granted ?? e2eScript().calendarAuthorization === 'granted';
  }

  async requestReadWritePermission(): Promise<boolean> {
    this.granted = e2eScript().calendarRequest ?? true;
    e2eRecord('calendar', 'request', this.granted);
    return this.granted;
  }

  async createEventInteractively(draft: CalendarDraft): Promise<void> {
    const ios = this.platform.os() === 'ios';
    e2eRecord('calendar', 'create', {
      ...draft,
      startDate: calendarMillis(draft.start, ios),
      endDate: calendarMillis(draft.end, ios),
    });
  }
}

/** The device's biometrics as the test set them; each scan takes the next scripted answer. */
@Injectable()
export class E2eBiometrics extends Biometrics {
  async availability(): Promise<BiometricAvailability> {
    const availability = e2eScript().biometrics ?? 'unavailable';
    e2eRecord('biometrics', 'availability', availability);
    return availability;
  }

  async scan(title: string): Promise<BiometricScanOutcome> {
    const outcome = e2eScript().biometricScans?.shift() ?? 'failure';
    e2eRecord('biometrics', 'scan', { title, outcome });
    return outcome;
  }
}

/**
 * The secure credential store in memory, starting with the test's entry. The record says what
 * was done and for which user name, never the password.
 */
@Injectable()
export class E2eSecureStore extends SecureStore {
  private entry: SecureCredentials | null = e2eScript().secureCredentials ?? null;

  async get(): Promise<SecureCredentials | null> {
    e2eRecord('secureStore', 'get', this.entry !== null);
    return this.entry && { ...this.entry };
  }

  async set(credentials: SecureCredentials): Promise<boolean> {
    e2eRecord('secureStore', 'set', credentials.username);
    this.entry = { ...credentials };
    return true;
  }

  async delete(): Promise<void> {
    e2eRecord('secureStore', 'delete');
    this.entry = null;
  }
}

/** Records what would be shared, and shares it. */
@Injectable()
export class E2eShareSheet extends ShareSheet {
  async share(content: ShareContent): Promise<void> {
    e2eRecord('share', 'share', content);
  }
}
