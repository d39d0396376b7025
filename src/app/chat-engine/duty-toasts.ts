/*
 * Picks the text a staff member sees when a duty message arrives about a patient conversation.
 * `dutyToast` first rules out conversations it cannot name or that are not verified, then treats
 * list moves by who acted and who is affected, and locking actions alike for everyone. The wording
 * comes from the tags, and a missing tag means no toast.
 */
import type { Tags } from '../services/state/pharmacy.model';
import { ChannelsData } from './model/channels-data';
import { ChannelType } from './model/chat.enums';
import { PatientProfile } from './model/chat-user';
import { DutyAction, DutyActions, DutyChannel, DutyMessage } from './model/duty.model';

/** What the duty toast is chosen from; read before the duty message is applied. */
export interface DutyToastContext {
  message: DutyMessage;
  duty: DutyChannel;
  data: ChannelsData;
  selfUuid?: string;
  tags: Tags;
  patients: ReadonlyMap<string, PatientProfile>;
  isVerified(channelId: string): boolean;
}

/**
 * The replacement is a function so that a `$` sequence in a name is inserted literally; only the
 * first placeholder is filled.
 */
const withName = (tag: string | undefined, name: string) =>
  tag ? tag.replace('{%name%}', () => name) : undefined;

const followedBy = (tag: string | undefined, name: string) => (tag ? `${tag} ${name}` : undefined);

/**
 * The toast a duty message means for this user, or nothing. Only list moves on the store's
 * channel and locking actions on the user's own, for a verified patient conversation.
 */
export function dutyToast(context: DutyToastContext): string | undefined {
  const { message, duty, data, tags, selfUuid } = context;
  const id = message.channel;
  const channel = id ? data.channels.get(id) : undefined;
  const patient = id ? context.patients.get(id) : undefined;
  if (!id || !channel || channel.type !== ChannelType.pharmacy || !patient) return undefined;
  if (!context.isVerified(id)) return undefined;
  const name = patient.name;
  // Two missing ids must not match, hence the check for undefined before comparing.
  const byMe = message.uuid !== undefined && message.uuid === selfUuid;
  const affectsMe = message.affected_uuid !== undefined && message.affected_uuid === selfUuid;
  if (DutyActions.isMoveListAction(message.action, duty)) {
    switch (message.action) {
      case DutyAction.unassign:
        // The actor is tested first: someone who unassigns themselves gets the short text without
        // the name.
        if (byMe) return tags['unassigned'] || undefined;
        return affectsMe
          ? followedBy(tags['you_have_been_unassigned_from_chat_with'], name)
          : undefined;
      case DutyAction.assign:
        if (byMe) return tags['assigned'] || undefined;
        return affectsMe
          ? followedBy(tags['you_have_been_assigned_to_chat_with'], name)
          : undefined;
      default:
        // Reached by each list move other than assign and unassign. Besides the actor, only users
        // assigned to the conversation are told.
        if (byMe) return tags['archived'] || undefined;
        return selfUuid && channel.assignedUuids?.has(selfUuid)
          ? withName(tags['the_chat_with_have_been_archived'], name)
          : undefined;
    }
  }
  if (!DutyActions.isLockingAction(message.action, duty)) return undefined;
  // Only the first group holding the conversation is named; without one there is no toast.
  const groupId = data.groups.searchGroupsIdsByChannel(id)[0];
  const group = groupId === undefined ? undefined : data.groups.groups.get(groupId);
  if (!group) return undefined;
  // The cast only satisfies the compiler: an action outside these three finds no tag and gives no
  // toast.
  const tag = {
    [DutyAction.revoke]: tags['the_chat_with_has_been_revoked'],
    [DutyAction.unlock]: tags['the_chat_with_has_been_unlocked'],
    [DutyAction.lock]: tags['the_chat_with_has_been_locked'],
  }[message.action as DutyAction.revoke | DutyAction.unlock | DutyAction.lock];
  const text = withName(tag, name);
  return text ? `${text} - ${group.name ?? ''}` : undefined;
}
