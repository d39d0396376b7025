import { Injectable, inject } from '@angular/core';
import { Subject } from 'rxjs';
import { ChatbotService } from './chatbot.service';
import { ReceivedItem, checkReceived } from './chat-receive-check';
import { ChatSender, SenderData } from './chat-sender';
import { ChannelsData } from './model/channels-data';
import {
  ChatMessage,
  ChatMessageBody,
  ChatMessageEvent,
  ChatMessageNotice,
  ChatsBatch,
  FetchMessagesResult,
  MessageActionEvent,
  MessageActionType,
  MessageEntry,
  MessageOperation,
  MessageType,
  TypingSignalEvent,
  TypingSignals,
} from './model/chat-message';
import { ChatbotReplyEvent } from './model/chatbot.model';
import { Timetoken, TimeTokenText } from './model/timetoken';
import { PubnubService } from './pubnub.service';
import { SoundService } from './sound.service';

/** The chat service's side of the message flow. */
export interface MessageHost extends SenderData {
  readonly messageSubject: Subject<ChatMessageNotice>;
  readonly messageActionSubject: Subject<MessageActionEvent>;
  isChannelVerificationCompleted(channelId: string | undefined): boolean;
  /** Whether a wildcard of this build covers a channel the store does not hold. */
  isUnderWildcard(channelId: string): boolean;
  loadChannelDataWithMessages(channelId: string): Promise<ChatsBatch | undefined>;
  /** A partial rebuild on a new chat login, unless a rebuild runs already. */
  refreshAfterVerification(): Promise<void>;
}

/** The realtime client's error shape of a failed operation. */
interface FailureStatus {
  status?: { statusCode?: number; operation?: string };
}

/**
 * Messages, receipts and typing: sending (or the detour to the verification bot), receiving with
 * the checks, history, last messages, the device's own messages and the notification sound.
 * Logs name a message by its channel and time token only, never by its content.
 */
@Injectable({ providedIn: 'root' })
export class ChatMessageFlow {
  private readonly pubnub = inject(PubnubService);
  private readonly sender = inject(ChatSender);
  private readonly bot = inject(ChatbotService);
  private readonly sounds = inject(SoundService);
  /** Receipt queue keys that are pending. */
  private readonly actionsQueueState = new Map<string, true>();
  private lastLocalToken?: TimeTokenText;
  /** Conversations being loaded because a message arrived under a wildcard. */
  private readonly loading = new Set<string>();

  clear(): void {
    this.actionsQueueState.clear();
    this.loading.clear();
  }

  async sendMessage(host: MessageHost, channelId: string, message: ChatMessage): Promise<void> {
    const body = message.body;
    if (!body?.textHtml && !body?.attachment) return;
    if (!host.isChannelVerificationCompleted(channelId)) {
      await this.bot.sendMessage(channelId, undefined, body.textHtml);
      body.type = MessageType.local;
      this.showLocal(host, channelId, message);
      return;
    }
    await this.sender.publish(host, channelId, message);
  }

  /** A live message event of the realtime client. */
  onMessage(host: MessageHost, event: ChatMessageEvent): void {
    const data = host.channelsData;
    if (!data) return;
    if (!data.channels.has(event.channel)) {
      if (host.isUnderWildcard(event.channel)) void this.loadUnderWildcard(host, event.channel);
      return;
    }
    if (!host.isChannelVerificationCompleted(event.channel)) return;
    // The same signed message published again is neither shown nor counted a second time.
    if (data.wasHandled(event)) return;
    const reason = checkReceived(event, this.context(host));
    if (reason) {
      console.log('ChatService: message event', event.channel, String(event.timetoken), reason);
      return;
    }
    this.notify(host, { event, isPreloaded: false });
    data.handleMessage(event);
  }

  onMessageAction(host: MessageHost, event: MessageActionEvent): void {
    console.log('ChatService: message action event', event.channel, event.data?.type);
    if (!host.isChannelVerificationCompleted(event.channel)) return;
    const data = event.data;
    if (data) {
      this.actionsQueueState.delete(
        queueKey(event.channel, String(data.messageTimetoken), data.type, data.value),
      );
    }
    host.messageActionSubject.next(event);
  }

  onSignal(host: MessageHost, event: TypingSignalEvent): void {
    console.log('ChatService: signal event', event.channel);
    if (host.isChannelVerificationCompleted(event.channel)) {
      host.channelsData?.handleTypingSignal(event);
    }
  }

  /** History, oldest first, never below the conversation's archive mark. */
  async getMessages(
    host: MessageHost,
    channelId: string,
    count: number,
    start?: TimeTokenText,
    end?: TimeTokenText,
  ): Promise<MessageEntry[]> {
    const channel = host.channelsData?.channels.get(channelId);
    const client = this.pubnub.pubnub;
    if (!channel || !client) return [];
    const floor = channel.archivedAtTimeToken
      ? Timetoken.max(channel.archivedAtTimeToken, end ?? '0')
      : end;
    if (start && floor && Timetoken.isAfter(floor, start)) return [];
    const answer = await client.fetchMessages({
      channels: [channelId],
      includeMessageActions: true,
      count,
      ...(start ? { start } : {}),
      ...(floor ? { end: floor } : {}),
    });
    return this.accepted(host, channelId, answer.channels[channelId]);
  }

  /** The last message of each channel, in one request. */
  async getChats(host: MessageHost, channelIds: string[]): Promise<FetchMessagesResult> {
    const client = this.pubnub.pubnub;
    if (!channelIds.length || !client) return { channels: {} };
    const answer = await client.fetchMessages({ channels: channelIds, count: 1 });
    const channels: FetchMessagesResult['channels'] = {};
    for (const [id, entries] of Object.entries(answer.channels)) {
      channels[id] = this.accepted(host, id, entries);
    }
    return { channels };
  }

  sendLocalMessage(host: MessageHost, channelId: string, text: string): boolean {
    return this.showLocal(host, channelId, { body: deviceBody(MessageType.local, text) });
  }

  /** A reply of a complete bot batch, shown in the conversation the bot verifies. */
  onBotReply(host: MessageHost, event: ChatbotReplyEvent): void {
    const chatChannel = this.bot.botsInfo.get(event.channel)?.chatChannel;
    if (!chatChannel) return;
    const reply = event.message ?? {};
    const shown = this.showLocal(
      host,
      chatChannel,
      { body: deviceBody(MessageType.fromBot, reply.message ?? '') },
      String(event.timetoken),
    );
    const channel = host.channelsData?.channels.get(chatChannel);
    if (shown && reply.refresh === true && channel && !channel.isVerified) {
      void host.refreshAfterVerification();
    }
  }

  async startChat(host: MessageHost, channelId: string): Promise<unknown> {
    if (host.isChannelVerificationCompleted(channelId)) return undefined;
    return this.bot.startChat(channelId);
  }

  /** A read receipt; one request per message and value while it is pending. */
  async addReceiptToMessage(host: MessageHost, entry: MessageEntry, value: string): Promise<void> {
    const channel = host.channelsData?.channels.get(entry.channel);
    const client = this.pubnub.pubnub;
    if (!channel || !channel.isActionsEnabled || !client) return;
    const timetoken = String(entry.timetoken);
    const key = queueKey(entry.channel, timetoken, MessageActionType.receipt, value);
    if (this.actionsQueueState.has(key)) return;
    this.actionsQueueState.set(key, true);
    try {
      await client.addMessageAction({
        channel: entry.channel,
        messageTimetoken: timetoken,
        action: { type: MessageActionType.receipt, value },
      });
    } catch (error) {
      const status = (error as FailureStatus).status;
      console.log('ChatService: receipt failed', status?.statusCode);
      // A 409 means the receipt is there already: asking again would only fail again.
      if (!(status?.operation === 'PNAddActionOperation' && status.statusCode === 409)) {
        this.actionsQueueState.delete(key);
      }
    }
  }

  async sendTypingSignal(host: MessageHost, channelId: string, typing: boolean): Promise<void> {
    const client = this.pubnub.pubnub;
    if (!client || !host.isChannelVerificationCompleted(channelId)) return;
    try {
      await client.signal({
        channel: channelId,
        message: typing ? TypingSignals.typingStart() : TypingSignals.typingStop(),
      });
    } catch (error) {
      console.log('ChatService: typing signal failed', (error as FailureStatus).status?.statusCode);
    }
  }

  /** Loads a conversation a wildcard brought, once however many of its messages arrive. */
  private async loadUnderWildcard(host: MessageHost, channelId: string): Promise<void> {
    if (this.loading.has(channelId)) return;
    this.loading.add(channelId);
    try {
      const batch = await host.loadChannelDataWithMessages(channelId);
      for (const id of batch?.channels ?? []) {
        const last = batch?.messages.channels[id]?.at(-1);
        if (!last?.message?.body || !host.isChannelVerificationCompleted(id)) continue;
        const event = deviceEvent(id, last.message, String(last.timetoken));
        this.notify(host, { event, isPreloaded: true });
      }
    } catch (error) {
      console.log('ChatService: conversation load failed', channelId, errorName(error));
    } finally {
      this.loading.delete(channelId);
    }
  }

  private showLocal(
    host: MessageHost,
    channelId: string,
    message: ChatMessage,
    timetoken?: TimeTokenText,
  ): boolean {
    if (!host.channelsData?.channels.has(channelId)) return false;
    this.notify(host, {
      event: deviceEvent(channelId, message, timetoken ?? this.nextLocalToken()),
      isPreloaded: false,
    });
    return true;
  }

  /**
   * Now, but later than the last text made here: texts shown together (the end texts) fall in
   * one millisecond, and a conversation takes one row per channel and time token.
   */
  private nextLocalToken(): TimeTokenText {
    const now = Timetoken.now();
    const last = this.lastLocalToken;
    const token =
      last && !Timetoken.isAfter(now, last) ? String(Timetoken.toBigInt(last) + 1n) : now;
    this.lastLocalToken = token;
    return token;
  }

  private notify(host: MessageHost, notice: ChatMessageNotice): void {
    host.messageSubject.next(notice);
    if (this.wantsSound(host.channelsData, notice.event)) void this.sounds.playNotification();
  }

  private wantsSound(data: ChannelsData | undefined, event: ChatMessageEvent): boolean {
    const body = event.message?.body;
    const channel = data?.channels.get(event.channel);
    return (
      !!body &&
      body.senderUuid !== this.pubnub.user?.uuid &&
      event.channel !== data?.viewingChannel &&
      channel?.isCounterVisible === true &&
      channel.isVerified &&
      body.type === MessageType.regular
    );
  }

  private accepted(
    host: MessageHost,
    channelId: string,
    entries: readonly unknown[] | undefined,
  ): MessageEntry[] {
    const context = this.context(host);
    return ((entries ?? []) as MessageEntry[])
      .map((entry) => ({ ...entry, channel: entry.channel ?? channelId }))
      .map((entry) => ({ ...entry, timetoken: String(entry.timetoken) }))
      .filter((entry) => !checkReceived(entry as ReceivedItem, context));
  }

  private context(host: MessageHost) {
    return {
      data: host.channelsData,
      users: host.chatUsers,
      decrypt: (text: string, key: string) => this.pubnub.decryptMessage(text, key),
      verify: (text: string, signature: string, key: Uint8Array | undefined) =>
        this.pubnub.verifyMessage(text, signature, key),
    };
  }
}

const queueKey = (channel: string, timetoken: string, type: string, value: string) =>
  [channel, timetoken, type, value].join('-');

const errorName = (error: unknown) => (error instanceof Error ? error.name : '');

/** A body of a message shown on this device only. */
function deviceBody(type: MessageType, textHtml: string): ChatMessageBody {
  return {
    messageId: '',
    signature: '',
    senderUuid: '',
    type,
    operation: MessageOperation.created,
    textHtml,
  } as ChatMessageBody;
}

/** A message event made on the device. */
function deviceEvent(
  channel: string,
  message: ChatMessage,
  timetoken: TimeTokenText,
): ChatMessageEvent {
  return {
    channel,
    subscription: '',
    actualChannel: '',
    subscribedChannel: '',
    publisher: message.body?.senderUuid ?? '',
    timetoken,
    message,
  };
}
