import { Injectable, Injector, inject } from '@angular/core';
import { Subject } from 'rxjs';
import { AppPlatform } from '../../platform/app-platform';
import { Keyboard } from '../../platform/keyboard';
import { KeyValueStorage } from '../../platform/key-value-storage';
import { StatusBar } from '../../platform/status-bar';
import { DarkModeScheme, SharedService } from '../state/shared.service';
import { STORAGE_KEYS } from '../state/storage-keys';

/** The system query for a dark colour preference. */
export const DARK_SCHEME_QUERY = '(prefers-color-scheme: dark)';

const SCHEMES: readonly DarkModeScheme[] = ['auto', 'light', 'dark'];

/** The app's appearance: automatic (following the system), light or dark. */
@Injectable({ providedIn: 'root' })
export class DarkModeService {
  private readonly global = inject(SharedService);
  private readonly storage = inject(KeyValueStorage);
  private readonly platform = inject(AppPlatform);
  private readonly statusBar = inject(StatusBar);
  private readonly keyboard = inject(Keyboard);
  private readonly injector = inject(Injector);

  /** The system's dark-preference query (absent where the web view has none). */
  match_media?: MediaQueryList;
  /** Whether the automatic appearance is offered. */
  is_dm_supports = false;
  /** The new `enabled` value after every application. */
  readonly modeUpdated = new Subject<boolean>();

  /** Start-up: picks the stored appearance, follows the system's changes, and applies it. */
  async initialize(): Promise<void> {
    this.match_media =
      typeof window.matchMedia === 'function' ? window.matchMedia(DARK_SCHEME_QUERY) : undefined;
    this.is_dm_supports =
      !!this.match_media &&
      this.match_media.media !== 'not all' &&
      this.platform.os() !== 'android';

    this.global.dark_mode.scheme = await this.storedScheme();

    const media = this.match_media;
    if (media) {
      const follow = () => this.applyMode();
      if (typeof media.addEventListener === 'function') media.addEventListener('change', follow);
      else media.addListener?.(follow);
    }
    this.applyMode();
  }

  /** Makes a scheme the user's choice; a value not offered here changes nothing. */
  chooseMode(scheme: string): void {
    if (!this.allowed().includes(scheme as DarkModeScheme)) {
      console.error('Not acceptable Dark Mode setting value: ' + scheme);
      return;
    }
    this.global.dark_mode.scheme = scheme as DarkModeScheme;
    void this.storage
      .set(STORAGE_KEYS.dark_mode_setting, scheme)
      .catch((error: unknown) => console.error('dark mode setting not stored', error));
    this.applyMode();
  }

  /** Applies the current scheme to the theme, the status bar and the keyboard, then tells the maps. */
  applyMode(): void {
    const scheme = this.global.dark_mode.scheme;
    const enabled = scheme === 'dark' || (scheme === 'auto' && !!this.match_media?.matches);
    this.global.dark_mode.enabled = enabled;
    this.device('status bar text', this.statusBar.setText(enabled ? 'light' : 'default'));
    document.body.classList.toggle('dark', enabled);
    this.device('status bar colour', this.statusBar.setBackground(enabled ? '#000000' : '#f8f8f8'));
    this.device('keyboard style', this.keyboard.setStyle(enabled ? 'dark' : 'light'));
    this.modeUpdated.next(enabled);
  }

  /** The settings page's appearance sheet: automatic (where offered), light, dark, or cancel. */
  async presentModeActionSheet(): Promise<void> {
    const tags = this.global.tags;
    const choice = (scheme: DarkModeScheme) => ({
      text: tags[scheme],
      handler: () => this.chooseMode(scheme),
    });
    // The sheet's code loads with the settings page that asks for it, not with the first screen.
    const { ActionSheetController } = await import('@ionic/angular/action-sheet-controller');
    const sheet = await this.injector.get(ActionSheetController).create({
      header: tags.appearance,
      buttons: [...this.allowed().map(choice), { text: tags.cancel, role: 'cancel' }],
    });
    await sheet.present();
  }

  private allowed(): readonly DarkModeScheme[] {
    return this.is_dm_supports ? SCHEMES : ['light', 'dark'];
  }

  /** The stored scheme, rewriting a value this device cannot use. */
  private async storedScheme(): Promise<DarkModeScheme> {
    const fallback: DarkModeScheme = this.is_dm_supports ? 'auto' : 'light';
    const stored = await this.storage.get(STORAGE_KEYS.dark_mode_setting);
    if (stored === null) return fallback;
    if (this.allowed().includes(stored as DarkModeScheme)) return stored as DarkModeScheme;
    await this.storage.set(STORAGE_KEYS.dark_mode_setting, fallback);
    return fallback;
  }

  /** A device call that must not hold up the appearance: a failure is only logged. */
  private device(what: string, call: Promise<void>): void {
    call.catch((error: unknown) => console.warn(`dark mode: ${what} not set`, error));
  }
}
