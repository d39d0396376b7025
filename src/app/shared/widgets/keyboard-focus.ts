/**
 * The longest time between a key press and the focus it moves. Tab moves the focus in the task of
 * its key press, and Enter in a text field hands it on at once; a page that settles, or an overlay
 * that gives the focus back once its closing animation has run, comes later.
 */
export const KEY_FOCUS_MS = 50;

/** The keys that move the user to the next field. */
const MOVING_KEYS = ['Tab', 'Enter'];

let lastKeyAt: number | undefined;
let listening = false;

/** Starts hearing key presses, once for the whole app: before the first focus that may count. */
export function watchFocusKeys(): void {
  if (listening || typeof document === 'undefined') return;
  listening = true;
  document.addEventListener(
    'keydown',
    (event) => {
      lastKeyAt = MOVING_KEYS.includes(event.key) ? event.timeStamp : undefined;
    },
    true,
  );
}

/**
 * Whether the user moved the focus here by keyboard (Tab, or Enter in the field before), as
 * opposed to a tap, a page entry, a closing overlay or the app's own code. A picker field opens
 * on such a focus only: any other would open it by itself, or again right after it closed.
 */
export function focusedByKeyboard(focus: Event): boolean {
  return lastKeyAt !== undefined && focus.timeStamp - lastKeyAt <= KEY_FOCUS_MS;
}
