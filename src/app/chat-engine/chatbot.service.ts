import { Injectable, inject } from '@angular/core';
import type PubNub from 'pubnub';
import { Subject, Subscription } from 'rxjs';
import { TokenService } from '../services/push/token.service';
import { SharedService } from '../services/state/shared.service';
import { ChatUtilsService } from './chat-utils.service';
import { ChatDataBuilder } from './model/chat-data-builder';
import {
  BotsData,
  ChatbotAction,
  ChatbotInfo,
  ChatbotInfoChange,
  ChatbotReply,
  ChatbotReplyEvent,
} from './model/chatbot.model';
import { Timetoken } from './model/timetoken';
import { PUSH_GATEWAY, PubnubService } from './pubnub.service';
import { statusStep } from './realtime-status';
import { SubscribeManager } from './subscribe-manager.service';

export type { ChatbotInfoChange } from './model/chatbot.model';

/** The replies of one batch received so far, by position. */
interface Batch {
  batchId: string;
  /**
   * Keyed by position, so its size counts distinct positions and a repeat cannot inflate it.
   */
  messages: Map<number, ChatbotReplyEvent>;
  /** Handed on already: its repeats are not a new batch. */
  isDone: boolean;
}

/**
 * The patient verification bot: the patient's input goes to the bot's channel, its numbered
 * reply batches come back and are handed on complete and in the bot's order. Patients only: for
 * staff it is never initiated and every operation does nothing.
 */
@Injectable({ providedIn: 'root' })
export class ChatbotService {
  readonly subscriberId = 'ChatbotService';
  private readonly subscriptions = inject(SubscribeManager);
  private readonly pubnub = inject(PubnubService);
  private readonly tokens = inject(TokenService);
  private readonly global = inject(SharedService);
  private readonly chatUtils = inject(ChatUtilsService);

  /**
   * `isInitiated` spans `initialize` to `close`; `isReady` follows the subscriptions and holds
   * back sending only, not receiving.
   */
  readonly status = { isInitiated: false, isReady: false };
  /** Bot channel -> its bot. */
  botsInfo = new Map<string, ChatbotInfo>();
  /** Conversation channel -> bot channel. */
  channelsMap = new Map<string, string>();
  /**
   * Its length is the number of subscriptions `isReady` waits for.
   */
  channelsList: string[] = [];
  /** Replies of complete batches, in the bot's order. */
  readonly messageSubject = new Subject<ChatbotReplyEvent>();
  readonly chatbotInfoChangesSubject = new Subject<ChatbotInfoChange>();
  /**
   * Bot channel -> its current batch. There is one per channel, so a reply with another id
   * discards a batch still incomplete.
   */
  private messagesChain = new Map<string, Batch>();
  /**
   * Bot channel -> the `response` of the last reply handed on, which names the step the patient
   * answers next.
   */
  private lastMessageTypeOnChannel = new Map<string, string | undefined>();
  /**
   * Set while a start awaits its answer or has had it; one for the whole service. Input that is
   * not a start, or a refresh, clears it.
   */
  private startChatData?: { isBatchReceived: boolean; chatChannel: string };
  private followed = new Subscription();
  private readonly listener: PubNub.Listener = {
    status: (event) => this.onPubnubStatus(event),
    message: (event) => this.onPubnubMessage(event as unknown as ChatbotReplyEvent),
  };

  /**
   * Needs the chat user to be known already. A second call does nothing, which keeps the listener
   * from being added twice.
   */
  initialize(): void {
    const user = this.pubnub.user;
    if (!user || user.isStaff || this.status.isInitiated) return;
    this.subscriptions.initSubscriber(this.subscriberId);
    this.pubnub.pubnub?.addListener(this.listener);
    this.followed = this.subscriptions.noChangesSubscriptionSubject.subscribe((channels) =>
      this.onSubscriptionCompleted(channels),
    );
    this.status.isInitiated = true;
  }

  /**
   * Drops all dialogue state but does not complete the subjects, so their subscribers stay
   * attached for a later `initialize`.
   */
  close(): void {
    if (!this.status.isInitiated) return;
    this.subscriptions.unsubscribeAndRemove(this.subscriberId);
    this.pubnub.pubnub?.removeListener(this.listener);
    this.followed.unsubscribe();
    this.status.isInitiated = false;
    this.status.isReady = false;
    this.botsInfo = new Map();
    this.channelsMap = new Map();
    this.channelsList = [];
    this.messagesChain = new Map();
    this.lastMessageTypeOnChannel = new Map();
    this.startChatData = undefined;
  }

  /** Takes the bots of the current chat login; a record kept keeps its completion. */
  refresh(full: boolean): void {
    if (!this.status.isInitiated) return;
    this.startChatData = undefined;
    const answer = this.pubnub.authResult;
    if (!answer) return;
    const bots = new ChatDataBuilder(answer).getBotsData();
    if (full) {
      this.takeOver(bots);
      this.subscriptions.setChannelsAndSubscribe(this.subscriberId, this.channelsList);
      return;
    }
    // Both differences need the old list, so they are taken before `takeOver` replaces it. Holding
    // a and b while the login brings b and c gives added c and gone a; b stays subscribed
    // untouched.
    const added = bots.channelsList.filter((channel) => !this.channelsList.includes(channel));
    const gone = this.channelsList.filter((channel) => !bots.botsInfo.has(channel));
    this.takeOver(bots);
    if (gone.length) this.subscriptions.unsubscribeDebounced(gone);
    if (added.length) this.subscriptions.subscribeDebounced(added, false);
  }

  getBotInfo(chatChannel: string): ChatbotInfo | undefined {
    if (!this.status.isInitiated) return undefined;
    const botChannel = this.channelsMap.get(chatChannel);
    return botChannel === undefined ? undefined : this.botsInfo.get(botChannel);
  }

  /** Opens the dialogue with the bot's first step. */
  startChat(chatChannel: string): Promise<unknown> {
    return this.sendMessage(chatChannel, this.getBotInfo(chatChannel)?.initialMessage);
  }

  /** Fires the patient's input (or the start) on the bot's channel; nothing while not ready. */
  async sendMessage(chatChannel: string, chatMessage?: string, text?: string): Promise<unknown> {
    const client = this.pubnub.pubnub;
    const info = this.getBotInfo(chatChannel);
    if (!this.status.isReady || !info || !client) return undefined;
    // Sending the bot's initial message counts as a start, which limits the replies to one batch.
    // `|| undefined` makes an empty text and a missing one compare equal.
    this.startChatData =
      (chatMessage || undefined) === (info.initialMessage || undefined)
        ? { isBatchReceived: false, chatChannel }
        : undefined;
    const token = await this.tokens.getToken();
    // Free input carries no step of its own, so the remembered one fills `chat_message`: after a
    // reply with response `ask_dob`, the text 03/12/1984 is sent as the answer to `ask_dob`.
    const request = {
      action: ChatbotAction.chat_verify,
      uuid: this.pubnub.uuid ?? '',
      identifier: info.identifier ?? '',
      device_token: this.global.device_token ?? '',
      device_firebase_token: token,
      device_timezone: this.global.device_timezone ?? '',
      device_type: PUSH_GATEWAY,
      chat_message: chatMessage || this.lastMessageTypeOnChannel.get(info.channel.channel) || '',
      message: text ?? '',
    };
    try {
      return await client.fire({ channel: info.channel.publish, message: request });
    } catch (error) {
      // The toast informs the user, and the error is still passed on, so callers have to handle
      // the rejection.
      await this.chatUtils.showToastByError(error, request);
      throw error;
    }
  }

  /**
   * The conversation channel takes precedence when both are given. An unknown bot or an unchanged
   * value emits nothing; otherwise the record is updated first, so subscribers already read the
   * new value.
   */
  setBotChattingCompleted(
    chatChannel: string | undefined,
    botChannel: string | undefined,
    value: boolean,
  ): void {
    const channel = chatChannel !== undefined ? this.channelsMap.get(chatChannel) : botChannel;
    const info = channel === undefined ? undefined : this.botsInfo.get(channel);
    if (!info || info.isCompleted === value) return;
    const previous = info.isCompleted;
    info.isCompleted = value;
    this.chatbotInfoChangesSubject.next({
      chatChannel: info.chatChannel,
      propChanges: { isCompleted: { previous, current: value } },
    });
  }

  private takeOver(bots: BotsData): void {
    this.channelsList = bots.channelsList;
    this.channelsMap = bots.channelsMap;
    for (const [channel, info] of bots.botsInfo) {
      // A bot already held keeps its whole record, not just its completion; one that was gone and
      // returns starts from the new login's record.
      if (!this.botsInfo.has(channel)) this.botsInfo.set(channel, info);
    }
    for (const channel of [...this.botsInfo.keys()]) {
      if (!bots.botsInfo.has(channel)) this.botsInfo.delete(channel);
    }
  }

  /** Collects a batch; once each of its positions has come, hands it on in the bot's order. */
  private onPubnubMessage(event: ChatbotReplyEvent): void {
    const channel = event.channel;
    // The client is shared, so messages of other conversations reach this listener too.
    if (!this.botsInfo.has(channel)) return;
    console.log('ChatbotService: message event', channel, String(event.timetoken));
    const reply: ChatbotReply = event.message ?? {};
    const batchId = String(reply.response_id ?? '');
    let batch = this.messagesChain.get(channel);
    if (!batch || batch.batchId !== batchId) {
      batch = { batchId, messages: new Map(), isDone: false };
      this.messagesChain.set(channel, batch);
    }
    // A missing count becomes NaN, which no number of collected replies equals, so such a batch is
    // never handed on.
    const size = Number(reply.message_count);
    const position = Number(reply.current_count);
    // A repeated or impossible position must not complete a batch that still has a hole.
    if (batch.isDone || !Number.isInteger(position) || position < 1 || position > size) return;
    if (batch.messages.has(position)) return;
    batch.messages.set(position, event);
    if (batch.messages.size !== size) return;
    const start = this.startChatData;
    if (start) {
      // After a start, complete batches are dropped if one has already come or if they belong to
      // another conversation.
      if (start.isBatchReceived || this.botsInfo.get(channel)?.chatChannel !== start.chatChannel) {
        return;
      }
      start.isBatchReceived = true;
    }
    const ordered = [...batch.messages.entries()].sort(([a], [b]) => a - b).map(([, e]) => e);
    this.lastMessageTypeOnChannel.set(channel, ordered.at(-1)?.message?.response);
    // Positions 2, 3, 1 arriving with tokens 1, 2, 3 go out as 1, 2, 3 with tokens 1, 2, 3, so
    // sorting by token later keeps the bot's order.
    const timetokens = Timetoken.sortAsc(
      ordered.map((e) => String(e.timetoken)),
      (token) => token,
    );
    let ended = false;
    ordered.forEach((reply, index) => {
      this.messageSubject.next({ ...reply, timetoken: timetokens[index] });
      if (reply.message?.end_chat === true) ended = true;
    });
    // Runs after the replies went out. A batch without `end_chat` passes false and so reopens a
    // completed dialogue.
    this.setBotChattingCompleted(undefined, channel, ended);
    // Keeps the id but lets go of the replies; late repeats of this batch are then recognised and
    // ignored.
    this.messagesChain.set(channel, { batchId, messages: new Map(), isDone: true });
  }

  /**
   * With two bots and one of them subscribed, 1 is not 2 and sending stays blocked. A login
   * without bots is ready at once.
   */
  private onSubscriptionCompleted(subscribed: readonly string[]): void {
    const mine = new Set(subscribed.filter((channel) => this.botsInfo.has(channel)));
    this.status.isReady = mine.size === this.channelsList.length;
  }

  private onPubnubStatus(event: PubNub.StatusEvent): void {
    // The bot's channels are asked for again by the chat service's full rebuild, which follows
    // the same heartbeat and first takes the bots of the fresh chat login; asking here as well
    // would ask for the channels of the chat login before it.
    const step = statusStep(event, { isUp: this.status.isReady, rejoinsOnHeartbeat: false });
    if (step === 'subscribed') this.onSubscriptionCompleted(event.subscribedChannels ?? []);
    else if (step === 'lost') this.status.isReady = false;
  }
}
