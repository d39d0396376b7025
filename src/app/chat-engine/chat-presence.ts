import type PubNub from 'pubnub';
import { ChannelsData } from './model/channels-data';
import { ChatUser } from './model/chat-user';
import { Timetoken } from './model/timetoken';

/** Who is online, from here-now answers and presence events. */
export class ChatPresence {
  /** uuid -> online, with the time token of the presence event that said so. */
  private readonly onlineUuids = new Map<string, { isOnline: boolean; timetoken?: string }>();

  clear(): void {
    this.onlineUuids.clear();
  }

  isOnline(uuid: string): boolean {
    return this.onlineUuids.get(uuid)?.isOnline === true;
  }

  /**
   * Marks the occupants of the store's presence channels online, and every other user offline.
   * When the question fails, everyone stays as they were.
   */
  async load(
    client: PubNub,
    data: ChannelsData,
    users: ReadonlyMap<string, ChatUser>,
  ): Promise<void> {
    const channels = data.channelsLists.presenceChannels;
    let answer: Pick<PubNub.Presence.HereNowResponse, 'channels'> = { channels: {} };
    try {
      if (channels.length) answer = await client.hereNow({ channels, includeUUIDs: true });
    } catch (error) {
      // Chat data built since the last answer take what was known then.
      this.apply(data, users);
      throw error;
    }
    this.onlineUuids.clear();
    for (const channel of Object.values(answer.channels)) {
      for (const occupant of channel.occupants) {
        this.onlineUuids.set(occupant.uuid, { isOnline: true });
      }
    }
    this.apply(data, users);
  }

  /** Every known user's online flag from the map; then the store's online relations. */
  apply(data: ChannelsData, users: ReadonlyMap<string, ChatUser>): void {
    for (const user of users.values()) user.isOnline = this.isOnline(user.uuid);
    data.buildOnlineDataAndSetRelation(users as Map<string, ChatUser>);
  }

  /**
   * A presence event; false when it is to be ignored (a state change, or older than the last
   * one applied for that user). A leave keeps its time token, so an older join cannot undo it.
   */
  take(event: PubNub.Subscription.Presence): boolean {
    const uuid = 'uuid' in event ? event.uuid : undefined;
    if (!uuid || event.action === 'state-change') return false;
    const timetoken = String(event.timetoken);
    const last = this.onlineUuids.get(uuid)?.timetoken;
    if (last && Timetoken.compare(timetoken, last) < 0) return false;
    this.onlineUuids.set(uuid, { isOnline: event.action === 'join', timetoken });
    return true;
  }
}
