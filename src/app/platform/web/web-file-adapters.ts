import { Injectable, inject } from '@angular/core';
import { DeviceFileInfo, DeviceFileSystem } from '../device-file-system';
import { ChosenFile, FileChooser } from '../file-chooser';
import { FileOpener } from '../file-opener';
import { MEDIA_PICK_CANCELLED, MediaPickOptions, MediaPicker } from '../media-picker';
import { AuthorizationStatus } from '../permission-diagnostics';
import { WEB_FILES_ROOT, WebFileStore, chooseWithInput } from './web-file-store';

/** The browser's file input, in place of the device's file chooser. */
@Injectable()
export class WebFileChooser extends FileChooser {
  private readonly store = inject(WebFileStore);

  async choose(): Promise<ChosenFile | null> {
    const file = await chooseWithInput('*/*');
    return file ? { name: file.name, uri: this.store.addPick(file) } : null;
  }
}

/** The browser's file input for photos and videos, its camera where it offers one. */
@Injectable()
export class WebMediaPicker extends MediaPicker {
  private readonly store = inject(WebFileStore);

  async cameraPermission(): Promise<AuthorizationStatus> {
    // The browser asks by itself when the page first uses the camera.
    return 'granted';
  }

  async pick(options: MediaPickOptions): Promise<string> {
    const file = await chooseWithInput(
      'image/*,video/*',
      options.fromLibrary ? undefined : 'environment',
    );
    if (!file) throw new Error(MEDIA_PICK_CANCELLED);
    return this.store.addPick(await shrinkPhoto(file, options));
  }
}

/** A photo scaled into the square and saved as JPEG, as a phone's camera hands it over. */
async function shrinkPhoto(file: File, options: MediaPickOptions): Promise<File> {
  if (!file.type.startsWith('image/') || typeof createImageBitmap !== 'function') return file;
  try {
    const bitmap = await createImageBitmap(file);
    const scale = Math.min(1, options.fitSize / Math.max(bitmap.width, bitmap.height));
    const canvas = document.createElement('canvas');
    canvas.width = Math.round(bitmap.width * scale);
    canvas.height = Math.round(bitmap.height * scale);
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    bitmap.close();
    const blob = await new Promise<Blob | null>((done) =>
      canvas.toBlob(done, 'image/jpeg', options.quality / 100),
    );
    if (!blob) return file;
    const name = file.name.replace(/\.[^./\\]*$/, '') + '.jpg';
    return new File([blob], name, { type: 'image/jpeg' });
  } catch {
    return file;
  }
}

/** The browser's files, kept in memory for the run. */
@Injectable()
export class WebDeviceFileSystem extends DeviceFileSystem {
  private readonly store = inject(WebFileStore);

  async dataDirectory(): Promise<string> {
    return `${WEB_FILES_ROOT}data/`;
  }

  async stat(url: string): Promise<DeviceFileInfo> {
    const file = this.file(url);
    return { name: file.name, type: file.type, size: file.size };
  }

  async read(url: string): Promise<Blob> {
    return this.file(url);
  }

  async makeDirectory(): Promise<void> {
    // Directories exist implicitly in the store.
  }

  async write(url: string, bytes: Blob): Promise<void> {
    const name = url.slice(url.lastIndexOf('/') + 1);
    this.store.set(url, new File([bytes], name, { type: bytes.type }));
  }

  private file(url: string): File {
    const file = this.store.get(url);
    if (!file) throw new Error(`No file at ${url}`);
    return file;
  }
}

/** A browser shows a saved file in a new tab, where it opens what it can. */
@Injectable()
export class WebFileOpener extends FileOpener {
  private readonly store = inject(WebFileStore);

  async open(path: string, mediaType: string): Promise<void> {
    const file = this.store.get(path);
    if (!file) throw new Error(`No file at ${path}`);
    const url = URL.createObjectURL(new Blob([file], { type: mediaType || file.type }));
    window.open(url, '_blank', 'noopener');
    // The new tab has read the file by then.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  }
}
