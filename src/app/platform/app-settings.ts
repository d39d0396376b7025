import { Injectable } from '@angular/core';
import { deviceAdapter } from './lazy-adapter';

/** The phone's settings page of this app, where the user grants permissions. */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    deviceAdapter<AppSettings>(
      () => import('./native/native-app-settings').then((m) => m.NativeAppSettings),
      () => import('./web/web-app-settings').then((m) => m.WebAppSettings),
      ['open'],
    ),
})
export abstract class AppSettings {
  /** Opens the app's page in the phone's settings. */
  abstract open(): Promise<void>;
}
