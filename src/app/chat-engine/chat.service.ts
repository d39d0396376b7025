import { Injectable, inject } from '@angular/core';
import type PubNub from 'pubnub';
import { Observable, Subject, Subscription, filter } from 'rxjs';
import { SharedService } from '../services/state/shared.service';
import { UtilsService } from '../services/ui/utils.service';
import { ChatBatches, StaffList } from './chat-batches.service';
import { ChatbotService } from './chatbot.service';
import { CHAT_SUBSCRIBER_ID, ChatConnection } from './chat-connection';
import { ChatDataHolder } from './chat-data-holder';
import { ChatMessageFlow, MessageHost } from './chat-message-flow';
import { attachmentFolder, attachmentOfUpload } from './attachment-upload';
import { FbStorageService } from './fb-storage.service';
import { MessageAuthor, escapeHtml, getAuthorByUuid, isSameProfileOnChannel } from './chat-authors';
import { AttachmentFile, ProceedRule, UploadProgress } from './model/attachment.model';
import { ChannelsData } from './model/channels-data';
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
import { ServiceStatus } from './model/service-status';
import { TimeTokenText, Timetoken } from './model/timetoken';
import { PubnubService } from './pubnub.service';

/** The chat engine the chat screens talk to: the chat data, the connection and the messages. */
@Injectable({ providedIn: 'root' })
export class ChatService implements MessageHost {
  /** Its name in the subscription manager. */
  readonly subscriberId = CHAT_SUBSCRIBER_ID;
  private readonly connection = inject(ChatConnection);
  private readonly data = inject(ChatDataHolder);
  private readonly pubnub = inject(PubnubService);
  private readonly global = inject(SharedService);
  private readonly utils = inject(UtilsService);
  private readonly batches = inject(ChatBatches);
  private readonly fbStorage = inject(FbStorageService);
  private readonly flow = inject(ChatMessageFlow);
  private readonly bot = inject(ChatbotService);

  /** The chats exist: the chat screens load their lists. */
  readonly chatsInitiatedEmitter = new Subject<void>();
  /** The chats are about to close. */
  readonly chatsClosingEmitter = new Subject<void>();
  /** Accepted live messages, the user's own echoes, and the device's local messages. */
  readonly messageSubject = new Subject<ChatMessageNotice>();
  readonly messageActionSubject = new Subject<MessageActionEvent>();
  /** One record per changed status key, only on a change. */
  readonly statusSubject = this.connection.statusSubject;
  private followed = new Subscription();
  private readonly listener: PubNub.Listener = {
    status: (event) => this.connection.onStatus(event),
    presence: (event) => this.connection.onPresence(event),
    message: (event) => this.flow.onMessage(this, event as unknown as ChatMessageEvent),
    messageAction: (event) => this.flow.onMessageAction(this, event as MessageActionEvent),
    signal: (event) => this.flow.onSignal(this, event as unknown as TypingSignalEvent),
  };

  /** The current chat data; replaced, with new streams, on every refresh of the chat login. */
  get channelsData(): ChannelsData | undefined {
    return this.data.channelsData;
  }

  get chatUsers(): Map<string, ChatUser> {
    return this.data.chatUsers;
  }

  /** Pharmacy channel -> the patient of that conversation. */
  get chatPatients(): Map<string, PatientProfile> {
    return this.data.chatPatients;
  }

  get chatUsersGroups(): Map<ChatUsersGroup, Set<string>> {
    return this.data.chatUsersGroups;
  }

  getState(): ReturnType<ChatConnection['getState']> {
    return this.connection.getState();
  }

  /** The live status record. */
  getStatus(): ServiceStatus {
    return this.connection.getStatus();
  }

  /** Starts the chats; settles once the first full rebuild has asked for its subscription. */
  async initialize(): Promise<void> {
    this.pubnub.pubnub?.addListener(this.listener);
    this.followed = new Subscription();
    this.bot.initialize();
    this.followed.add(
      this.bot.messageSubject.subscribe((reply) => this.flow.onBotReply(this, reply)),
    );
    await this.connection.start();
  }

  /** Closes the chats and forgets their data. */
  async close(): Promise<void> {
    this.connection.leave();
    this.pubnub.pubnub?.removeListener(this.listener);
    this.followed.unsubscribe();
    this.bot.close();
    this.flow.clear();
    this.connection.stop();
  }

  /** A page of a staff list ("/pubnub-page/patients/{list}/{page}/"), merged without counting. */
  getPagedChats(list: StaffList, page: number): Promise<ChatsBatch | undefined> {
    return this.batches.getPagedChats(this, this.connection.presence, list, page);
  }

  /** One conversation by its channel (staff only), merged with its unread count. */
  loadChannelDataWithMessages(channel: string): Promise<ChatsBatch | undefined> {
    return this.batches.loadChannelDataWithMessages(this, this.connection.presence, channel);
  }

  /** Asks the realtime client to reconnect while offline. */
  restoreConnection(): void {
    this.connection.restoreConnection();
  }

  /** False for a channel the chat data does not hold, whose patient or bot dialogue is not. */
  isChannelVerificationCompleted(channelId: string | undefined): boolean {
    const channel = channelId ? this.channelsData?.channels.get(channelId) : undefined;
    if (!channel) return false;
    const bot = this.bot.getBotInfo(channel.channel);
    return bot ? bot.isCompleted && channel.isVerified : channel.isVerified;
  }

  isUnderWildcard(channelId: string): boolean {
    return this.data.isUnderWildcard(channelId);
  }

  /** After the bot asked for it: new chat data, unless a rebuild runs already. */
  refreshAfterVerification(): Promise<void> {
    return this.connection.refreshAfterVerification();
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

  /** The author of a message: its sender on its channel (the own user tagged, unless told). */
  getMessageAuthor(
    entry: Pick<MessageEntry, 'channel' | 'message'> | undefined,
    tagSelf = true,
  ): MessageAuthor {
    return this.getAuthorByUuid(entry?.message?.body?.senderUuid, entry?.channel, tagSelf);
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
