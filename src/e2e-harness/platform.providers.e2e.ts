import { EnvironmentProviders, Provider } from '@angular/core';
import { AnalyticsTracker } from '../app/platform/analytics-tracker';
import { AppLifecycle } from '../app/platform/app-lifecycle';
import { AppPlatform } from '../app/platform/app-platform';
import { AppSettings } from '../app/platform/app-settings';
import { BarcodeScanner } from '../app/platform/barcode-scanner';
import { Biometrics } from '../app/platform/biometrics';
import { DeepLinks } from '../app/platform/deep-links';
import { DeviceId } from '../app/platform/device-id';
import { Geolocation } from '../app/platform/geolocation';
import { InAppBrowser } from '../app/platform/in-app-browser';
import { Keyboard } from '../app/platform/keyboard';
import { KeyValueStorage } from '../app/platform/key-value-storage';
import { SystemDialog } from '../app/platform/system-dialog';
import { ShellHttp } from '../app/platform/shell-http';
import { NetworkStatus } from '../app/platform/network-status';
import { PermissionDiagnostics } from '../app/platform/permission-diagnostics';
import { SecureStore } from '../app/platform/secure-store';
import { SplashScreen } from '../app/platform/splash-screen';
import { StatusBar } from '../app/platform/status-bar';
import { WebAnalyticsTracker } from '../app/platform/web/web-analytics-tracker';
import { WebKeyValueStorage } from '../app/platform/web/web-key-value-storage';
import { WebShellHttp } from '../app/platform/web/web-shell-http';
import {
  E2eAppLifecycle,
  E2eAppPlatform,
  E2eAppSettings,
  E2eBarcodeScanner,
  E2eBiometrics,
  E2eDeepLinks,
  E2eDeviceId,
  E2eGeolocation,
  E2eInAppBrowser,
  E2eKeyboard,
  E2eSystemDialog,
  E2eNetworkStatus,
  E2ePermissionDiagnostics,
  E2eSecureStore,
  E2eSplashScreen,
  E2eStatusBar,
} from '../app/platform/scripted/e2e-fakes';
import { provideE2eAppHook } from './e2e-app-hook';
import { provideE2eFaioHook } from './e2e-faio-hook';
import { provideE2eWidgetsHook } from './e2e-widgets-hook';
import { provideE2eHarnessRoutes } from './pages/e2e-harness.routes';
import { provideE2eStoresHarness } from './e2e-stores-harness.component';

/** The end-to-end build's device: scriptable fakes that the tests set and read back. */
export function platformProviders(): (Provider | EnvironmentProviders)[] {
  return [
    provideE2eAppHook(),
    provideE2eWidgetsHook(),
    provideE2eHarnessRoutes(),
    provideE2eStoresHarness(),
    provideE2eFaioHook(),
    { provide: AppPlatform, useClass: E2eAppPlatform },
    { provide: KeyValueStorage, useClass: WebKeyValueStorage },
    { provide: DeviceId, useClass: E2eDeviceId },
    { provide: StatusBar, useClass: E2eStatusBar },
    { provide: Keyboard, useClass: E2eKeyboard },
    { provide: SplashScreen, useClass: E2eSplashScreen },
    { provide: SystemDialog, useClass: E2eSystemDialog },
    { provide: ShellHttp, useClass: WebShellHttp },
    { provide: NetworkStatus, useClass: E2eNetworkStatus },
    { provide: InAppBrowser, useClass: E2eInAppBrowser },
    { provide: DeepLinks, useClass: E2eDeepLinks },
    { provide: AppLifecycle, useClass: E2eAppLifecycle },
    { provide: BarcodeScanner, useClass: E2eBarcodeScanner },
    { provide: AppSettings, useClass: E2eAppSettings },
    { provide: Geolocation, useClass: E2eGeolocation },
    { provide: PermissionDiagnostics, useClass: E2ePermissionDiagnostics },
    { provide: Biometrics, useClass: E2eBiometrics },
    { provide: SecureStore, useClass: E2eSecureStore },
    // The real tracker queue: the end-to-end build loads the stand-in's local analytics script.
    { provide: AnalyticsTracker, useClass: WebAnalyticsTracker },
  ];
}
