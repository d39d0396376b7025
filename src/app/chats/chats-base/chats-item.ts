import { ChatChannel } from '../../chat-engine/model/chat-channel';
import {
  ChatMessage,
  FetchMessagesResult,
  MessageActions,
} from '../../chat-engine/model/chat-message';
import { TimeTokenText, Timetoken } from '../../chat-engine/model/timetoken';
import { ChatDetails } from '../chat-details';

/** The newest message a row shows: a history entry or a message received while listed. */
export interface ChatsItemMessage {
  channel: string;
  timetoken: TimeTokenText;
  message: ChatMessage;
}

/** One row of a chat list: a pharmacy or coworker conversation, never a comments channel. */
export interface ChatsItem {
  title: string;
  channel: string;
  commentsChannel?: string;
  message?: ChatsItemMessage;
}

export const ChatsItemUtils = {
  /** A staff conversation shows the newer of its own and its comments' last messages. */
  getFromData(channel: ChatChannel, lastMessages: FetchMessagesResult): ChatsItem {
    const message = channel.commentsChannel
      ? MessageActions.getMostFreshMessage(lastMessages, channel.channel, channel.commentsChannel)
      : ChatsItemUtils.getNonArchivedMessageForChannel(
          channel,
          lastMessages.channels[channel.channel]?.[0],
        );
    return ChatsItemUtils.getFrom(channel, message);
  },

  getFrom(channel: ChatChannel, message?: ChatsItemMessage): ChatsItem {
    return {
      title: channel.name ?? '',
      channel: channel.channel,
      commentsChannel: channel.commentsChannel,
      message,
    };
  },

  toDetails(item: ChatsItem): ChatDetails {
    return { channel: item.channel };
  },

  /** A conversation that ended and was read shows no last message. */
  getNonArchivedMessageForChannel(
    channel: ChatChannel,
    message: ChatsItemMessage | undefined,
  ): ChatsItemMessage | undefined {
    if (!message || !channel.isActive()) return undefined;
    const archivedAt = channel.archivedAtTimeToken;
    return !archivedAt || Timetoken.isAfter(message.timetoken, archivedAt) ? message : undefined;
  },

  /** Rows whose title or message text holds the query; under three characters, every row. */
  filter(rows: readonly ChatsItem[], searchText: string): ChatsItem[] {
    const query = searchText.toLocaleLowerCase();
    if (query.length < 3) return [...rows];
    return rows.filter(
      (row) =>
        row.title.toLocaleLowerCase().includes(query) ||
        (row.message?.message?.body?.textHtml ?? '').toLocaleLowerCase().includes(query),
    );
  },
};
