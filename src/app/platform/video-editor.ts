import { Injectable } from '@angular/core';
import { deviceAdapter } from './lazy-adapter';
/** What the device reads of a video file. */
export interface VideoInfo {
  width: number;
  height: number;
  orientation: 'portrait' | 'landscape' | string;
  /** The video track's media type ("video/avc" on Android, "avc1" on iOS), or absent. */
  videoMediaType?: string;
  /** The audio track's media type, or absent when the video has no sound. */
  audioMediaType?: string;
}

export interface TranscodeOptions {
  fileUri: string;
  outputFileName: string;
  saveToLibrary: boolean;
  videoBitrate: number;
  maintainAspectRatio: boolean;
  /** Leave a video whose track is already AVC as it is. */
  skipVideoTranscodingIfAVC: boolean;
}

/**
 * The phone has no video reader and converter (the app's plugin has no native half there). Not a
 * failure of one video: the caller sends the video as it is.
 */
export class VideoConverterMissing extends Error {
  constructor() {
    super('No video converter on this device');
    this.name = 'VideoConverterMissing';
  }
}

/** The device's video reader and converter; both calls reject with `VideoConverterMissing` where there is none. */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    deviceAdapter<VideoEditor>(
      () => import('./native/native-video-editor').then((m) => m.NativeVideoEditor),
      () => import('./web/web-video-editor').then((m) => m.WebVideoEditor),
      ['getVideoInfo', 'transcode'],
    ),
})
export abstract class VideoEditor {
  abstract getVideoInfo(fileUri: string): Promise<VideoInfo>;
  /**
   * Converts the video and resolves with the converted file's local URL. `onProgress` gets the
   * device's own progress figure (a fraction on Android, a percent elsewhere).
   */
  abstract transcode(
    options: TranscodeOptions,
    onProgress: (figure: number) => void,
  ): Promise<string>;
}
