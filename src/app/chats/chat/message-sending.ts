import {
  ChatMessage,
  MessageEntry,
  MessageOperation,
  MessageType,
} from '../../chat-engine/model/chat-message';
import { makeTimetoken } from '../../chat-engine/model/timetoken';
import { MessageSentEvent } from '../composer/composer.model';

/** How long a staff member's public message waits, so that it can still be cancelled. */
export const DELAYED_MESSAGE_TIMEOUT_SEC = 4;

export interface ScheduledMessage {
  timer: ReturnType<typeof setTimeout>;
  sendToChannel: string;
}

/** What sending reads of the page and the engine. */
export interface SendingHost {
  uuid(): string | undefined;
  makeid(): string;
  /** Whether a message to this channel waits before it goes out. */
  isHeld(event: MessageSentEvent): boolean;
  addRow(entry: MessageEntry): void;
  rows(): MessageEntry[];
  removeRow(messageId: string): void;
  publish(channel: string, message: ChatMessage): Promise<void>;
}

/** The page's messages on their way out: queued, sending and failed, by message id. */
export class MessageSending {
  readonly scheduledTimers = new Map<string, ScheduledMessage>();
  readonly sendingMessages = new Set<string>();
  readonly messagesErrors = new Set<string>();
  /** What the user typed, for a retry: the sent text is escaped and has its links wrapped. */
  private readonly typedTexts = new Map<string, string>();

  constructor(private readonly host: SendingHost) {}

  /** Any of the three states: the row's time was made on this device. */
  isPending(messageId: string): boolean {
    return (
      this.scheduledTimers.has(messageId) ||
      this.sendingMessages.has(messageId) ||
      this.messagesErrors.has(messageId)
    );
  }

  onMessageSent(event: MessageSentEvent): void {
    const messageId = this.host.makeid();
    const body: ChatMessage['body'] = {
      type: MessageType.regular,
      signature: '',
      messageId,
      senderUuid: this.host.uuid() ?? '',
      operation: MessageOperation.created,
      textHtml: event.textHtml,
    };
    if (event.attachment) body.attachment = event.attachment;
    const message: ChatMessage = { body };
    if (event.typedText !== undefined) this.typedTexts.set(messageId, event.typedText);
    if (!this.host.isHeld(event)) {
      this.host.addRow({ channel: event.channel, message, timetoken: makeTimetoken() });
      void this.sendMessage(event.channel, message);
      return;
    }
    const at = new Date(Date.now() + DELAYED_MESSAGE_TIMEOUT_SEC * 1000);
    this.host.addRow({ channel: event.channel, message, timetoken: makeTimetoken(at) });
    const timer = setTimeout(
      () => void this.sendMessage(event.channel, message),
      DELAYED_MESSAGE_TIMEOUT_SEC * 1000,
    );
    this.scheduledTimers.set(messageId, { timer, sendToChannel: event.channel });
  }

  async sendMessage(channel: string, message: ChatMessage, markAsSending = true): Promise<void> {
    const id = message.body.messageId;
    this.messagesErrors.delete(id);
    this.scheduledTimers.delete(id);
    if (markAsSending) this.sendingMessages.add(id);
    try {
      await this.host.publish(channel, message);
    } catch {
      this.messagesErrors.add(id);
    }
  }

  /** Sends every queued message at once, in row order. */
  sendScheduledMessages(markAsSending = true): void {
    for (const row of this.host.rows()) {
      const id = row.message?.body?.messageId;
      const scheduled = id ? this.scheduledTimers.get(id) : undefined;
      if (!id || !scheduled || this.sendingMessages.has(id) || this.messagesErrors.has(id))
        continue;
      clearTimeout(scheduled.timer);
      void this.sendMessage(scheduled.sendToChannel, row.message, markAsSending);
    }
  }

  onCancelMessageSending(messageId: string): void {
    if (!this.host.rows().some((row) => row.message?.body?.messageId === messageId)) return;
    this.host.removeRow(messageId);
    const scheduled = this.scheduledTimers.get(messageId);
    if (scheduled) clearTimeout(scheduled.timer);
    this.scheduledTimers.delete(messageId);
    this.sendingMessages.delete(messageId);
    this.messagesErrors.delete(messageId);
    this.typedTexts.delete(messageId);
  }

  /** The text to put back in the composer for a failed row. */
  retryText(entry: MessageEntry): string {
    const body = entry.message?.body;
    return (body && this.typedTexts.get(body.messageId)) ?? body?.textHtml ?? '';
  }
}
