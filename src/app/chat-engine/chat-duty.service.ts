/*
 * Turns actions of the screen into messages fired on the duty channels, and brings the messages
 * received there into the chat store. initialize() has to come first: it derives the channels from
 * the login answer, attaches the listener and asks the subscription manager for them. Until all of
 * them are reported subscribed, fire() does nothing. Actions on the user channel change the local
 * store before they are sent; those on the location channel are sent without a local change.
 * close() undoes initialize().
 */
import { Injectable, inject } from '@angular/core';
import type PubNub from 'pubnub';
import { Subscription } from 'rxjs';
import { AppLifecycle } from '../platform/app-lifecycle';
import { TokenService } from '../services/push/token.service';
import { SharedService } from '../services/state/shared.service';
import { UtilsService } from '../services/ui/utils.service';
import { ChatService } from './chat.service';
import { dutyToast } from './duty-toasts';
import { ChatDataBuilder } from './model/chat-data-builder';
import { ChatsBatch } from './model/chat-message';
import {
  DutyAction,
  DutyActions,
  DutyChannel,
  DutyChannelType,
  DutyMessage,
} from './model/duty.model';
import { PUSH_GATEWAY, PubnubService } from './pubnub.service';
import { statusStep } from './realtime-status';
import { SubscribeManager } from './subscribe-manager.service';

type Payload = Record<string, string | undefined>;

/**
 * Actions on the duty channels: the staff's claim, assignment and end of a conversation, every
 * user's read counters and open conversation, the patient's lock, unlock and revoke; and the
 * backend's duty messages that come back on the same channels.
 */
@Injectable({ providedIn: 'root' })
export class ChatDutyService {
  /** Its name in the subscription manager. */
  readonly subscriberId = 'ChatDutyService';
  private readonly subscriptions = inject(SubscribeManager);
  private readonly pubnub = inject(PubnubService);
  private readonly chats = inject(ChatService);
  private readonly tokens = inject(TokenService);
  private readonly global = inject(SharedService);
  private readonly utils = inject(UtilsService);
  private readonly lifecycle = inject(AppLifecycle);

  /**
   * This map, the one by type and the list describe the same channels; initialize() fills them and
   * close() empties them together, since readiness compares one with another.
   */
  channels = new Map<string, DutyChannel>();
  channelsByType = new Map<DutyChannelType, DutyChannel>();
  channelsList: string[] = [];
  readonly status = { isReady: false };
  private followed = new Subscription();
  /**
   * Kept as one object because the client removes a listener by identity: close() must pass the
   * same one that initialize() added.
   */
  private readonly listener: PubNub.Listener = {
    status: (event) => this.onPubnubStatus(event),
    message: (event) => void this.onPubnubMessage(event),
  };

  // Registered when created, so that no joint subscription is made without this service.
  constructor() {
    this.subscriptions.initSubscriber(this.subscriberId);
  }

  /** Follows the duty channels of the current chat login and asks for them. */
  async initialize(): Promise<void> {
    const answer = this.pubnub.authResult;
    // Without a chat login answer there is nothing to follow until the next sign-in.
    if (!answer) return;
    this.channels = new ChatDataBuilder(answer).getDutyChannels();
    // A type leads to one channel; if two channels shared a type, the later one would be used for
    // firing.
    this.channelsByType = new Map([...this.channels.values()].map((c) => [c.type, c]));
    this.channelsList = [...this.channels.keys()];
    // Attached before the channels are requested, so that the status of that request is not
    // missed.
    this.pubnub.pubnub?.addListener(this.listener);
    this.connectToChannels();
    // A closed Subscription ends at once whatever is added to it, so each start needs a new one.
    // The old one is replaced without being ended, hence close() before another initialize().
    this.followed = new Subscription();
    this.followed.add(this.lifecycle.pause.subscribe(() => void this.onPlatformPause()));
    this.followed.add(
      this.subscriptions.noChangesSubscriptionSubject.subscribe((channels) =>
        this.onSubscriptionCompleted(channels),
      ),
    );
  }

  /** Leaves its channels; the record stays registered, empty, for the next start. */
  async close(): Promise<void> {
    this.subscriptions.unsubscribeAndClear(this.subscriberId);
    // The listener is taken off the client that is current now, so close() belongs before
    // PubnubService changes to another client.
    this.pubnub.pubnub?.removeListener(this.listener);
    this.followed.unsubscribe();
    this.channels = new Map();
    this.channelsByType = new Map();
    this.channelsList = [];
    this.status.isReady = false;
  }

  /**
   * Sent on the location channel. By default the signed-in user claims the conversation; with
   * `assign` false and a coworker's uuid, that coworker is released from it.
   */
  assignToChannel(channel: string, assign = true, uuid = this.pubnub.uuid): Promise<unknown> {
    const action = assign ? DutyAction.assign : DutyAction.unassign;
    return this.fire(DutyChannelType.location, { action, channel, uuid }, true);
  }

  endConversation(channel: string): Promise<unknown> {
    return this.fire(
      DutyChannelType.location,
      { action: DutyAction.end_conversation, channel },
      true,
    );
  }

  /**
   * Sets the local counts to 0 before firing and does not report, so a refusal by the service does
   * not reach the caller.
   */
  resetAllUnreadCounters(): Promise<unknown> {
    return this.fire(DutyChannelType.user, {
      action: DutyAction.mark_as_read,
      uuid: this.pubnub.uuid,
    });
  }

  /**
   * Goes to the user's own channel, as do unLock and revoke, so fire() applies the locking change
   * locally before it sends.
   */
  lock(channel: string): Promise<unknown> {
    return this.fire(DutyChannelType.user, { action: DutyAction.lock, channel }, true);
  }

  unLock(channel: string): Promise<unknown> {
    return this.fire(DutyChannelType.user, { action: DutyAction.unlock, channel }, true);
  }

  revoke(channel: string): Promise<unknown> {
    return this.fire(DutyChannelType.user, { action: DutyAction.revoke, channel }, true);
  }

  /** A conversation page has opened and loaded. */
  async channelEntered(channelId: string | undefined): Promise<void> {
    const data = this.chats.channelsData;
    if (!channelId || !data) return;
    // Recorded before the checks and the firing below, so the open conversation is known even if
    // it is missing from the store or the service is not ready.
    data.viewingChannel = channelId;
    const channel = data.channels.get(channelId);
    if (!channel) return;
    // Has to precede the resets, which bring unreadCount to 0: with 3 unread the texts are posted
    // now, and on the next entry 0 > 0 fails and they are not repeated.
    if (channel.isVerified && !channel.isLive && channel.unreadCount > 0) {
      this.postEndTexts(channelId);
    }
    await this.fireUserActionForChannel(DutyAction.reset_unread_counter, channelId);
    await this.fireUserActionForChannel(DutyAction.reset_unread_counter, channel.commentsChannel);
  }

  /** The conversation page is being left. */
  async channelLeaved(): Promise<void> {
    const data = this.chats.channelsData;
    const viewing = data?.viewingChannel;
    if (!data || !viewing) return;
    // Cleared before the first await, so a second call finds nothing open and fires nothing.
    data.viewingChannel = undefined;
    const channel = data.channels.get(viewing);
    channel?.checkActiveAndUpdateArchivedAt();
    // If the conversation is no longer in the store, only its own counter is sent; the undefined
    // comments channel is skipped.
    await this.setCounter(viewing, channel?.commentsChannel);
  }

  /**
   * Sends the same counters as leaving does, but keeps viewingChannel, since the page is still
   * open when the app resumes.
   */
  private async onPlatformPause(): Promise<void> {
    const data = this.chats.channelsData;
    const viewing = data?.viewingChannel;
    if (!viewing) return;
    // The caller does not wait for this promise, so an error not caught here would become an
    // unhandled rejection.
    try {
      await this.setCounter(viewing, data.channels.get(viewing)?.commentsChannel);
    } catch (error) {
      console.error('ChatDutyService: counter on pause failed', errorName(error));
    }
  }

  private async setCounter(channelId: string, commentsChannel: string | undefined): Promise<void> {
    await this.fireUserActionForChannel(DutyAction.set_unread_counter, channelId);
    await this.fireUserActionForChannel(DutyAction.set_unread_counter, commentsChannel);
  }

  private async fireUserActionForChannel(
    action: DutyAction,
    channel: string | undefined,
  ): Promise<void> {
    if (!channel) return;
    await this.fire(DutyChannelType.user, { uuid: this.pubnub.uuid, action, channel });
  }

  /**
   * Applies a user action here at once, then fires it; nothing at all while not ready. With
   * `report`, a refused or failed fire rejects with the service's status (the client otherwise
   * drops it), so that the screen can say so.
   */
  private async fire(type: DutyChannelType, payload: Payload, report = false): Promise<unknown> {
    const duty = this.channelsByType.get(type);
    const client = this.pubnub.pubnub;
    // This holds for reporting calls too: while not ready they resolve with undefined rather than
    // reject, so a resolved promise alone does not prove that something was sent.
    if (!this.status.isReady || !duty || !client) return undefined;
    const action = payload['action'] ?? '';
    // Runs before the first await, so the store has already changed when the call returns its
    // promise. Location actions have no such step here.
    if (type === DutyChannelType.user) {
      const data = this.chats.channelsData;
      data?.handleDutyUserAction(action, payload['channel']);
      if (DutyActions.isLockingAction(action, duty)) {
        data?.handleDutyLockingAction(action, payload['channel']);
      }
    }
    const token = await this.tokens.getToken();
    // The device fields are spread after the payload and would win over a payload field of the
    // same name.
    const request = {
      channel: duty.channel,
      message: {
        ...payload,
        device_token: this.global.device_token ?? '',
        device_firebase_token: token,
        device_timezone: this.global.device_timezone ?? '',
        device_type: PUSH_GATEWAY,
      },
    };
    if (!report) return client.fire(request);
    return new Promise((resolve, reject) => {
      // With a callback the client's own promise carries no outcome, hence `void`; the outer
      // promise settles from the status, for example rejecting with statusCode 403.
      void client.fire(request, (status, response) =>
        status.error ? reject(status) : resolve(response),
      );
    });
  }

  private async onPubnubMessage(event: PubNub.Subscription.Message): Promise<void> {
    const duty = this.channels.get(event.channel);
    // The listener hears the whole client, so messages of ordinary conversations arrive here too
    // and are left alone.
    if (!duty) return;
    const message = (event.message ?? {}) as unknown as DutyMessage;
    console.log('ChatDutyService: message event', event.channel, message.action, message.channel);
    let batch: ChatsBatch | undefined;
    const known = message.channel && this.chats.channelsData?.channels.has(message.channel);
    // A message that moves a conversation the store does not hold needs its data first; it is
    // loaded here and handed on as the batch.
    if (message.channel && !known && DutyActions.isMoveListAction(message.action, duty)) {
      try {
        batch = await this.chats.loadChannelDataWithMessages(message.channel);
      } catch (error) {
        console.error('ChatDutyService: conversation load failed', errorName(error));
      }
      // Without the loaded conversation the message is dropped entirely: no toast, no end texts
      // and no change to the store.
      if (!batch) return;
    }
    // The toast depends on who is assigned at this moment. Ending a conversation removes its
    // assignees, so applying the message first would silence the toast for an assigned coworker.
    this.notifyUserOnDutyMessage(message, duty);
    if (
      duty.type === DutyChannelType.user &&
      message.action === DutyAction.end_conversation &&
      message.channel
    ) {
      // Limited to the user channel: an end that arrives on the location channel posts no texts.
      this.postEndTexts(message.channel);
    }
    // The store is read again because the load above may have taken time and another store may
    // have become current meanwhile.
    this.chats.channelsData?.handleDutyMessage(message, duty, batch);
  }

  private notifyUserOnDutyMessage(message: DutyMessage, duty: DutyChannel): void {
    const data = this.chats.channelsData;
    const text = data
      ? dutyToast({
          message,
          duty,
          data,
          selfUuid: this.pubnub.uuid,
          tags: this.global.tags,
          patients: this.chats.chatPatients,
          isVerified: (id) => this.chats.isChannelVerificationCompleted(id),
        })
      : undefined;
    // Undefined or empty text means this user has nothing to be told.
    if (text) void this.utils.showToast(text);
  }

  /** The pharmacy's end-of-chat texts, shown in the conversation on this device only. */
  private postEndTexts(channelId: string): void {
    const data = this.chats.channelsData;
    // A conversation whose verification is not complete gets no texts.
    if (!data || !this.chats.isChannelVerificationCompleted(channelId)) return;
    const groupId = data.groups.searchGroupsIdsByChannel(channelId)[0] ?? '';
    // Takes the first run of digits in the group id as the pharmacy's id. Comparing it as text
    // lets an id of 0 match "0", where a test for truth would reject it.
    const storeId = /\d+/.exec(groupId)?.[0];
    const store = this.global.stores?.find(
      (s) => storeId !== undefined && String(s.id) === storeId,
    );
    // Only the first placeholder in a text is replaced. The name is supplied by a function so that
    // a `$` in it is taken literally; a pharmacy that is not found leaves an empty name.
    for (const text of this.pubnub.authResult?.chat_responses?.end ?? []) {
      this.chats.sendLocalMessage(
        channelId,
        text.replace('{%pharmacy_name%}', () => store?.name ?? ''),
      );
    }
  }

  private onSubscriptionCompleted(subscribed: readonly string[]): void {
    // The notice may list channels of other subscribers, so only duty channels count, and the set
    // keeps a repeated one from counting twice. With two duty channels, a notice naming one gives
    // 1 against 2 and takes readiness away; with none, 0 equals 0 and any notice gives it.
    const mine = new Set(subscribed.filter((channel) => this.channels.has(channel)));
    this.status.isReady = mine.size === this.channelsList.length;
  }

  private onPubnubStatus(event: PubNub.StatusEvent): void {
    // The current readiness goes into the decision, and a result other than the three below
    // changes nothing. A loss stops firing until a later notice lists the duty channels again.
    const step = statusStep(event, { isUp: this.status.isReady });
    if (step === 'subscribed') this.onSubscriptionCompleted(event.subscribedChannels ?? []);
    else if (step === 'lost') this.status.isReady = false;
    else if (step === 'rejoin') this.connectToChannels();
  }

  private connectToChannels(): void {
    // The whole list is passed each time, so a rejoin asks for the same channels as the start did.
    this.subscriptions.setChannelsAndSubscribe(this.subscriberId, this.channelsList);
  }
}

/**
 * Only the error's name goes to the log, not its message; a thrown value that is not an Error
 * gives an empty string.
 */
const errorName = (error: unknown) => (error instanceof Error ? error.name : '');
