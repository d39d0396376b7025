import { Observable } from 'rxjs';

/** How the page reacts when the on-screen keyboard opens. */
export type KeyboardResizeMode = 'body' | 'ionic' | 'native' | 'none';

/** The on-screen keyboard. */
export abstract class Keyboard {
  /** Chooses how the page is resized while the keyboard is open. */
  abstract setResizeMode(mode: KeyboardResizeMode): Promise<void>;
  /** Chooses the keyboard's light or dark look (iOS). */
  abstract setStyle(style: 'light' | 'dark'): Promise<void>;
  /** Closes the keyboard. */
  abstract hide(): Promise<void>;
  /** Emits the keyboard's height when it is about to open. */
  abstract readonly willShow: Observable<number>;
  /** Emits when the keyboard is about to close. */
  abstract readonly willHide: Observable<void>;
}
