/** What the composer's buttons depend on. */
export interface ComposerState {
  text: string;
  hasFile: boolean;
  hasCommentsChannel: boolean;
  isCommentsMode: boolean;
  isPharmacy: boolean;
  isStaff: boolean;
  isVerified: boolean;
  isChattingAvailable: boolean;
  isSending: boolean;
  isPreparing: boolean;
  hasErrors: boolean;
}

/** A button: absent, or present and enabled or not. */
export type ButtonState = 'hidden' | 'enabled' | 'disabled';

export interface ComposerButtons {
  attach: ButtonState;
  comments: ButtonState;
  canned: ButtonState;
  emoji: ButtonState;
  send: ButtonState;
}

const show = (present: boolean, disabled: boolean): ButtonState =>
  !present ? 'hidden' : disabled ? 'disabled' : 'enabled';

/** A text of blanks is not empty: only a text with no character at all is. */
export function composerButtons(state: ComposerState): ComposerButtons {
  const empty = state.text.length === 0 && !state.hasFile;
  const unavailable = !state.isChattingAvailable || state.isSending;
  return {
    attach: show(true, unavailable || state.isPreparing || !state.isVerified),
    comments: show(state.hasCommentsChannel, unavailable),
    canned: show(
      !state.isCommentsMode && empty && state.isPharmacy && state.isStaff && state.isVerified,
      unavailable,
    ),
    emoji: show(empty, unavailable || !state.isVerified),
    send: show(!empty, unavailable || state.hasErrors || state.isPreparing),
  };
}

/** Which text key names the field's placeholder. */
export function placeholderTag(
  isPharmacy: boolean,
  isStaff: boolean,
  isCommentsMode: boolean,
): string {
  if (isPharmacy && isStaff) return isCommentsMode ? 'type_private_message' : 'type_public_message';
  return 'type_your_message';
}
