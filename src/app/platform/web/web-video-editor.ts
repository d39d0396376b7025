import { Injectable, inject } from '@angular/core';
import { TranscodeOptions, VideoEditor, VideoInfo } from '../video-editor';
import { WebFileStore } from './web-file-store';

/**
 * A browser reads a video's size from its metadata and names no track types, so every video
 * goes to the converter; it has none, and hands the video back as it is.
 */
@Injectable()
export class WebVideoEditor extends VideoEditor {
  private readonly store = inject(WebFileStore);

  async getVideoInfo(fileUri: string): Promise<VideoInfo> {
    const file = this.store.get(fileUri);
    if (!file) throw new Error(`No file at ${fileUri}`);
    const url = URL.createObjectURL(file);
    try {
      const video = document.createElement('video');
      video.preload = 'metadata';
      await new Promise<void>((resolve, reject) => {
        video.onloadedmetadata = () => resolve();
        video.onerror = () => reject(new Error('The video cannot be read'));
        video.src = url;
      });
      const { videoWidth: width, videoHeight: height } = video;
      return { width, height, orientation: height > width ? 'portrait' : 'landscape' };
    } finally {
      URL.revokeObjectURL(url);
    }
  }

  async transcode(
    options: TranscodeOptions,
    onProgress: (figure: number) => void,
  ): Promise<string> {
    onProgress(100);
    return options.fileUri;
  }
}
