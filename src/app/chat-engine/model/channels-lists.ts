import { WildcardType } from './chat.enums';

/** The channel id lists of one build of the chat data. */
export class ChannelsLists {
  /** Subscribed with presence. */
  readonly presenceChannels: string[] = [];
  /** Chat channels subscribed directly (the rest are reached through wildcards). */
  readonly subscriptionChannels: string[] = [];
  /** Every chat channel that was loaded, in load order. */
  readonly batchChannels: string[] = [];

  addBatchChannel(channel: { channel: string }): void {
    if (!this.batchChannels.includes(channel.channel)) this.batchChannels.push(channel.channel);
  }

  addBatchChannels(channels: ReadonlyMap<string, { channel: string }>): void {
    for (const channel of channels.values()) this.addBatchChannel(channel);
  }

  addSubscriptionChannel(id: string | undefined): void {
    if (id) this.subscriptionChannels.push(id);
  }

  addPresenceChannel(id: string | undefined): void {
    if (id) this.presenceChannels.push(id);
  }
}

/** A wildcard subscription pattern; a channel lies under it when its id begins with the prefix. */
export class Wildcard {
  readonly wildcardCleaned: string;

  constructor(
    readonly wildcard: string,
    readonly type: WildcardType,
  ) {
    this.wildcardCleaned = Wildcard.cleanWildcard(wildcard);
  }

  /** "a-P-M-*" gives "a-P-M": the "*" and the separator before it go. */
  static cleanWildcard(pattern: string): string {
    return pattern.endsWith('*') ? pattern.slice(0, -2) : pattern;
  }

  covers(channelId: string): boolean {
    return channelId.startsWith(this.wildcardCleaned);
  }
}
