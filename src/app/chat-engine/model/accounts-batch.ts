/*
 * Turns patient accounts into three linked maps: conversations and patients keyed by channel,
 * users keyed by uuid. Each usable profile yields a patient, its holders' users and a pharmacy
 * conversation, plus a comments conversation if the record has one. Unread counts are passed on as
 * received; readCount turns such a value into a number.
 */
import { CountValue, PatientAccount } from '../auth-result.model';
import { ChatChannelConfig } from './chat-channel';
import { ChannelType, UserRole } from './chat.enums';
import { ChatUser, PatientProfile } from './chat-user';
import { OnlineToken } from './online';

export interface BatchChannelEntry {
  channel: ChatChannelConfig;
  /** The staff list the conversation belongs to. */
  list?: string;
  unread?: CountValue;
}

export interface AccountsBatchData {
  channels: Map<string, BatchChannelEntry>;
  users: Map<string, ChatUser>;
  patients: Map<string, PatientProfile>;
}

/** A count that may come as a number or as decimal text; none when it is absent or unreadable. */
export function readCount(value: CountValue | null | undefined): number | undefined {
  if (value === null || value === undefined || value === '') return undefined;
  // Reads leading digits only: "12" and "12 new" give 12, while "new" gives undefined.
  const count = Number.parseInt(String(value), 10);
  return Number.isNaN(count) ? undefined : count;
}

/** The conversations, users and patients of a page of patient accounts (staff side). */
export function getDataFromAccountsBatch(
  accounts: PatientAccount[] | null | undefined,
): AccountsBatchData {
  const data: AccountsBatchData = { channels: new Map(), users: new Map(), patients: new Map() };
  for (const account of accounts ?? []) {
    for (const record of account.profiles ?? []) {
      const messaging = record.channels?.messaging;
      const profile = messaging ? PatientProfile.getFromSource(record) : undefined;
      // A record without messaging, or one that yields no profile, adds nothing to any map.
      if (!messaging || !profile) continue;
      data.patients.set(profile.channel, profile);
      // The patient is already stored, but without a holder list no conversation is made. An empty
      // list does make one, with its online state disabled.
      if (!record.uuids) continue;
      const uuids: string[] = [];
      for (const holder of record.uuids) {
        uuids.push(holder.uuid);
        // A holder of several profiles, even across accounts, gets one ChatUser that collects them
        // all.
        let user = data.users.get(holder.uuid);
        if (!user) {
          user = ChatUser.getFromSource(holder, UserRole.patient);
          data.users.set(holder.uuid, user);
        }
        ChatUser.addPatientProfile(user, profile);
      }
      const assignees = new Set(record.status?.uuids ?? []);
      const list = record.status?.list;
      // Without holders there is nobody whose presence could make the conversation online.
      const online = uuids.length > 0;
      const comments = record.comments;
      data.channels.set(profile.channel, {
        channel: {
          name: String(profile.name),
          channel: profile.channel,
          cipher: messaging.encrypt ? messaging.cipher_key : undefined,
          type: ChannelType.pharmacy,
          isOnlineEnabled: online,
          onlineTokenUuids: online ? uuids : undefined,
          onlineToken: online ? OnlineToken.getOnlineToken(uuids) : undefined,
          membersUuids: uuids,
          assignedUuids: assignees,
          commentsChannel: comments?.channel,
        },
        list,
        unread: messaging.unread,
      });
      // Comments form a conversation of their own, with their own key and count. The assignees are
      // copied, so changing one conversation's set leaves the other's alone.
      if (comments) {
        data.channels.set(comments.channel, {
          channel: {
            channel: comments.channel,
            cipher: comments.encrypt ? comments.cipher_key : undefined,
            type: ChannelType.comments,
            isOnlineEnabled: false,
            isActionsEnabled: false,
            assignedUuids: new Set(assignees),
          },
          list,
          unread: comments.unread,
        });
      }
    }
  }
  return data;
}
