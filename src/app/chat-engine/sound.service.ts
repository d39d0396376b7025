/*
 * Plays a bundled sound file on native platforms, dropping a request that cannot play now instead
 * of queueing it. The public methods differ only in the file they hand to `play`, which checks the
 * shared state flags, asks for the ringer mode on Android, then starts a player handle. The
 * handle's callbacks clear the playing flag, which lets the next sound through.
 */
import { Injectable, inject } from '@angular/core';
import { AppLifecycle } from '../platform/app-lifecycle';
import { AppPlatform } from '../platform/app-platform';
import { RingerMode, SoundPlayer } from '../platform/chat-sounds';

export const SOUNDS_FOLDER = 'assets/sounds/';

/** The chat's short sounds: one at a time, never in the background or with the ringer off. */
@Injectable({ providedIn: 'root' })
export class SoundService {
  private readonly platform = inject(AppPlatform);
  private readonly player = inject(SoundPlayer);
  private readonly ringer = inject(RingerMode);
  readonly state = { isAppPaused: false, isAudioPLaying: false, isSettingsQuerying: false };

  constructor() {
    const lifecycle = inject(AppLifecycle);
    lifecycle.pause.subscribe(() => (this.state.isAppPaused = true));
    lifecycle.resume.subscribe(() => (this.state.isAppPaused = false));
  }

  /** A message arriving in the conversation on screen. */
  playReceive(): Promise<void> {
    return this.play('receive.mp3');
  }

  playSend(): Promise<void> {
    return this.play('send.mp3');
  }

  /** A message arriving for another conversation. */
  playNotification(): Promise<void> {
    return this.play('notification.wav');
  }

  private async play(file: string): Promise<void> {
    // The returned promise settles once playback has been started or skipped, not when the sound
    // ends.
    if (!this.platform.isNative() || this.state.isAppPaused || this.state.isAudioPLaying) return;
    const android = this.platform.os() === 'android';
    if (android && !(await this.ringerAllows())) return;
    // The ringer read may have let another sound start meanwhile.
    if (this.state.isAudioPLaying) return;
    // On Android the path starts with the player's web assets directory; elsewhere it stays
    // relative, such as `assets/sounds/send.mp3`.
    const address = `${android ? this.player.webAssetsDirectory() : ''}${SOUNDS_FOLDER}${file}`;
    // Reads `handle`, which is assigned below, so it can run only after `create` has returned.
    const end = () => {
      handle.stop();
      handle.release();
      this.state.isAudioPLaying = false;
    };
    const handle = this.player.create(address, {
      finished: end,
      failed: (code) => {
        if (code === 0) return;
        console.error('SoundService: playback failed', code);
        end();
      },
    });
    this.state.isAudioPLaying = true;
    handle.play({ playWhileLocked: false });
  }

  private async ringerAllows(): Promise<boolean> {
    // A second request during a pending ringer read is refused, so two sounds asked for together
    // on Android give one.
    if (this.state.isSettingsQuerying) return false;
    this.state.isSettingsQuerying = true;
    try {
      return (await this.ringer.read()) === 'normal';
    } catch {
      // An unreadable ringer mode counts as not normal, so the sound is skipped and the caller
      // sees no error.
      return false;
    } finally {
      this.state.isSettingsQuerying = false;
    }
  }
}
