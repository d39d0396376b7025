import { ChannelsData } from './model/channels-data';
import { ChannelType, UserRole } from './model/chat.enums';
import { ChatUser, PatientProfile } from './model/chat-user';

export interface MessageAuthor {
  author: string;
  tag?: string;
  avatarUrl?: string;
}

/** What the author lookups read of the chat data. */
export interface AuthorsContext {
  selfUuid?: string;
  users: ReadonlyMap<string, ChatUser>;
  patients: ReadonlyMap<string, PatientProfile>;
  channelsData?: ChannelsData;
}

/**
 * Who wrote with a uuid on a channel. A patient writing on a pharmacy conversation speaks as that
 * conversation's patient profile (a parent writing for a child shows as the child's profile).
 */
export function getAuthorByUuid(
  context: AuthorsContext,
  uuid: string | undefined,
  channelId: string | undefined,
  tagSelf = false,
): MessageAuthor {
  if (!uuid) return { author: '' };
  const user = context.users.get(uuid);
  if (uuid === context.selfUuid) {
    return tagSelf
      ? { author: '', tag: 'you', avatarUrl: user?.avatarUrl }
      : { author: user?.name ?? '', avatarUrl: user?.avatarUrl };
  }
  if (!user) return { author: '' };
  const channel = channelId ? context.channelsData?.channels.get(channelId) : undefined;
  const profile = channelId ? context.patients.get(channelId) : undefined;
  if (channel?.type === ChannelType.pharmacy && user.role === UserRole.patient && profile) {
    return { author: profile.name, avatarUrl: profile.avatarUrl };
  }
  return { author: user.name, avatarUrl: user.avatarUrl };
}

/** Both users hold the channel's patient profile. */
export function isSameProfileOnChannel(
  users: ReadonlyMap<string, ChatUser>,
  channelId: string,
  a: string,
  b: string,
): boolean {
  return (
    users.get(a)?.patientProfiles.has(channelId) === true &&
    users.get(b)?.patientProfiles.has(channelId) === true
  );
}

/** Markup characters escaped; the ampersand is left as typed, as other clients expect. */
export function escapeHtml(text: string): string {
  return text
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#039;');
}
