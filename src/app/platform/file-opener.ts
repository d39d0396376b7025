import { Injectable } from '@angular/core';
import { deviceAdapter } from './lazy-adapter';
/** Hands a saved file to the app on the device that opens its type. */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    deviceAdapter<FileOpener>(
      () => import('./native/native-file-adapters').then((m) => m.NativeFileOpener),
      () => import('./web/web-file-adapters').then((m) => m.WebFileOpener),
      ['open'],
    ),
})
export abstract class FileOpener {
  /**
   * Opens the file. Rejects when it cannot; when no app takes the type, the message says so
   * ("Activity not found" on Android, "Could not handle UTI" on iOS).
   */
  abstract open(path: string, mediaType: string): Promise<void>;
}
