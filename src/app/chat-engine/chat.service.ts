import { Injectable, inject } from '@angular/core';
import { SubscribeManager } from './subscribe-manager.service';
import { Observable, Subject, filter } from 'rxjs';
import { MessageAuthor, escapeHtml, getAuthorByUuid, isSameProfileOnChannel } from './chat-authors';
import { AttachmentFile, ProceedRule, UploadProgress } from './model/attachment.model';
import {
  ChatMessageNotice,
  MessageActionEvent,
  MessageAttachment,
  MessageEntry,
} from './model/chat-message';
import { ServiceStatus, StatusChange } from './model/service-status';
import { PubnubService } from './pubnub.service';
import { ChannelsData } from './model/channels-data';
import { ChatUsersGroup } from './model/chat.enums';
import { ChatUser, PatientProfile } from './model/chat-user';

/** The chat service: history, chat lists, sending and receiving. Not running in this build yet. */
@Injectable({ providedIn: 'root' })
export class ChatService {
  /** Its name in the subscription manager. */
  readonly subscriberId = 'ChatService';
  private readonly subscriptions = inject(SubscribeManager);

  // Registered when created, so that no joint subscription is made without this service.
  constructor() {
    this.subscriptions.initSubscriber(this.subscriberId);
  }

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
    isOnline: true,
    isFetching: false,
    isAuthDataRefreshing: false,
  };
  private initiated = false;
  private readonly pubnub = inject(PubnubService);

  /** The service's state flags. */
  getState(): { isInitiated: boolean } {
    return { isInitiated: this.initiated };
  }

  /** Starts the chats. */
  async initialize(): Promise<void> {
    this.initiated = true;
  }

  /** Closes the chats. */
  async close(): Promise<void> {
    this.initiated = false;
  }

  /** The live status record. */
  getStatus(): ServiceStatus {
    return this.status;
  }

  /** Asks the realtime client to reconnect while offline. */
  restoreConnection(): void {
    return;
  }

  /** False for a channel the chat data does not hold or whose patient is not verified. */
  isChannelVerificationCompleted(channelId: string | undefined): boolean {
    const channel = channelId ? this.channelsData?.channels.get(channelId) : undefined;
    return channel?.isVerified === true;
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

  /** The typing signal; the realtime client is not part of this build yet. */
  async sendTypingSignal(_channelId: string, _typing = false): Promise<void> {
    return;
  }

  /** Uploads an attachment; nothing is stored while the storage service is not part of this build. */
  async preloadAttachment(
    _channelId: string,
    _locationId: string | number | undefined,
    _onProgress: (progress: UploadProgress) => void,
    _file: AttachmentFile,
    _rule: ProceedRule,
  ): Promise<MessageAttachment | undefined> {
    throw new Error('Attachments cannot be uploaded in this build');
  }

  /** The stream limited to the given channels. */
  getChannelsObservable<T extends ChatMessageNotice | MessageActionEvent>(
    channels: (string | undefined)[],
    stream: Observable<T>,
  ): Observable<T> {
    const wanted = new Set(channels.filter((id): id is string => !!id));
    return stream.pipe(
      filter((item) => wanted.has('event' in item ? item.event.channel : item.channel)),
    );
  }

  /** Opens the verification dialogue of an unverified conversation; nothing otherwise. */
  async startChat(_channelId: string): Promise<void> {
    return;
  }

  /** History, oldest first; the realtime client is not part of this build yet. */
  async getMessages(
    _channelId: string,
    _count: number,
    _start?: string,
    _end?: string,
  ): Promise<MessageEntry[]> {
    return [];
  }

  /** Shows a text on this device only. */
  sendLocalMessage(_channelId: string, _text: string): boolean {
    return false;
  }

  async addReceiptToMessage(_entry: MessageEntry, _value: string): Promise<void> {
    return;
  }
}
