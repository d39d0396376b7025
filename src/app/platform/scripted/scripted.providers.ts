import { Provider } from '@angular/core';
import { AnalyticsTracker } from '../analytics-tracker';
import { AppLifecycle } from '../app-lifecycle';
import { AppPlatform } from '../app-platform';
import { AppSettings } from '../app-settings';
import { Calendar } from '../calendar';
import { NavigationLauncher } from '../navigation-launcher';
import { BarcodeScanner } from '../barcode-scanner';
import { Biometrics } from '../biometrics';
import { DeepLinks } from '../deep-links';
import { DeviceId } from '../device-id';
import { Geolocation } from '../geolocation';
import { InAppBrowser } from '../in-app-browser';
import { Keyboard } from '../keyboard';
import { KeyValueStorage } from '../key-value-storage';
import { SystemDialog } from '../system-dialog';
import { ShellHttp } from '../shell-http';
import { NetworkStatus } from '../network-status';
import { PermissionDiagnostics } from '../permission-diagnostics';
import { PushMessaging } from '../push-messaging';
import { SecureStore } from '../secure-store';
import { ShareSheet } from '../share-sheet';
import { SplashScreen } from '../splash-screen';
import { StatusBar } from '../status-bar';
import { WebAnalyticsTracker } from '../web/web-analytics-tracker';
import { WebKeyValueStorage } from '../web/web-key-value-storage';
import { WebShellHttp } from '../web/web-shell-http';
import { DeviceFileSystem } from '../device-file-system';
import { FileChooser } from '../file-chooser';
import { FileOpener } from '../file-opener';
import { MediaPicker } from '../media-picker';
import { VideoEditor } from '../video-editor';
import { WebDeviceFileSystem, WebFileChooser } from '../web/web-file-adapters';
import { E2eFileOpener, E2eMediaPicker, E2eVideoEditor } from './e2e-file-fakes';
import {
  E2eAppLifecycle,
  E2eAppPlatform,
  E2eAppSettings,
  E2eNavigationLauncher,
  E2eBarcodeScanner,
  E2eBiometrics,
  E2eCalendar,
  E2eDeepLinks,
  E2eDeviceId,
  E2eGeolocation,
  E2eInAppBrowser,
  E2eKeyboard,
  E2eSystemDialog,
  E2eNetworkStatus,
  E2ePermissionDiagnostics,
  E2eSecureStore,
  E2eShareSheet,
  E2eSplashScreen,
  E2eStatusBar,
} from './e2e-fakes';
import { E2ePushMessaging } from './e2e-push-messaging';

/** The scriptable fakes of the end-to-end build, in place of the device's adapters. */
export const SCRIPTED_ADAPTERS: Provider[] = [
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
  { provide: Calendar, useClass: E2eCalendar },
  { provide: DeepLinks, useClass: E2eDeepLinks },
  { provide: AppLifecycle, useClass: E2eAppLifecycle },
  { provide: BarcodeScanner, useClass: E2eBarcodeScanner },
  { provide: AppSettings, useClass: E2eAppSettings },
  { provide: NavigationLauncher, useClass: E2eNavigationLauncher },
  { provide: Geolocation, useClass: E2eGeolocation },
  { provide: PermissionDiagnostics, useClass: E2ePermissionDiagnostics },
  { provide: Biometrics, useClass: E2eBiometrics },
  { provide: SecureStore, useClass: E2eSecureStore },
  { provide: ShareSheet, useClass: E2eShareSheet },
  { provide: PushMessaging, useClass: E2ePushMessaging },
  // The real tracker queue: the end-to-end build loads the stand-in's local analytics script.
  { provide: AnalyticsTracker, useClass: WebAnalyticsTracker },
  // Files are chosen through the browser's real file input, which the tests fill.
  { provide: FileChooser, useClass: WebFileChooser },
  { provide: DeviceFileSystem, useClass: WebDeviceFileSystem },
  { provide: MediaPicker, useClass: E2eMediaPicker },
  { provide: FileOpener, useClass: E2eFileOpener },
  { provide: VideoEditor, useClass: E2eVideoEditor },
];
