import { Injectable } from '@angular/core';
import { FileOpener } from '../file-opener';
import { MediaPickOptions } from '../media-picker';
import { AuthorizationStatus } from '../permission-diagnostics';
import { TranscodeOptions, VideoInfo } from '../video-editor';
import { WebMediaPicker } from '../web/web-file-adapters';
import { WebVideoEditor } from '../web/web-video-editor';
import { e2eRecord, e2eScript } from './e2e-script';

/** The browser's photo input, with the camera permission record the test chose. */
@Injectable()
export class E2eMediaPicker extends WebMediaPicker {
  override async cameraPermission(): Promise<AuthorizationStatus> {
    const permission = e2eScript().cameraPermission;
    if (permission === 'prompt') return 'not_determined';
    return permission ?? 'granted';
  }

  override pick(options: MediaPickOptions): Promise<string> {
    e2eRecord('media', 'pick', options);
    return super.pick(options);
  }
}

/** Records what it was asked to open; fails with the test's message when it chose one. */
@Injectable()
export class E2eFileOpener extends FileOpener {
  async open(path: string, mediaType: string): Promise<void> {
    e2eRecord('fileOpener', 'open', { path, mediaType });
    const failure = e2eScript().fileOpenerError;
    if (failure) throw new Error(failure);
  }
}

/** The video's information and the converter's outcome as the test chose them. */
@Injectable()
export class E2eVideoEditor extends WebVideoEditor {
  override async getVideoInfo(fileUri: string): Promise<VideoInfo> {
    return e2eScript().videoInfo ?? super.getVideoInfo(fileUri);
  }

  override async transcode(
    options: TranscodeOptions,
    onProgress: (figure: number) => void,
  ): Promise<string> {
    e2eRecord('video', 'transcode', options.videoBitrate);
    if (e2eScript().videoTranscode === 'fail') throw new Error('The converter failed');
    return super.transcode(options, onProgress);
  }
}
