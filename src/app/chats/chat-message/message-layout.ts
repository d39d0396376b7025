import { ChannelType } from '../../chat-engine/model/chat.enums';
import { MessageEntry, MessageType } from '../../chat-engine/model/chat-message';
import { Timetoken } from '../../chat-engine/model/timetoken';
import { PubnubUser } from '../../chat-engine/pubnub-user';

/** Two messages of one sender at most this far apart form one run. */
export const IMMEDIATE_TIME_SEC = 30;

/** What the layout rules read of the chat data. */
export interface LayoutContext {
  user: Pick<PubnubUser, 'uuid' | 'role' | 'isStaff'>;
  roleOf(uuid: string): string | undefined;
  channelTypeOf(channel: string): ChannelType | undefined;
  isSameProfileOnChannel(channel: string, a: string, b: string): boolean;
}

const senderOf = (entry: MessageEntry) => entry.message?.body?.senderUuid ?? '';

/** Whether a row stands on the user's side, and whether it is another staff member's. */
export function ownership(
  entry: MessageEntry,
  context: LayoutContext,
  coTeamAsOwner: boolean,
): { isOwned: boolean; isCoTeamMessage: boolean } {
  const sender = senderOf(entry);
  if (sender && sender === context.user.uuid) return { isOwned: true, isCoTeamMessage: false };
  if (context.user.isStaff && coTeamAsOwner) {
    const isCoTeamMessage = PubnubUser.isStaff(context.roleOf(sender));
    return { isOwned: isCoTeamMessage, isCoTeamMessage };
  }
  if (
    context.user.role === 'patient' &&
    entry.message?.body?.type === MessageType.regular &&
    sender
  ) {
    return {
      isOwned: context.isSameProfileOnChannel(entry.channel, context.user.uuid, sender),
      isCoTeamMessage: false,
    };
  }
  return { isOwned: false, isCoTeamMessage: false };
}

/** A row continues the run of the row before it. */
export function isChained(
  entry: MessageEntry,
  prev: MessageEntry | undefined,
  context: LayoutContext,
): boolean {
  if (!prev) return false;
  const isComment = (e: MessageEntry) => context.channelTypeOf(e.channel) === ChannelType.comments;
  if (isComment(prev) !== isComment(entry)) return false;
  const sender = senderOf(entry);
  const same =
    senderOf(prev) === sender ||
    (context.roleOf(sender) === 'patient' &&
      context.isSameProfileOnChannel(entry.channel, senderOf(prev), sender));
  if (!same) return false;
  const gap = Timetoken.toBigInt(entry.timetoken) - Timetoken.toBigInt(prev.timetoken);
  return gap <= BigInt(IMMEDIATE_TIME_SEC) * 10000000n;
}
