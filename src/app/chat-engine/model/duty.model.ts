import { ChatsBatch } from './chat-message';

export enum DutyChannelType {
  /** The signed-in user's own duty channel. */
  user = 'user',
  /** The duty channel of the staff member's store. */
  location = 'location',
}

export enum DutyAction {
  assign = 'assign',
  unassign = 'unassign',
  end_conversation = 'end_conversation',
  mark_as_read = 'mark_as_read',
  reset_unread_counter = 'reset_unread_counter',
  set_unread_counter = 'set_unread_counter',
  revoke = 'revoke',
  lock = 'lock',
  unlock = 'unlock',
}

export interface DutyChannel {
  channel: string;
  type: DutyChannelType;
}

/** A duty message the backend sends on a duty channel. */
export interface DutyMessage {
  action: DutyAction | string;
  channel?: string;
  /** Who acted. */
  uuid?: string;
  /** The staff member assigned or unassigned. */
  affected_uuid?: string;
  /** The staff list the conversation belongs to afterwards. */
  list?: string;
}

/** A list move of a conversation that had to be loaded first. */
export interface DutyListLoad {
  batch: ChatsBatch;
  duty: DutyMessage;
}

const MOVE_LIST: readonly string[] = [
  DutyAction.assign,
  DutyAction.unassign,
  DutyAction.end_conversation,
];
const LOCKING: readonly string[] = [DutyAction.revoke, DutyAction.lock, DutyAction.unlock];

export const DutyActions = {
  isMoveListAction(action: string, channel: Pick<DutyChannel, 'type'>): boolean {
    return channel.type === DutyChannelType.location && MOVE_LIST.includes(action);
  },
  isLockingAction(action: string, channel: Pick<DutyChannel, 'type'>): boolean {
    return channel.type === DutyChannelType.user && LOCKING.includes(action);
  },
};
