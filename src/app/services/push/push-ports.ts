/**
 * The login popover, for the push routing of a chat notification. The shared login screens
 * implement it and the root module binds the two, so push handling never loads them itself.
 */
export abstract class PushLoginPrompt {
  /** Opens the login popover; a sign-in from it goes on to the chats tab. */
  abstract loginForChats(): Promise<void>;
}

/**
 * The conversation on screen, as the chat engine records it. The root module binds it to the
 * engine once that has loaded; before, no conversation can be on screen.
 */
export abstract class ViewedConversation {
  /** The channel of the conversation page on screen, if any. */
  abstract viewingChannel(): Promise<string | undefined>;
}
