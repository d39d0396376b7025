import { PluginListenerHandle, registerPlugin } from '@capacitor/core';
import type { NativeAudio } from '@capacitor-community/native-audio';
// Types only: the ports choose these adapters, so a value import would be circular.
import type {
  RingerMode,
  RingerState,
  SoundEvents,
  SoundHandle,
  SoundPlayer,
} from '../chat-sounds';

/** The audio plugin loads on first use. */
const audio = (): Promise<NativeAudio> =>
  import('@capacitor-community/native-audio').then((m) => m.NativeAudio);

let sequence = 0;

/** Plays through the native audio plugin; each handle is one loaded asset. */
export class NativeSoundPlayer implements SoundPlayer {
  /** The shell copies the web build into its assets' "public" folder. */
  webAssetsDirectory(): string {
    return 'file:///android_asset/public/';
  }

  create(address: string, events: SoundEvents): SoundHandle {
    const assetId = `chat-sound-${(sequence += 1)}`;
    let listener: Promise<PluginListenerHandle> | undefined;
    const fail = (error: unknown) => {
      console.warn('chat sound failed', error instanceof Error ? error.name : '');
      events.failed(1);
    };
    return {
      play: () => {
        void audio()
          .then(async (plugin) => {
            listener = plugin.addListener('complete', (event) => {
              if (event.assetId === assetId) events.finished();
            });
            await plugin.preload({ assetId, assetPath: address, isUrl: true });
            await plugin.play({ assetId });
          })
          .catch(fail);
      },
      stop: () => void audio().then((plugin) => plugin.stop({ assetId }).catch(() => undefined)),
      release: () =>
        void audio().then(async (plugin) => {
          await (await listener)?.remove();
          await plugin.unload({ assetId }).catch(() => undefined);
        }),
    };
  }
}

interface RingerModePlugin {
  getRingerMode(): Promise<{ mode: RingerState }>;
}

/** The app's own small Android plugin; where the shell lacks it, the read fails. */
const ringer = registerPlugin<RingerModePlugin>('RingerMode');

export class NativeRingerMode implements RingerMode {
  async read(): Promise<RingerState> {
    return (await ringer.getRingerMode()).mode;
  }
}
