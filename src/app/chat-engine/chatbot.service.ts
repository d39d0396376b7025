import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';
import { ChatbotInfo, ChatbotInfoChange, ChatbotReplyEvent } from './model/chatbot.model';

export type { ChatbotInfoChange } from './model/chatbot.model';

/**
 * The patient verification bot. Not running in this build yet: it stays as it is for staff,
 * never initiated, so every conversation's verification rests on its own flag and nothing is
 * sent to a bot.
 */
@Injectable({ providedIn: 'root' })
export class ChatbotService {
  readonly subscriberId = 'ChatbotService';
  /** Bot channel -> its bot. */
  readonly botsInfo = new Map<string, ChatbotInfo>();
  /** Replies of complete batches, in the bot's order. */
  readonly messageSubject = new Subject<ChatbotReplyEvent>();
  readonly chatbotInfoChangesSubject = new Subject<ChatbotInfoChange>();

  initialize(): void {
    return;
  }

  close(): void {
    return;
  }

  refresh(_full: boolean): void {
    return;
  }

  getBotInfo(_chatChannel: string): ChatbotInfo | undefined {
    return undefined;
  }

  async startChat(_chatChannel: string): Promise<unknown> {
    return undefined;
  }

  async sendMessage(_chatChannel: string, _chatMessage?: string, _text?: string): Promise<unknown> {
    return undefined;
  }

  setBotChattingCompleted(
    _chatChannel: string | undefined,
    _botChannel: string | undefined,
    _value: boolean,
  ): void {
    return;
  }
}
