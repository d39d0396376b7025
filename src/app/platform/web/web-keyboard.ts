import { Injectable } from '@angular/core';
import { NEVER, Observable } from 'rxjs';
import { Keyboard, KeyboardResizeMode } from '../keyboard';

/** A browser's keyboard is not under the app's control: closing it means blurring the field. */
@Injectable()
export class WebKeyboard extends Keyboard {
  readonly willShow: Observable<number> = NEVER;
  readonly willHide: Observable<void> = NEVER;

  async setResizeMode(_mode: KeyboardResizeMode): Promise<void> {
    return;
  }

  async setStyle(_style: 'light' | 'dark'): Promise<void> {
    return;
  }

  async hide(): Promise<void> {
    const focused = document.activeElement;
    if (focused instanceof HTMLElement) focused.blur();
  }
}
