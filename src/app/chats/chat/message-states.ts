import { ChannelType, UserRole } from '../../chat-engine/model/chat.enums';
import { ChatUser } from '../../chat-engine/model/chat-user';
import { PubnubUser } from '../../chat-engine/pubnub-user';

/** Seen state of one shown entry. */
export interface MessageState {
  isSeen: boolean;
  seenBy: Set<string>;
}

export interface ReceiptContext {
  user: Pick<PubnubUser, 'uuid' | 'role' | 'isStaff'>;
  channelType?: ChannelType;
  users: ReadonlyMap<string, ChatUser>;
}

/**
 * Adds readers to a message's state. On a patient conversation only the other side's receipt
 * counts: staff see "Seen" once a patient read it, a patient once staff did.
 */
export function addReaders(
  state: MessageState,
  readers: readonly string[],
  context: ReceiptContext,
): void {
  for (const reader of readers) {
    state.seenBy.add(reader);
    if (state.isSeen) continue;
    if (context.channelType !== ChannelType.pharmacy) {
      if (reader !== context.user.uuid) state.isSeen = true;
      continue;
    }
    const known = context.users.get(reader);
    if (!known) continue;
    const readerIsStaff = PubnubUser.isStaff(known.role);
    if (
      (context.user.isStaff && known.role === UserRole.patient) ||
      (context.user.role === UserRole.patient && readerIsStaff)
    ) {
      state.isSeen = true;
    }
  }
}
