import { Injectable, inject } from '@angular/core';
import type PubNub from 'pubnub';
import { Observable, Subject, Subscription, filter } from 'rxjs';
import { AppLifecycle } from '../platform/app-lifecycle';
import { BadgesService } from '../services/state/badges.service';
import { SharedService } from '../services/state/shared.service';
import { UtilsService } from '../services/ui/utils.service';
import { ChatBatches, StaffList } from './chat-batches.service';
import { ChatbotService } from './chatbot.service';
import { ChatMessageFlow, MessageHost } from './chat-message-flow';
import { ChatPresence } from './chat-presence';
import { attachmentFolder, attachmentOfUpload } from './attachment-upload';
import { FbStorageService } from './fb-storage.service';
import { MessageAuthor, escapeHtml, getAuthorByUuid, isSameProfileOnChannel } from './chat-authors';
import { AttachmentFile, ProceedRule, UploadProgress } from './model/attachment.model';
import { ChannelsData } from './model/channels-data';
import { Wildcard } from './model/channels-lists';
import { ChatDataBuilder } from './model/chat-data-builder';
import {
  ChatMessage,
  ChatMessageEvent,
  ChatMessageNotice,
  ChatsBatch,
  FetchMessagesResult,
  MessageActionEvent,
  MessageAttachment,
  MessageEntry,
  TypingSignalEvent,
} from './model/chat-message';
import { ChannelType, ChatUsersGroup } from './model/chat.enums';
import { ChatUser, PatientProfile } from './model/chat-user';
import { ServiceStatus, StatusChange } from './model/service-status';
import { TimeTokenText, Timetoken } from './model/timetoken';
import { PubnubService } from './pubnub.service';
import { SubscribeManager } from './subscribe-manager.service';

/** A paused app without a connection drops the client's connection this much later. */
export const PAUSED_DISCONNECT_MS = 100;
/** After a resume the client reconnects this much later, unless presence showed it alive. */
export const RESUME_RECONNECT_MS = 2000;

/** The chat engine the chat screens talk to: the chat data, the connection and the messages. */
@Injectable({ providedIn: 'root' })
export class ChatService implements MessageHost {
  /** Its name in the subscription manager. */
  readonly subscriberId = 'ChatService';
  private readonly subscriptions = inject(SubscribeManager);
  private readonly pubnub = inject(PubnubService);
  private readonly global = inject(SharedService);
  private readonly badges = inject(BadgesService);
  private readonly utils = inject(UtilsService);
  private readonly lifecycle = inject(AppLifecycle);
  private readonly batches = inject(ChatBatches);
  private readonly fbStorage = inject(FbStorageService);
  private readonly flow = inject(ChatMessageFlow);
  private readonly bot = inject(ChatbotService);

  /** The chats exist: the chat screens load their lists. */
  readonly chatsInitiatedEmitter = new Subject<void>();
  /** The chats are about to close. */
  readonly chatsClosingEmitter = new Subject<void>();
  /** The current chat data; replaced, with new streams, on every refresh of the chat login. */
  channelsData?: ChannelsData;
  chatUsers = new Map<string, ChatUser>();
  /** Pharmacy channel -> the patient of that conversation. */
  chatPatients = new Map<string, PatientProfile>();
  chatUsersGroups = new Map<ChatUsersGroup, Set<string>>();
  /** Accepted live messages, the user's own echoes, and the device's local messages. */
  readonly messageSubject = new Subject<ChatMessageNotice>();
  readonly messageActionSubject = new Subject<MessageActionEvent>();
  /** One record per changed status key, only on a change. */
  readonly statusSubject = new Subject<StatusChange>();
  private readonly status: ServiceStatus = {
    isOnline: false,
    isFetching: false,
    isAuthDataRefreshing: false,
  };
  private readonly state = {
    isInitiated: false,
    isFirstConnected: false,
    isPlatformPaused: false,
    isPubnubReconnectionRequired: false,
  };
  private wildcards: Wildcard[] = [];
  private readonly presence = new ChatPresence();
  private followed = new Subscription();
  private dataStreams = new Subscription();
  private readonly listener: PubNub.Listener = {
    status: (event) => this.onStatus(event),
    presence: (event) => this.onPresence(event),
    message: (event) => this.flow.onMessage(this, event as unknown as ChatMessageEvent),
    messageAction: (event) => this.flow.onMessageAction(this, event as MessageActionEvent),
    signal: (event) => this.flow.onSignal(this, event as unknown as TypingSignalEvent),
  };

  // Registered when created, so that no joint subscription is made without this service.
  constructor() {
    this.subscriptions.initSubscriber(this.subscriberId);
  }

  getState(): Readonly<typeof this.state> {
    return this.state;
  }

  /** The live status record. */
  getStatus(): ServiceStatus {
    return this.status;
  }

  /** Starts the chats; settles once the first full rebuild has asked for its subscription. */
  async initialize(): Promise<void> {
    this.pubnub.pubnub?.addListener(this.listener);
    this.followed = new Subscription();
    this.bot.initialize();
    this.followed.add(
      this.bot.messageSubject.subscribe((reply) => this.flow.onBotReply(this, reply)),
    );
    this.followed.add(
      this.global.profilesUpdatedEmitter.subscribe(() => void this.onProfilesUpdated()),
    );
    this.followed.add(
      this.lifecycle.pause.subscribe(() => {
        this.state.isPlatformPaused = true;
        this.manageConnection();
      }),
    );
    this.followed.add(
      this.lifecycle.resume.subscribe(() => {
        this.state.isPlatformPaused = false;
        this.manageConnection();
      }),
    );
    this.followed.add(
      this.subscriptions.noChangesSubscriptionSubject.subscribe(
        (channels) => void this.completeSubscription(channels, true),
      ),
    );
    this.state.isInitiated = true;
    await this.rebuild(true, false);
  }

  /** Closes the chats and forgets their data. */
  async close(): Promise<void> {
    this.subscriptions.unsubscribeAndClear(this.subscriberId);
    this.pubnub.pubnub?.removeListener(this.listener);
    this.followed.unsubscribe();
    this.bot.close();
    this.dataStreams.unsubscribe();
    this.flow.clear();
    this.channelsData?.destroy();
    this.channelsData = undefined;
    this.chatUsers = new Map();
    this.chatPatients = new Map();
    this.chatUsersGroups = new Map();
    this.presence.clear();
    this.wildcards = [];
    this.setStatus({ isOnline: false, isFetching: false, isAuthDataRefreshing: false });
    Object.assign(this.state, {
      isInitiated: false,
      isFirstConnected: false,
      isPlatformPaused: false,
      isPubnubReconnectionRequired: false,
    });
  }

  /** A page of a staff list ("/pubnub-page/patients/{list}/{page}/"), merged without counting. */
  getPagedChats(list: StaffList, page: number): Promise<ChatsBatch | undefined> {
    return this.batches.getPagedChats(this, this.presence, list, page);
  }

  /** One conversation by its channel (staff only), merged with its unread count. */
  loadChannelDataWithMessages(channel: string): Promise<ChatsBatch | undefined> {
    return this.batches.loadChannelDataWithMessages(this, this.presence, channel);
  }

  /** Asks the realtime client to reconnect while offline. */
  restoreConnection(): void {
    if (!this.status.isOnline) this.pubnub.pubnub?.reconnect();
  }

  /** Rebuilds the chat data from the chat login answer (a new one when `fetch` is set). */
  private async rebuild(full: boolean, fetch: boolean): Promise<void> {
    this.setStatus({
      isOnline: true,
      ...(full ? { isFetching: true } : {}),
      isAuthDataRefreshing: true,
    });
    try {
      if (fetch) this.pubnub.fetchAuthResult();
      await this.pubnub.awaitAuthResultPreload();
    } catch (error) {
      console.error('ChatService: chat login failed', error instanceof Error ? error.name : '');
      if (full) this.goOffline();
      else this.setStatus({ isAuthDataRefreshing: false });
      return;
    }
    const answer = this.pubnub.authResult;
    const user = this.pubnub.user;
    // Without an answer (a failed refresh) the data stay as they are until the next one. A
    // reconnection that got none stays offline: only a later heartbeat or "Restore" can retry
    // it, and the other services' subscription requests wait for this one.
    if (!answer || !user) {
      if (full) this.goOffline();
      return;
    }
    this.bot.refresh(full);
    const builder = new ChatDataBuilder(answer);
    builder.buildChatData(user);
    const previous = this.channelsData;
    const earlierStates = new Map(previous?.channelsStates ?? []);
    this.chatUsers = builder.chatUsers;
    this.chatPatients = builder.chatPatients;
    this.chatUsersGroups = builder.chatUsersGroups;
    this.dataStreams.unsubscribe();
    previous?.destroy();
    const data = builder.channelsData;
    this.channelsData = data;
    this.dataStreams = new Subscription();
    this.dataStreams.add(data.countSubject.subscribe((count) => this.badges.updateMessages(count)));
    this.dataStreams.add(
      data.channelsChangesSubject.subscribe((change) => {
        const verified = change.propChanges?.isVerified;
        if (!verified) return;
        void this.pubnub.updatePushChannels(
          verified.current ? [change.channel] : undefined,
          verified.current ? undefined : [change.channel],
        );
      }),
    );
    this.wildcards = builder.wildcards;
    this.setStatus({ isAuthDataRefreshing: false });
    this.syncPushChannels(data, previous);

    const lists = data.channelsLists;
    const patterns = this.wildcards.map((w) => w.wildcard);
    if (full) {
      this.subscriptions.setChannelsAndSubscribe(
        this.subscriberId,
        [...lists.subscriptionChannels, ...patterns],
        [...lists.presenceChannels],
      );
      return;
    }
    data.updateStatesFromStates(earlierStates);
    this.resubscribePartially(data, patterns);
  }

  /** Verified channels join the push list; unverified and vanished ones leave it. */
  private syncPushChannels(data: ChannelsData, previous: ChannelsData | undefined): void {
    const listed = new Set(this.pubnub.getPushChannels());
    const add = data.channelsLists.subscriptionChannels.filter(
      (id) => data.channels.get(id)?.isVerified === true && !listed.has(id),
    );
    const remove = [...listed].filter(
      (id) =>
        data.channels.get(id)?.isVerified === false ||
        (previous?.channels.has(id) === true && !data.channels.has(id)),
    );
    void this.pubnub.updatePushChannels(add, remove, this.state.isFirstConnected);
  }

  private resubscribePartially(data: ChannelsData, patterns: string[]): void {
    const record = this.subscriptions.getSubscriber(this.subscriberId);
    if (!record) return;
    const lists = data.channelsLists;
    const newRegular = lists.subscriptionChannels.filter(
      (c) => !record.regularChannels.includes(c),
    );
    const newPresence = lists.presenceChannels.filter((c) => !record.presenceChannels.includes(c));
    const goneRegular = record.regularChannels.filter(
      (c) => !data.channels.has(c) && !patterns.includes(c),
    );
    const gonePresence = record.presenceChannels.filter((c) => !lists.presenceChannels.includes(c));
    const regularChannels = [
      ...record.regularChannels.filter((c) => !goneRegular.includes(c)),
      ...newRegular,
    ];
    const presenceChannels = [
      ...record.presenceChannels.filter((c) => !gonePresence.includes(c)),
      ...newPresence,
    ];
    if (newRegular.length) this.subscriptions.subscribeDebounced(regularChannels, false);
    if (newPresence.length) this.subscriptions.subscribeDebounced(presenceChannels, true);
    if (goneRegular.length || gonePresence.length) {
      this.subscriptions.unsubscribeDebounced([...goneRegular, ...gonePresence]);
    }
    this.subscriptions.setSubscriber({ ...record, regularChannels, presenceChannels });
  }

  private async onProfilesUpdated(): Promise<void> {
    if (this.status.isFetching || this.status.isAuthDataRefreshing) return;
    await this.rebuild(false, true);
    if (this.channelsData) this.presence.apply(this.channelsData, this.chatUsers);
  }

  /** The subscription is in place: channels become available, then who is online. */
  private async completeSubscription(subscribed: string[], unchanged: boolean): Promise<void> {
    const data = this.channelsData;
    const client = this.pubnub.pubnub;
    if (!data || !client) return;
    data.updateChannelsStatesByPubnubConnectionAndEmit(subscribed, this.wildcards);
    const wasFetching = this.status.isFetching;
    this.setStatus({ isOnline: true });
    try {
      await this.presence.load(client, data, this.chatUsers);
    } catch (error) {
      console.error('ChatService: here now failed', error instanceof Error ? error.name : '');
    }
    this.setStatus({ isFetching: false });
    if (this.state.isFirstConnected && wasFetching && !unchanged) {
      void this.utils.showToast(this.global.tags.your_chats_have_been_refreshed ?? '');
    }
    this.state.isFirstConnected = true;
  }

  private onPresence(event: PubNub.Subscription.Presence): void {
    console.log('ChatService: presence event', event.action, event.channel);
    this.state.isPubnubReconnectionRequired = false;
    if (!this.presence.take(event) || !this.channelsData) return;
    const uuid = 'uuid' in event ? event.uuid : undefined;
    const user = uuid ? this.chatUsers.get(uuid) : undefined;
    if (user) user.isOnline = this.presence.isOnline(user.uuid);
    this.channelsData.handlePresence({ uuid }, this.chatUsers);
  }

  private onStatus(event: PubNub.StatusEvent): void {
    const category = event.category as string;
    console.log('ChatService: status event', category, event.operation);
    if (category === 'PNConnectedCategory') {
      void this.completeSubscription(event.subscribedChannels ?? [], false);
    } else if (category === 'PNNetworkDownCategory' || category === 'PNNetworkIssuesCategory') {
      this.goOffline();
    } else if (category === 'PNAccessDeniedCategory') {
      this.channelsData?.updateChannelsStatesByPubnubAccessDenidedAndEmit(
        event as unknown as Parameters<
          ChannelsData['updateChannelsStatesByPubnubAccessDenidedAndEmit']
        >[0],
      );
    } else if (event.operation === 'PNHeartbeatOperation') {
      if (!event.error && !this.status.isOnline) void this.rebuild(true, false);
      else if (event.error && category === 'PNTimeoutCategory') this.goOffline();
    }
  }

  private goOffline(): void {
    if (!this.status.isOnline) return;
    this.setStatus({ isOnline: false, isFetching: false, isAuthDataRefreshing: false });
    this.manageConnection();
  }

  /** Paused and offline: drop the connection; back again: reconnect unless presence came first. */
  private manageConnection(): void {
    if (this.state.isPlatformPaused && !this.status.isOnline) {
      this.state.isPubnubReconnectionRequired = true;
      setTimeout(() => this.pubnub.pubnub?.disconnect(), PAUSED_DISCONNECT_MS);
    } else if (this.state.isPubnubReconnectionRequired) {
      setTimeout(() => {
        if (!this.state.isPubnubReconnectionRequired) return;
        this.state.isPubnubReconnectionRequired = false;
        this.pubnub.pubnub?.reconnect();
      }, RESUME_RECONNECT_MS);
    }
  }

  private setStatus(change: Partial<ServiceStatus>): void {
    for (const key of Object.keys(change) as (keyof ServiceStatus)[]) {
      const current = change[key];
      const previous = this.status[key];
      if (current === undefined || current === previous) continue;
      this.status[key] = current;
      this.statusSubject.next({ [key]: { current, previous } });
    }
  }

  /** False for a channel the chat data does not hold, whose patient or bot dialogue is not. */
  isChannelVerificationCompleted(channelId: string | undefined): boolean {
    const channel = channelId ? this.channelsData?.channels.get(channelId) : undefined;
    if (!channel) return false;
    const bot = this.bot.getBotInfo(channel.channel);
    return bot ? bot.isCompleted && channel.isVerified : channel.isVerified;
  }

  isUnderWildcard(channelId: string): boolean {
    return this.wildcards.some((wildcard) => wildcard.covers(channelId));
  }

  /** After the bot asked for it: new chat data, unless a rebuild runs already. */
  async refreshAfterVerification(): Promise<void> {
    if (this.status.isFetching || this.status.isAuthDataRefreshing) return;
    await this.onProfilesUpdated();
  }

  getAuthorByUuid(
    uuid: string | undefined,
    channelId: string | undefined,
    tagSelf = false,
  ): MessageAuthor {
    return getAuthorByUuid(
      {
        selfUuid: this.pubnub.user?.uuid,
        users: this.chatUsers,
        patients: this.chatPatients,
        channelsData: this.channelsData,
      },
      uuid,
      channelId,
      tagSelf,
    );
  }

  isSameProfileOnChannel(channelId: string, a: string, b: string): boolean {
    return isSameProfileOnChannel(this.chatUsers, channelId, a, b);
  }

  escapeHtml(text: string): string {
    return escapeHtml(text);
  }

  /** "typing:start" or "typing:stop"; nothing while the conversation is not verified. */
  sendTypingSignal(channelId: string, typing = false): Promise<void> {
    return this.flow.sendTypingSignal(this, channelId, typing);
  }

  /**
   * Uploads an attachment into the conversation's folder; the attachment record for the
   * message, or undefined when the user stopped the upload.
   */
  async preloadAttachment(
    channelId: string,
    locationId: string | number | undefined,
    onProgress: (progress: UploadProgress) => void,
    file: AttachmentFile,
    rule: ProceedRule,
  ): Promise<MessageAttachment | undefined> {
    const isCoworkers = this.channelsData?.channels.get(channelId)?.type === ChannelType.coworkers;
    const folder = attachmentFolder(locationId, isCoworkers, channelId);
    try {
      return await attachmentOfUpload(
        this.fbStorage.uploadAttachment(file, rule, folder),
        file,
        onProgress,
      );
    } catch (error) {
      void this.utils.showToast(this.global.tags.error_occurred_while_uploading ?? '', true);
      throw error;
    }
  }

  /** The stream limited to the given channels. */
  getChannelsObservable<T extends ChatMessageNotice | MessageActionEvent>(
    channels: (string | undefined)[],
    stream: Observable<T>,
  ): Observable<T> {
    const wanted = new Set(channels.filter((id): id is string => !!id));
    // An action event has its own `event` field ("added"), so the channel tells them apart.
    return stream.pipe(
      filter((item) => wanted.has('channel' in item ? item.channel : item.event.channel)),
    );
  }

  /** Opens the verification dialogue of an unverified conversation; nothing otherwise. */
  startChat(channelId: string): Promise<unknown> {
    return this.flow.startChat(this, channelId);
  }

  /** Newest message first, rows without a message last; equal tokens keep their order. */
  sortItems<T extends { message?: { timetoken: TimeTokenText } }>(rows: T[]): T[] {
    return Timetoken.sortDesc(rows, (row) => row.message?.timetoken);
  }

  /** History, oldest first: the entries that pass the receive check. */
  getMessages(
    channelId: string,
    count: number,
    start?: string,
    end?: string,
  ): Promise<MessageEntry[]> {
    return this.flow.getMessages(this, channelId, count, start, end);
  }

  /** The last message of each channel. */
  getChats(channelIds: string[]): Promise<FetchMessagesResult> {
    return this.flow.getChats(this, channelIds);
  }

  /** Signs, encrypts and publishes a message, or hands it to the bot while not verified. */
  sendMessage(channelId: string, message: ChatMessage): Promise<void> {
    return this.flow.sendMessage(this, channelId, message);
  }

  /** Shows a text on this device only; false when the chat data do not hold the channel. */
  sendLocalMessage(channelId: string, text: string): boolean {
    return this.flow.sendLocalMessage(this, channelId, text);
  }

  addReceiptToMessage(entry: MessageEntry, value: string): Promise<void> {
    return this.flow.addReceiptToMessage(this, entry, value);
  }
}
