/*
 * Reads a video's details and transcodes it through a registered Capacitor plugin. Both operations
 * run inside one wrapper, which turns the plugin's "not here" codes into VideoConverterMissing and
 * rethrows other errors unchanged. A transcode also holds a progress listener for as long as it
 * runs.
 */
import { Injectable } from '@angular/core';
import { ExceptionCode, PluginListenerHandle, registerPlugin } from '@capacitor/core';
import { TranscodeOptions, VideoConverterMissing, VideoEditor, VideoInfo } from '../video-editor';

/** The app's own small plugin over the phone's video reader and converter. */
interface VideoEditorPlugin {
  getVideoInfo(options: { fileUri: string }): Promise<VideoInfo>;
  transcode(options: TranscodeOptions): Promise<{ fileUri: string }>;
  addListener(
    event: 'transcodeProgress',
    handler: (event: { progress: number }) => void,
  ): Promise<PluginListenerHandle>;
}

const plugin = registerPlugin<VideoEditorPlugin>('VideoEditor');

@Injectable()
export class NativeVideoEditor extends VideoEditor {
  getVideoInfo(fileUri: string): Promise<VideoInfo> {
    return missingAsSuch(() => plugin.getVideoInfo({ fileUri }));
  }

  async transcode(
    options: TranscodeOptions,
    onProgress: (figure: number) => void,
  ): Promise<string> {
    return missingAsSuch(async () => {
      // Registered before the conversion starts, so its first progress events have a receiver; the
      // finally block removes it on failure too.
      const listener = await plugin.addListener('transcodeProgress', (e) => onProgress(e.progress));
      try {
        return (await plugin.transcode(options)).fileUri;
      } finally {
        await listener.remove();
      }
    });
  }
}

/** A plugin without its native half answers "unimplemented": there is no converter here. */
async function missingAsSuch<T>(call: () => Promise<T>): Promise<T> {
  try {
    // The await matters: returning the bare promise would let its rejection pass this catch
    // untranslated.
    return await call();
  } catch (error) {
    const code = (error as { code?: unknown } | undefined)?.code;
    if (code === ExceptionCode.Unimplemented || code === ExceptionCode.Unavailable) {
      throw new VideoConverterMissing();
    }
    throw error;
  }
}
