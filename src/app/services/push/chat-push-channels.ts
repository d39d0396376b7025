import { Injectable } from '@angular/core';

/**
 * The chat's push channels, as the push token services use them. The chat engine implements it
 * and the root module binds the two, so push registration never loads the engine itself;
 * unbound, there is no chat user and nothing to register.
 */
@Injectable({ providedIn: 'root', useFactory: () => new NoChatPushChannels() })
export abstract class ChatPushChannels {
  /** Registers every push channel of the chat login for the active token; nothing without a chat user. */
  abstract add(): Promise<void>;
  /** Removes every push channel of the chat login for this token; nothing without a chat user. */
  abstract remove(token: string): Promise<void>;
}

class NoChatPushChannels extends ChatPushChannels {
  async add(): Promise<void> {
    return;
  }

  async remove(_token: string): Promise<void> {
    return;
  }
}
