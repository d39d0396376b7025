import { Injectable, inject } from '@angular/core';
import { Subject } from 'rxjs';
import { PubnubService } from './pubnub.service';

/** What one engine service wants in the realtime subscription. */
export interface ChannelSubscriber {
  id: string;
  /** A full request is waiting for the joint subscription. */
  isRequesting: boolean;
  /** Channels and wildcard patterns wanted without presence. */
  regularChannels: string[];
  /** Channels wanted with presence. */
  presenceChannels: string[];
}

/** Single changes made within this time of each other go out as one call per kind. */
export const SUBSCRIBE_DEBOUNCE_MS = 20;

type QueueKind = 'presence' | 'regular' | 'unsubscribe';

interface Queue {
  timer?: ReturnType<typeof setTimeout>;
  channels: string[];
}

/**
 * Joins the chat, duty and bot services' wishes into the client's one subscription: a full
 * request waits for every registered service, then one joint change is made; single channels
 * come and go through short debounced calls.
 */
@Injectable({ providedIn: 'root' })
export class SubscribeManager {
  private readonly pubnub = inject(PubnubService);
  private readonly subscribers = new Map<string, ChannelSubscriber>();
  private readonly queues: Record<QueueKind, Queue> = {
    presence: { channels: [] },
    regular: { channels: [] },
    unsubscribe: { channels: [] },
  };

  /** The wanted channels (presence first) of a joint request that subscribed nothing new. */
  readonly noChangesSubscriptionSubject = new Subject<string[]>();

  initSubscriber(id: string): void {
    this.subscribers.set(id, {
      id,
      isRequesting: false,
      regularChannels: [],
      presenceChannels: [],
    });
  }

  getSubscriber(id: string): ChannelSubscriber | undefined {
    return this.subscribers.get(id);
  }

  setSubscriber(record: ChannelSubscriber): void {
    if (this.subscribers.has(record.id)) this.subscribers.set(record.id, record);
  }

  /** The full request of one service: joined with the others' once every one has asked. */
  setChannelsAndSubscribe(
    id: string,
    regularChannels: string[] = [],
    presenceChannels: string[] = [],
  ): void {
    if (!this.subscribers.has(id)) return;
    this.subscribers.set(id, { id, isRequesting: true, regularChannels, presenceChannels });
    const records = [...this.subscribers.values()];
    if (records.some((record) => !record.isRequesting)) return;

    const presence = records.flatMap((record) => record.presenceChannels);
    const regular = records.flatMap((record) => record.regularChannels);
    const client = this.pubnub.pubnub;
    const subscribed = new Set(client?.getSubscribedChannels() ?? []);
    // The client lists a presence channel's events channel beside it; leaving that one would
    // leave the presence channel too, and the others would no longer see the user online.
    const wanted = new Set([...presence, ...presence.map(presenceEvents), ...regular]);
    const unwanted = [...subscribed].filter((channel) => !wanted.has(channel));
    if (unwanted.length) client?.unsubscribe({ channels: unwanted });
    const subscribePresence = presence.some((channel) => !subscribed.has(channel));
    if (subscribePresence) client?.subscribe({ channels: presence, withPresence: true });
    const subscribeRegular = regular.some((channel) => !subscribed.has(channel));
    if (subscribeRegular) client?.subscribe({ channels: regular, withPresence: false });
    for (const record of records) record.isRequesting = false;
    if (!subscribePresence && !subscribeRegular) {
      this.noChangesSubscriptionSubject.next([...presence, ...regular]);
    }
  }

  subscribeDebounced(channels: string[], withPresence: boolean): void {
    this.enqueue(withPresence ? 'presence' : 'regular', channels);
  }

  unsubscribeDebounced(channels: string[]): void {
    this.enqueue('unsubscribe', channels);
  }

  /** Leaves a service's channels at once and resets its record. */
  unsubscribeAndClear(id: string): void {
    const record = this.subscribers.get(id);
    if (!record) return;
    const channels = [...record.regularChannels, ...record.presenceChannels];
    if (channels.length) this.pubnub.pubnub?.unsubscribe({ channels });
    this.initSubscriber(id);
  }

  /** As `unsubscribeAndClear`; later full requests no longer wait for this service. */
  unsubscribeAndRemove(id: string): void {
    if (!this.subscribers.has(id)) return;
    this.unsubscribeAndClear(id);
    this.subscribers.delete(id);
  }

  private enqueue(kind: QueueKind, channels: string[]): void {
    const queue = this.queues[kind];
    queue.channels.push(...channels);
    clearTimeout(queue.timer);
    queue.timer = setTimeout(() => this.flush(kind), SUBSCRIBE_DEBOUNCE_MS);
  }

  private flush(kind: QueueKind): void {
    const queue = this.queues[kind];
    const channels = queue.channels;
    queue.channels = [];
    queue.timer = undefined;
    const client = this.pubnub.pubnub;
    if (!client || !channels.length) return;
    if (kind !== 'unsubscribe') {
      client.subscribe({ channels, withPresence: kind === 'presence' });
      return;
    }
    // Channels granted under the key in force before the last chat login leave under that key.
    const previous = this.pubnub.usePrevAuthKey();
    try {
      client.unsubscribe({ channels });
    } finally {
      if (previous) this.pubnub.useCurrentAuthKey();
    }
  }
}

/** The channel of a presence channel's join and leave events, as the client names it. */
function presenceEvents(channel: string): string {
  return `${channel}-pnpres`;
}
