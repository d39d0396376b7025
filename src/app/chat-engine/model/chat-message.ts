import { signString } from '../sign-string.js';
import { Timetoken, TimeTokenText } from './timetoken';

export enum MessageType {
  regular = 'regular',
  /** Shown on this device only. */
  local = 'local',
  /** A reply of the verification bot shown as a message. */
  fromBot = 'fromBot',
}

export enum MessageOperation {
  created = 'created',
}

export enum MessageActionType {
  receipt = 'receipt',
}

export enum MessageActionValue {
  seen = 'seen',
}

export enum SignalType {
  typing = 'typing',
}

export enum TypingState {
  start = 'start',
  stop = 'stop',
}

export enum AttachmentType {
  image = 'image',
  video = 'video',
  document = 'document',
}

/** A file attached to a message, as it travels in the body. */
export interface MessageAttachment {
  extension?: string;
  mediaType?: string;
  name?: string;
  type: AttachmentType | string;
  sizeBytes?: number;
  /** The download address without its token parameter. */
  url: string;
  preview?: { width: number; height: number };
}

/** Fields in the order the screens write them; the signature covers that order. */
export interface ChatMessageBody {
  type: MessageType | string;
  signature: string;
  messageId: string;
  senderUuid: string;
  operation: MessageOperation | string;
  textHtml: string;
  attachment?: MessageAttachment;
}

export interface ChatMessage {
  body: ChatMessageBody;
  /** The push part the sender adds. */
  pn_gcm?: unknown;
}

export interface ChatMessageEvent {
  channel: string;
  subscription: string;
  actualChannel: string;
  subscribedChannel: string;
  publisher: string;
  timetoken: TimeTokenText;
  message: ChatMessage;
}

export interface ChatMessageNotice {
  event: ChatMessageEvent;
  /** A channel's last message, shown because its channel was loaded just now. */
  isPreloaded: boolean;
}

export interface MessageActionRecord {
  uuid: string;
  actionTimetoken?: TimeTokenText;
}

/** One history entry; a read receipt stands in `actions.receipt.seen`. */
export interface MessageEntry {
  channel: string;
  timetoken: TimeTokenText;
  message: ChatMessage;
  actions?: Record<string, Record<string, MessageActionRecord[]> | undefined>;
}

export interface FetchMessagesResult {
  /** Oldest first. */
  channels: Record<string, MessageEntry[] | undefined>;
}

/** A batch of conversations loaded at once, with their last messages. */
export interface ChatsBatch {
  messages: FetchMessagesResult;
  channels: string[];
}

export interface MessageActionEvent {
  channel: string;
  publisher: string;
  data: { type: string; value: string; messageTimetoken: TimeTokenText };
}

export interface TypingSignalEvent {
  channel: string;
  publisher: string;
  message: string;
}

export const ChatMessages = {
  isEmpty(message: ChatMessage): boolean {
    return !message.body?.attachment && !message.body?.textHtml;
  },
};

/** The text a message's signature is made over. */
export function buildSignString(message: ChatMessage): string {
  return signString(message.body);
}

export const MessageActions = {
  /** With a uuid: whether that user has added a receipt. */
  isSeen(entry: MessageEntry, uuid?: string): boolean {
    const seen = entry.actions?.[MessageActionType.receipt]?.[MessageActionValue.seen];
    if (!seen) return false;
    return uuid === undefined || seen.some((action) => action.uuid === uuid);
  },

  /** The newer of the two channels' first entries; on a tie channel B's. */
  getMostFreshMessage(
    result: FetchMessagesResult,
    channelA: string,
    channelB: string | undefined,
  ): MessageEntry | undefined {
    const a = result.channels[channelA]?.[0];
    const b = channelB === undefined ? undefined : result.channels[channelB]?.[0];
    if (a && b) return Timetoken.isAfter(a.timetoken, b.timetoken) ? a : b;
    return a ?? b;
  },
};

export const MessageActionEvent = {
  isSeen(event: MessageActionEvent): boolean {
    return (
      event.data?.type === MessageActionType.receipt &&
      event.data?.value === MessageActionValue.seen
    );
  },
};

export const TypingSignals = {
  typingStart(): string {
    return `${SignalType.typing}:${TypingState.start}`;
  },
  typingStop(): string {
    return `${SignalType.typing}:${TypingState.stop}`;
  },
  isTypeTyping(event: { message?: unknown }): boolean {
    return typeof event.message === 'string' && event.message.startsWith(SignalType.typing);
  },
  isTyping(event: { message?: unknown }): boolean {
    return event.message === TypingSignals.typingStart();
  },
};
