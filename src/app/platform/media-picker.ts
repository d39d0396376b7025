import { Injectable } from '@angular/core';
import { deviceAdapter } from './lazy-adapter';
import { AuthorizationStatus } from './permission-diagnostics';

/** How the camera or the photo library hands over a photo or a video. */
export interface MediaPickOptions {
  /** The photo library instead of the camera. */
  fromLibrary: boolean;
  /** Photos are scaled down to fit a square of this many pixels. */
  fitSize: number;
  /** JPEG quality of photos, 0 to 100. */
  quality: number;
}

/** The text of the rejection when the user backed out of the camera or the library. */
export const MEDIA_PICK_CANCELLED = 'No image selected';

/** The phone's camera and photo library. */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    deviceAdapter<MediaPicker>(
      () => import('./native/native-file-adapters').then((m) => m.NativeMediaPicker),
      () => import('./web/web-file-adapters').then((m) => m.WebMediaPicker),
      ['cameraPermission', 'pick'],
    ),
})
export abstract class MediaPicker {
  /** The camera permission record: "not_determined" while the user has not been asked. */
  abstract cameraPermission(): Promise<AuthorizationStatus>;
  /**
   * The local path of the photo or video taken or picked (JPEG for photos, orientation
   * corrected, never saved to the album). Rejects with `MEDIA_PICK_CANCELLED` when the user
   * backed out, and with another error when the device could not give one.
   */
  abstract pick(options: MediaPickOptions): Promise<string>;
}
