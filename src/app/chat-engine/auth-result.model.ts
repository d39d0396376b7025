/** Counts may come as a number or as decimal text. */
export type CountValue = number | string;

/** A chat participant as the chat login answer and the account pages write it. */
export interface ChatUserRecord {
  uuid: string;
  role?: string;
  first_name?: string;
  last_name?: string;
  display_name?: string;
  image?: string;
  sensitive_data?: boolean;
  /** URL-safe base64 of the 32-byte public signature key. */
  signature_public_key?: string;
  /** Coworker records: the direct channel with that coworker and its cipher key. */
  channels?: { messaging?: { channel: string; encrypt?: boolean } };
  cipher_key?: string;
}

/** The signed-in user of the chat login answer. */
export interface AuthUserRecord extends ChatUserRecord {
  admin?: boolean;
  position?: string;
  channels?: {
    messaging?: { channel: string; encrypt?: boolean };
    service?: { channel: string };
  };
  /** URL-safe base64 of the 64-byte secret signature key; kept in memory only. */
  signature_secret_key?: string;
  firebase_id_token?: string;
  firebase_device_tokens?: string[];
}

/** One patient profile with its conversation, in a patient's locations or a staff account page. */
export interface PatientAccountProfile {
  patient_id?: string;
  date_of_birth?: string;
  display_name?: string;
  first_name?: string;
  last_name?: string;
  title?: string;
  image?: string;
  channel?: string;
  channels?: {
    messaging?: {
      channel: string;
      encrypt?: boolean;
      cipher_key?: string;
      unread?: CountValue;
      user_metrics?: { unread?: CountValue; chat_timestamp?: string };
    };
  };
  comments?: { channel: string; encrypt?: boolean; cipher_key?: string; unread?: CountValue };
  uuids?: ChatUserRecord[];
  status?: { uuids?: string[]; list?: string };
  verified?: boolean;
  live?: boolean;
  locked?: boolean;
  chatbot?: {
    channel?: { subscribe: string; publish: string };
    identifier?: string;
    chat_message?: string;
  };
}

export interface PatientAccount {
  profiles?: PatientAccountProfile[];
}

/** A store as the chat login answer names it; `pharmacy_id` is the store's `id`. */
export interface ChatLocation {
  pharmacy_id: number | string;
  pharmacy_name?: string;
  location_name?: string;
  /** First segment of the attachments' storage path. */
  location_id?: string | number;
  cipher_key?: string;
  channels?: {
    messaging?: { channel: string; encrypt?: boolean };
    presence?: { channel: string };
    service?: { channel: string };
  };
  employee_uuids?: ChatUserRecord[];
  profiles?: PatientAccountProfile[];
  queued_public_message_enabled?: boolean;
}

interface UnreadStatus {
  unread?: CountValue;
}

/** Staff only: the first pages of the patient lists and the server's counters. */
export interface StaffMessages {
  patients?: {
    per_page_limit?: number;
    accounts?: PatientAccount[];
    status?: { active?: UnreadStatus; assigned?: UnreadStatus; archived?: UnreadStatus };
  };
  coworkers?: {
    channels?: { channel: string; unread?: CountValue }[];
    location_channel?: { channel: string; unread?: CountValue }[];
    status?: { all?: UnreadStatus };
  };
}

/**
 * The chat login answer of "/pubnub-auth/". It carries the user's keys and tokens, so it is held
 * in memory only and never written to the log.
 */
export interface AuthResult {
  authenticated: boolean;
  /** The remembered-device key. */
  device_token_key: string;
  user?: AuthUserRecord;
  pubnub_keys?: { publish_key: string; subscribe_key: string; auth_key?: string };
  push_notification?: string[];
  chat_responses?: { start?: string[]; end?: string[] };
  canned_responses?: { id: string | number; primary?: boolean }[];
  /** Staff only: the staff member's store. */
  location?: ChatLocation;
  coworkers?: ChatUserRecord[];
  messages?: StaffMessages;
  subscribe?: { wildcards?: string[] };
  /** Patients only: one entry per store where the patient has profiles. */
  locations?: ChatLocation[];
}
