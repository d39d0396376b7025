import { Injectable } from '@angular/core';
import { deviceAdapter } from './lazy-adapter';
/** What the file system knows of a file. */
export interface DeviceFileInfo {
  name: string;
  /** The MIME type, or the empty text when unknown. */
  type: string;
  size: number;
}

/**
 * The device's file system, addressed by local file URLs ("file:///…"). Every operation
 * rejects when the file system refuses it.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    deviceAdapter<DeviceFileSystem>(
      () => import('./native/native-file-adapters').then((m) => m.NativeDeviceFileSystem),
      () => import('./web/web-file-adapters').then((m) => m.WebDeviceFileSystem),
      ['dataDirectory', 'stat', 'read', 'makeDirectory', 'write'],
    ),
})
export abstract class DeviceFileSystem {
  /** The app's private data directory, as a local file URL ending in "/". */
  abstract dataDirectory(): Promise<string>;
  /** The file at the URL; rejects when there is none. */
  abstract stat(url: string): Promise<DeviceFileInfo>;
  /** The whole file, typed with its MIME type. */
  abstract read(url: string): Promise<Blob>;
  /** Makes the directory; one that exists already is fine. */
  abstract makeDirectory(url: string): Promise<void>;
  /** Writes the file, replacing one that exists. */
  abstract write(url: string, bytes: Blob): Promise<void>;
}
