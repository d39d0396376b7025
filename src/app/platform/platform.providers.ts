/*
 * Binds the device ports to concrete adapters through two provider lists, and picks one list by
 * asking Capacitor where the app is running. Code that injects a port such as StatusBar gets the
 * chosen class without knowing which it is. The lists are not mirror images: PushMessaging and
 * DeviceKeyStore are bound in the native one only, so in a browser PushMessaging falls back to its
 * own root factory, which builds NoPushMessaging. The compiler does not compare the lists, so a
 * new port has to be added to each by hand or carry a default binding of its own.
 */
import { EnvironmentProviders, Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { AnalyticsTracker } from './analytics-tracker';
import { AppLifecycle } from './app-lifecycle';
import { AppPlatform } from './app-platform';
import { Biometrics } from './biometrics';
import { DeepLinks } from './deep-links';
import { DeviceId } from './device-id';
import { InAppBrowser } from './in-app-browser';
import { Keyboard } from './keyboard';
import { KeyValueStorage } from './key-value-storage';
import { SystemDialog } from './system-dialog';
import { ShellHttp } from './shell-http';
import { NetworkStatus } from './network-status';
import { SecureStore } from './secure-store';
import { PushMessaging } from './push-messaging';
import { NativePushMessaging } from './native/native-push-messaging';
import { DeviceKeyStore } from './device-key-store';
import { NativeDeviceKeyStore } from './native/native-device-key-store';
import { SplashScreen } from './splash-screen';
import { StatusBar } from './status-bar';
import { NativeAppLifecycle } from './native/native-app-lifecycle';
import { NativeAppPlatform } from './native/native-app-platform';
import { NativeBiometrics } from './native/native-biometrics';
import { NativeDeepLinks } from './native/native-deep-links';
import { NativeDeviceId } from './native/native-device-id';
import { NativeInAppBrowser } from './native/native-in-app-browser';
import { NativeKeyboard } from './native/native-keyboard';
import { NativeKeyValueStorage } from './native/native-key-value-storage';
import { NativeSystemDialog } from './native/native-system-dialog';
import { NativeShellHttp } from './native/native-shell-http';
import { NativeNetworkStatus } from './native/native-network-status';
import { NativeSecureStore } from './native/native-secure-store';
import { NativeSplashScreen } from './native/native-splash-screen';
import { NativeStatusBar } from './native/native-status-bar';
import { WebAnalyticsTracker } from './web/web-analytics-tracker';
import { WebAppLifecycle } from './web/web-app-lifecycle';
import { WebAppPlatform } from './web/web-app-platform';
import { WebBiometrics } from './web/web-biometrics';
import { WebDeepLinks } from './web/web-deep-links';
import { WebDeviceId } from './web/web-device-id';
import { WebInAppBrowser } from './web/web-in-app-browser';
import { WebKeyboard } from './web/web-keyboard';
import { WebKeyValueStorage } from './web/web-key-value-storage';
import { WebSystemDialog } from './web/web-system-dialog';
import { WebShellHttp } from './web/web-shell-http';
import { WebNetworkStatus } from './web/web-network-status';
import { WebSecureStore } from './web/web-secure-store';
import { WebSplashScreen } from './web/web-splash-screen';
import { WebStatusBar } from './web/web-status-bar';

/** The adapters inside the phone's shell. */
export const NATIVE_ADAPTERS: Provider[] = [
  { provide: AppPlatform, useClass: NativeAppPlatform },
  { provide: KeyValueStorage, useClass: NativeKeyValueStorage },
  { provide: DeviceId, useClass: NativeDeviceId },
  { provide: StatusBar, useClass: NativeStatusBar },
  { provide: Keyboard, useClass: NativeKeyboard },
  { provide: SplashScreen, useClass: NativeSplashScreen },
  { provide: SystemDialog, useClass: NativeSystemDialog },
  { provide: ShellHttp, useClass: NativeShellHttp },
  { provide: NetworkStatus, useClass: NativeNetworkStatus },
  { provide: InAppBrowser, useClass: NativeInAppBrowser },
  { provide: DeepLinks, useClass: NativeDeepLinks },
  { provide: AppLifecycle, useClass: NativeAppLifecycle },
  { provide: Biometrics, useClass: NativeBiometrics },
  { provide: SecureStore, useClass: NativeSecureStore },
  { provide: PushMessaging, useClass: NativePushMessaging },
  { provide: DeviceKeyStore, useClass: NativeDeviceKeyStore },
  // The analytics script runs in the web view on a phone as well; there is no plugin for it.
  { provide: AnalyticsTracker, useClass: WebAnalyticsTracker },
];

/** The adapters of a browser build. */
export const WEB_ADAPTERS: Provider[] = [
  { provide: AppPlatform, useClass: WebAppPlatform },
  { provide: KeyValueStorage, useClass: WebKeyValueStorage },
  { provide: DeviceId, useClass: WebDeviceId },
  { provide: StatusBar, useClass: WebStatusBar },
  { provide: Keyboard, useClass: WebKeyboard },
  { provide: SplashScreen, useClass: WebSplashScreen },
  { provide: SystemDialog, useClass: WebSystemDialog },
  { provide: ShellHttp, useClass: WebShellHttp },
  { provide: NetworkStatus, useClass: WebNetworkStatus },
  { provide: InAppBrowser, useClass: WebInAppBrowser },
  { provide: DeepLinks, useClass: WebDeepLinks },
  { provide: AppLifecycle, useClass: WebAppLifecycle },
  { provide: Biometrics, useClass: WebBiometrics },
  { provide: SecureStore, useClass: WebSecureStore },
  { provide: AnalyticsTracker, useClass: WebAnalyticsTracker },
];

// The ports that no screen needs at start pick their adapter themselves, with their first use
// (see `deviceAdapter`): those of chat attachments (camera and library, file chooser, file
// system, file opener, video editor), the barcode scanner, the calendar, the position and its
// permission records, the navigation apps, the sharing sheet and the app's settings page.

/** The device layer: native adapters inside the phone's shell, browser adapters elsewhere. */
export function platformProviders(): (Provider | EnvironmentProviders)[] {
  // The choice is made when this function is called, not when the module loads, and one whole list
  // is taken: in a browser InAppBrowser resolves to WebInAppBrowser, in an Android or iOS shell to
  // NativeInAppBrowser. The exported array itself is returned, not a copy, so a caller that
  // changed it would change it for later callers too. Where a token is provided twice in the same
  // injector, Angular keeps the last one, so a binding meant to replace one of these must come
  // after them. A port with neither an entry here nor a root default fails only when it is first
  // injected.
  return Capacitor.isNativePlatform() ? NATIVE_ADAPTERS : WEB_ADAPTERS;
}
