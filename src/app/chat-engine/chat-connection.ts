import { Injectable, inject } from '@angular/core';
import type PubNub from 'pubnub';
import { Subject, Subscription } from 'rxjs';
import { AppLifecycle } from '../platform/app-lifecycle';
import { SharedService } from '../services/state/shared.service';
import { UtilsService } from '../services/ui/utils.service';
import { ChatbotService } from './chatbot.service';
import { ChatDataHolder } from './chat-data-holder';
import { ChatPresence } from './chat-presence';
import { ChannelsData } from './model/channels-data';
import { ChatDataBuilder } from './model/chat-data-builder';
import { ServiceStatus, StatusChange } from './model/service-status';
import { PubnubService } from './pubnub.service';
import { statusStep } from './realtime-status';
import { SubscribeManager } from './subscribe-manager.service';

/** The chat service's name in the subscription manager. */
export const CHAT_SUBSCRIBER_ID = 'ChatService';
/** A paused app without a connection drops the client's connection this much later. */
export const PAUSED_DISCONNECT_MS = 100;
/** After a resume the client reconnects this much later, unless presence showed it alive. */
export const RESUME_RECONNECT_MS = 2000;
/** A failed question of who is online is asked again this much later, while still online. */
export const HERE_NOW_RETRY_MS = 5000;

/**
 * The connection behind the chat service: builds the chat data from the chat login answer and
 * rebuilds it, asks for the subscription of its channels, follows the client's connection state
 * and the app's pause and resume, and who is online.
 */
@Injectable({ providedIn: 'root' })
export class ChatConnection {
  private readonly subscriptions = inject(SubscribeManager);
  private readonly pubnub = inject(PubnubService);
  private readonly global = inject(SharedService);
  private readonly utils = inject(UtilsService);
  private readonly lifecycle = inject(AppLifecycle);
  private readonly bot = inject(ChatbotService);
  private readonly data = inject(ChatDataHolder);
  readonly presence = new ChatPresence();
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
  private followed = new Subscription();
  private hereNowRetry?: ReturnType<typeof setTimeout>;

  // Registered when created, so that no joint subscription is made without the chat service.
  constructor() {
    this.subscriptions.initSubscriber(CHAT_SUBSCRIBER_ID);
  }

  getState(): Readonly<typeof this.state> {
    return this.state;
  }

  getStatus(): ServiceStatus {
    return this.status;
  }

  /** Follows profile updates, pause, resume and unchanged subscriptions, then the first build. */
  async start(): Promise<void> {
    this.followed = new Subscription();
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

  /** Leaves the chat channels at once. */
  leave(): void {
    this.subscriptions.unsubscribeAndClear(CHAT_SUBSCRIBER_ID);
  }

  /** Forgets the data and puts every flag down. */
  stop(): void {
    this.followed.unsubscribe();
    clearTimeout(this.hereNowRetry);
    this.data.clear();
    this.presence.clear();
    this.setStatus({ isOnline: false, isFetching: false, isAuthDataRefreshing: false });
    Object.assign(this.state, {
      isInitiated: false,
      isFirstConnected: false,
      isPlatformPaused: false,
      isPubnubReconnectionRequired: false,
    });
  }

  restoreConnection(): void {
    if (!this.status.isOnline) this.pubnub.pubnub?.reconnect();
  }

  async refreshAfterVerification(): Promise<void> {
    if (this.status.isFetching || this.status.isAuthDataRefreshing) return;
    await this.onProfilesUpdated();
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
    const previous = this.data.channelsData;
    const earlierStates = new Map(previous?.channelsStates ?? []);
    this.data.replace(builder);
    const data = builder.channelsData;
    this.setStatus({ isAuthDataRefreshing: false });
    this.data.syncPushChannels(previous, this.state.isFirstConnected);

    const lists = data.channelsLists;
    const patterns = this.data.wildcards.map((w) => w.wildcard);
    if (full) {
      this.subscriptions.setChannelsAndSubscribe(
        CHAT_SUBSCRIBER_ID,
        [...lists.subscriptionChannels, ...patterns],
        [...lists.presenceChannels],
      );
      return;
    }
    data.updateStatesFromStates(earlierStates);
    this.resubscribePartially(data, patterns);
  }

  private resubscribePartially(data: ChannelsData, patterns: string[]): void {
    const record = this.subscriptions.getSubscriber(CHAT_SUBSCRIBER_ID);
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
    if (this.data.channelsData) this.presence.apply(this.data.channelsData, this.data.chatUsers);
  }

  /** The subscription is in place: channels become available, then who is online. */
  private async completeSubscription(subscribed: string[], unchanged: boolean): Promise<void> {
    const data = this.data.channelsData;
    const client = this.pubnub.pubnub;
    if (!data || !client) return;
    data.updateChannelsStatesByPubnubConnectionAndEmit(subscribed, this.data.wildcards);
    const wasFetching = this.status.isFetching;
    this.setStatus({ isOnline: true });
    await this.loadPresence(data, client, wasFetching, unchanged);
  }

  /**
   * Who is online; a failed question is asked again, alone, while online with the same chat
   * data (the channels stay as the status events since have left them).
   */
  private async loadPresence(
    data: ChannelsData,
    client: PubNub,
    wasFetching: boolean,
    unchanged: boolean,
  ): Promise<void> {
    clearTimeout(this.hereNowRetry);
    try {
      await this.presence.load(client, data, this.data.chatUsers);
    } catch (error) {
      // Everyone stays as online as they were, and a running fetch is not over: it ends with
      // the answer of a later question (or the next completed subscription).
      console.error('ChatService: here now failed', error instanceof Error ? error.name : '');
      this.hereNowRetry = setTimeout(() => {
        const current = this.pubnub.pubnub;
        if (this.data.channelsData === data && this.status.isOnline && current) {
          void this.loadPresence(data, current, this.status.isFetching, unchanged);
        }
      }, HERE_NOW_RETRY_MS);
      return;
    }
    this.setStatus({ isFetching: false });
    if (this.state.isFirstConnected && wasFetching && !unchanged) {
      void this.utils.showToast(this.global.tags.your_chats_have_been_refreshed ?? '');
    }
    this.state.isFirstConnected = true;
  }

  onPresence(event: PubNub.Subscription.Presence): void {
    console.log('ChatService: presence event', event.action, event.channel);
    this.state.isPubnubReconnectionRequired = false;
    const data = this.data.channelsData;
    if (!this.presence.take(event) || !data) return;
    const uuid = 'uuid' in event ? event.uuid : undefined;
    const user = uuid ? this.data.chatUsers.get(uuid) : undefined;
    if (user) user.isOnline = this.presence.isOnline(user.uuid);
    data.handlePresence({ uuid }, this.data.chatUsers);
  }

  onStatus(event: PubNub.StatusEvent): void {
    console.log('ChatService: status event', event.category as string, event.operation);
    switch (statusStep(event, { isUp: this.status.isOnline })) {
      case 'subscribed':
        void this.completeSubscription(event.subscribedChannels ?? [], false);
        break;
      case 'lost':
        this.goOffline();
        break;
      case 'denied':
        this.data.channelsData?.updateChannelsStatesByPubnubAccessDenidedAndEmit(
          event as unknown as Parameters<
            ChannelsData['updateChannelsStatesByPubnubAccessDenidedAndEmit']
          >[0],
        );
        break;
      case 'rejoin':
        // It waits for the chat login fetch that PubnubService starts for the same heartbeat.
        void this.rebuild(true, false);
        break;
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
}
