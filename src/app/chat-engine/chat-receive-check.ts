import { ChannelsData } from './model/channels-data';
import { ChatMessage, ChatMessages, buildSignString } from './model/chat-message';
import { ChatUser } from './model/chat-user';

/** Why a received message was dropped. */
export type DropReason =
  | 'no body'
  | 'unknown channel'
  | 'not decrypted'
  | 'empty'
  | 'no signature'
  | 'unknown sender'
  | 'bad signature';

/** A live message event or a history entry. */
export interface ReceivedItem {
  channel: string;
  message?: { body?: unknown } | null;
}

export interface ReceiveContext {
  data?: ChannelsData;
  users: ReadonlyMap<string, ChatUser>;
  decrypt(cipherText: string, key: string): unknown;
  verify(text: string, signature: string, publicKey: Uint8Array | undefined): boolean;
}

/**
 * Checks a received message; nothing when it is accepted. On a channel with a cipher the
 * decrypted body replaces the cipher text in the item, so every later reader sees it plain.
 */
export function checkReceived(item: ReceivedItem, context: ReceiveContext): DropReason | undefined {
  const message = item.message;
  if (!message?.body) return 'no body';
  const channel = context.data?.channels.get(item.channel);
  if (!channel) return 'unknown channel';
  if (channel.cipher) {
    // A conversation with a cipher carries only cipher text: a plain body there is not trusted.
    const plain =
      typeof message.body === 'string' ? context.decrypt(message.body, channel.cipher) : undefined;
    if (!plain || typeof plain !== 'object') return 'not decrypted';
    message.body = plain;
  }
  const chatMessage = message as ChatMessage;
  const body = chatMessage.body;
  if (typeof body !== 'object' || ChatMessages.isEmpty(chatMessage)) return 'empty';
  if (!body.signature || typeof body.signature !== 'string') return 'no signature';
  const sender =
    typeof body.senderUuid === 'string' ? context.users.get(body.senderUuid) : undefined;
  if (!sender) return 'unknown sender';
  return context.verify(buildSignString(chatMessage), body.signature, sender.signPublic)
    ? undefined
    : 'bad signature';
}
