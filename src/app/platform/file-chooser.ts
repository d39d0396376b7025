import { Injectable } from '@angular/core';
import { deviceAdapter } from './lazy-adapter';
/** A file the user chose: its name and the address the file system reads it from. */
export interface ChosenFile {
  name: string;
  uri: string;
}

/** The device's own file chooser. */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    deviceAdapter<FileChooser>(
      () => import('./native/native-file-adapters').then((m) => m.NativeFileChooser),
      () => import('./web/web-file-adapters').then((m) => m.WebFileChooser),
      ['choose'],
    ),
})
export abstract class FileChooser {
  /** The chosen file, or null when the user cancelled. */
  abstract choose(): Promise<ChosenFile | null>;
}
