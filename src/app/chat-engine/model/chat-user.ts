import { ChatUserRecord, PatientAccountProfile } from '../auth-result.model';
import { UserRole } from './chat.enums';
import { CryptoKeys } from './crypto-keys';

/** A participant of some conversation, the signed-in user included. */
export interface ChatUser {
  uuid: string;
  name: string;
  avatarUrl?: string;
  firstName?: string;
  lastName?: string;
  /** "First L.", "First " without a last name, none without a first name. */
  shortName?: string;
  isSensitiveDataAllowed: boolean;
  /** Verifies this user's messages; none when the record's key does not decode. */
  signPublic?: Uint8Array;
  isOnline: boolean;
  role: UserRole | string;
  /** Staff side: the coworker direct channel with this user. */
  directChannel?: string;
  /** Pharmacy channels whose patient profile this user holds. */
  patientProfiles: Set<string>;
  /** Token of the one-member online item that stands for this user. */
  onlineToken?: string;
  partiallyOnlineOnChannels?: Set<string>;
  partiallyOnlineOnGroups?: Set<string>;
}

/** The display name of a record: its display name when not empty, else its first name. */
function nameOf(record: { display_name?: string; first_name?: string }): string {
  return record.display_name ? record.display_name : (record.first_name ?? '');
}

export function shortName(firstName?: string, lastName?: string): string | undefined {
  if (!firstName) return undefined;
  return lastName ? `${firstName} ${lastName.charAt(0)}.` : `${firstName} `;
}

export const ChatUser = {
  getFromSource(record: ChatUserRecord, role: UserRole | string): ChatUser {
    return {
      uuid: record.uuid,
      name: nameOf(record),
      avatarUrl: record.image,
      firstName: record.first_name,
      lastName: record.last_name,
      shortName: shortName(record.first_name, record.last_name),
      isSensitiveDataAllowed: record.sensitive_data === true,
      signPublic: CryptoKeys.convertCryptoKey(record.signature_public_key),
      isOnline: false,
      role,
      patientProfiles: new Set(),
    };
  },

  getName(record: { display_name?: string; first_name?: string }): string {
    return nameOf(record);
  },

  addPatientProfile(user: ChatUser, profile: PatientProfile): void {
    user.patientProfiles.add(profile.channel);
  },

  /** Folds what a later batch knows of a user into the one already held. */
  extend(target: ChatUser, source: ChatUser): void {
    target.directChannel ??= source.directChannel;
    target.onlineToken ??= source.onlineToken;
    for (const channel of source.patientProfiles) target.patientProfiles.add(channel);
    for (const key of ['partiallyOnlineOnChannels', 'partiallyOnlineOnGroups'] as const) {
      const from = source[key];
      if (!from) continue;
      const into = target[key];
      if (into) for (const id of from) into.add(id);
      else target[key] = from;
    }
  },
};

/** The patient of a pharmacy channel. */
export interface PatientProfile {
  id?: string;
  /** Month/day/year text as the backend sends it. */
  dateOfBirth?: string;
  name: string;
  firstName?: string;
  lastName?: string;
  personalTitle?: string;
  avatarUrl?: string;
  channel: string;
}

export const PatientProfile = {
  /** None for a record without a conversation. */
  getFromSource(record: PatientAccountProfile): PatientProfile | undefined {
    const channel = record.channel || record.channels?.messaging?.channel;
    if (!channel) return undefined;
    return {
      id: record.patient_id,
      dateOfBirth: record.date_of_birth,
      name: nameOf(record),
      firstName: record.first_name,
      lastName: record.last_name,
      personalTitle: record.title,
      avatarUrl: record.image,
      channel,
    };
  },
};
