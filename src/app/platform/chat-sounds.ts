import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { NativeRingerMode, NativeSoundPlayer } from './native/native-chat-sounds';

/** What a media object reports while it plays. */
export interface SoundEvents {
  finished(): void;
  /** Code 0 is the player's own "no error". */
  failed(code: number): void;
}

/** One short sound, made for one play. */
export interface SoundHandle {
  play(options: { playWhileLocked: boolean }): void;
  stop(): void;
  release(): void;
}

/** Short sounds from files shipped with the app. A browser build plays none. */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    Capacitor.isNativePlatform() ? new NativeSoundPlayer() : new SilentSoundPlayer(),
})
export abstract class SoundPlayer {
  /** Where the native shell keeps the app's web assets, as a file address ending in "/"; empty in a browser. */
  abstract webAssetsDirectory(): string;
  abstract create(address: string, events: SoundEvents): SoundHandle;
}

/** Records what it was asked to play and plays nothing. */
export class SilentSoundPlayer extends SoundPlayer {
  readonly played: string[] = [];

  webAssetsDirectory(): string {
    return '';
  }

  create(address: string, events: SoundEvents): SoundHandle {
    return {
      play: () => {
        this.played.push(address);
        events.finished();
      },
      stop: () => undefined,
      release: () => undefined,
    };
  }
}

export type RingerState = 'silent' | 'vibrate' | 'normal';

/** The phone's ringer setting (read on Android only). */
@Injectable({
  providedIn: 'root',
  useFactory: () => (Capacitor.isNativePlatform() ? new NativeRingerMode() : new FixedRingerMode()),
})
export abstract class RingerMode {
  /** Rejects when the setting cannot be read. */
  abstract read(): Promise<RingerState>;
}

export class FixedRingerMode extends RingerMode {
  constructor(private readonly state: RingerState = 'normal') {
    super();
  }

  async read(): Promise<RingerState> {
    return this.state;
  }
}
