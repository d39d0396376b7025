/*
 * Passes the keyboard's show and hide events to the app as streams and sends resize mode, style
 * and hide requests to the plugin. The streams go through pluginEvents, which shares one plugin
 * listener among subscribers and emits inside Angular's zone.
 */
import { Injectable, NgZone, inject } from '@angular/core';
import {
  Keyboard as CapKeyboard,
  KeyboardInfo,
  KeyboardResize,
  KeyboardStyle,
} from '@capacitor/keyboard';
import { Observable, map } from 'rxjs';
import { Keyboard, KeyboardResizeMode } from '../keyboard';
import { pluginEvents } from './plugin-events';

/**
 * The Record type makes a mode without an entry here a compile error.
 */
const RESIZE: Record<KeyboardResizeMode, KeyboardResize> = {
  body: KeyboardResize.Body,
  ionic: KeyboardResize.Ionic,
  native: KeyboardResize.Native,
  none: KeyboardResize.None,
};

/** The shell's keyboard plugin. */
@Injectable()
export class NativeKeyboard extends Keyboard {
  /**
   * Must stay above the streams: field initialisers run in order, and both read this.zone at once.
   */
  private readonly zone = inject(NgZone);

  readonly willShow: Observable<number> = pluginEvents<KeyboardInfo>(this.zone, (handler) =>
    CapKeyboard.addListener('keyboardWillShow', handler),
  ).pipe(map((info) => info.keyboardHeight));

  /**
   * The wrapper calls the handler without arguments, so nothing from the plugin leaks into the
   * void stream.
   */
  readonly willHide: Observable<void> = pluginEvents<void>(this.zone, (handler) =>
    CapKeyboard.addListener('keyboardWillHide', () => handler()),
  );

  async setResizeMode(mode: KeyboardResizeMode): Promise<void> {
    await CapKeyboard.setResizeMode({ mode: RESIZE[mode] });
  }

  async setStyle(style: 'light' | 'dark'): Promise<void> {
    await CapKeyboard.setStyle({
      style: style === 'dark' ? KeyboardStyle.Dark : KeyboardStyle.Light,
    });
  }

  async hide(): Promise<void> {
    await CapKeyboard.hide();
  }
}
