/*
 * Takes or chooses pictures and files and then reads, writes or opens files on the phone, through
 * Capacitor plugins imported inside the methods that use them. The two choosing classes hand back
 * a path rather than contents, and that path is what the file system and opener classes accept. No
 * state is kept between calls. Backing out is reported in two ways: the media picker rejects with
 * MEDIA_PICK_CANCELLED, while the file chooser resolves to null.
 */
import { Injectable } from '@angular/core';
import { DeviceFileInfo, DeviceFileSystem } from '../device-file-system';
import { ChosenFile, FileChooser } from '../file-chooser';
import { FileOpener } from '../file-opener';
import { MEDIA_PICK_CANCELLED, MediaPickOptions, MediaPicker } from '../media-picker';
import { AuthorizationStatus } from '../permission-diagnostics';
import { mediaTypeOf } from './media-types';

// The plugins load with the first attachment, not with the first screen.
const cameraPlugin = () => import('@capacitor/camera');
const filesystemPlugin = () => import('@capacitor/filesystem');
const filePickerPlugin = () =>
  import('@capawesome/capacitor-file-picker').then((m) => m.FilePicker);

/** The plugins say "canceled" or "cancelled" when the user backed out. */
const isCancel = (error: unknown) => /cancel/i.test(error instanceof Error ? error.message : '');

@Injectable()
export class NativeMediaPicker extends MediaPicker {
  async cameraPermission(): Promise<AuthorizationStatus> {
    const { Camera } = await cameraPlugin();
    const { camera } = await Camera.checkPermissions();
    // "limited" means that the user shared part of the photos, which is still enough to go on. The
    // plugin's two prompt states fall through to "not_determined" below.
    if (camera === 'granted' || camera === 'limited') return 'granted';
    return camera === 'denied' ? 'denied' : 'not_determined';
  }

  async pick(options: MediaPickOptions): Promise<string> {
    try {
      if (options.fromLibrary) {
        // The library picker offers videos as well as photos; the camera plugin only photos.
        const { files } = await (await filePickerPlugin()).pickMedia({ limit: 1 });
        const path = files[0]?.path;
        // Thrown inside the try, so it passes through the catch below; whichever branch it takes
        // there, the caller sees the MEDIA_PICK_CANCELLED message.
        if (!path) throw new Error(MEDIA_PICK_CANCELLED);
        return path;
      }
      const { Camera, CameraResultType, CameraSource } = await cameraPlugin();
      const photo = await Camera.getPhoto({
        source: CameraSource.Camera,
        resultType: CameraResultType.Uri,
        quality: options.quality,
        width: options.fitSize,
        height: options.fitSize,
        correctOrientation: true,
        saveToGallery: false,
      });
      // This message does not contain "cancel", so the catch rethrows it unchanged and the caller
      // sees a real failure.
      if (!photo.path) throw new Error('The camera gave no file');
      return photo.path;
    } catch (error) {
      throw isCancel(error) ? new Error(MEDIA_PICK_CANCELLED) : error;
    }
  }
}

@Injectable()
export class NativeFileChooser extends FileChooser {
  async choose(): Promise<ChosenFile | null> {
    try {
      const picker = await filePickerPlugin();
      // Without readData the plugin gives a path instead of loading the whole file into memory as
      // base64.
      const { files } = await picker.pickFiles({ limit: 1, readData: false });
      const file = files[0];
      return file?.path ? { name: file.name, uri: file.path } : null;
    } catch (error) {
      if (isCancel(error)) return null;
      throw error;
    }
  }
}

@Injectable()
export class NativeDeviceFileSystem extends DeviceFileSystem {
  async dataDirectory(): Promise<string> {
    const { Directory, Filesystem } = await filesystemPlugin();
    const { uri } = await Filesystem.getUri({ directory: Directory.Data, path: '' });
    return uri.endsWith('/') ? uri : `${uri}/`;
  }

  async stat(url: string): Promise<DeviceFileInfo> {
    const { Filesystem } = await filesystemPlugin();
    const info = await Filesystem.stat({ path: url });
    if (info.type !== 'file') throw new Error(`Not a file: ${url}`);
    const name = decodeURIComponent(url.slice(url.lastIndexOf('/') + 1));
    return { name, type: mediaTypeOf(name), size: info.size };
  }

  async read(url: string): Promise<Blob> {
    const { Filesystem } = await filesystemPlugin();
    const { data } = await Filesystem.readFile({ path: url });
    const type = mediaTypeOf(url);
    // The plugin answers with a Blob on the web and with base64 text on a phone. A Blob that knows
    // its type is returned as it is; one without is wrapped to carry the type derived from the
    // URL.
    if (data instanceof Blob) return data.type ? data : new Blob([data], { type });
    const binary = atob(data);
    // atob gives one character per byte, with codes 0 to 255, so each code is the byte itself.
    const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
    return new Blob([bytes], { type });
  }

  async makeDirectory(url: string): Promise<void> {
    const { Filesystem } = await filesystemPlugin();
    try {
      await Filesystem.mkdir({ path: url, recursive: true });
    } catch (error) {
      // A directory that exists already is what was asked for.
      if (!/exist/i.test(error instanceof Error ? error.message : '')) throw error;
    }
  }

  async write(url: string, bytes: Blob): Promise<void> {
    const buffer = new Uint8Array(await bytes.arrayBuffer());
    let binary = '';
    // The spread passes each byte as an argument, and engines limit how many a call may take,
    // hence slices of 32768. A buffer of 70000 bytes goes in three: 32768, 32768 and 4464.
    for (let at = 0; at < buffer.length; at += 0x8000) {
      binary += String.fromCharCode(...buffer.subarray(at, at + 0x8000));
    }
    const { Filesystem } = await filesystemPlugin();
    // Encoded in one go after the loop: 32768 is not a multiple of 3, so slices encoded one by one
    // would put padding in the middle. With no encoding given, the plugin decodes the text as
    // base64 and writes the bytes. Missing parent directories are not requested here, so
    // makeDirectory comes first.
    await Filesystem.writeFile({ path: url, data: btoa(binary) });
  }
}

@Injectable()
export class NativeFileOpener extends FileOpener {
  async open(path: string, mediaType: string): Promise<void> {
    // Renamed because FileOpener is already the base class in this module.
    const { FileOpener: plugin } = await import('@capacitor-community/file-opener');
    await plugin.open({ filePath: path, contentType: mediaType });
  }
}
