/*
 * Builds the login answers that chat specs start from, one for a patient and one for a staff
 * member. Small builders fill in the repeated records, and the exported functions place them in
 * stores, coworkers and message pages. Unread counts appear both as numbers and as strings, so
 * code reading them has to cope with either. The answers are built anew on every call, so a spec
 * can change its copy without touching another's.
 */
import { AuthResult, PatientAccountProfile } from '../app/chat-engine/auth-result.model';

/** A key that decodes: 32 bytes of URL-safe base64 without padding. */
export const PUBLIC_KEY = 'AAECAwQFBgcICQoLDA0ODxAREhMUFRYXGBkaGxwdHh8';

/**
 * Callers spread this record and add `channels` and `cipher_key` where a person has them; used
 * bare, it describes someone without a direct channel. Everyone shares the same public key.
 */
const staffRecord = (uuid: string, first: string, last: string, role = 'employee') => ({
  uuid,
  role,
  first_name: first,
  last_name: last,
  display_name: '',
  image: `https://img.test/${uuid}.png`,
  signature_public_key: PUBLIC_KEY,
});

/**
 * `extra` is spread last and only one level deep, so a key given there replaces the whole default.
 * To change just the unread count of 1001 to '5', its caller has to repeat the channel, the
 * encrypt flag and the cipher key as well, or they would be gone.
 */
const patientProfile = (
  id: string,
  channel: string,
  first: string,
  extra: Partial<PatientAccountProfile> = {},
): PatientAccountProfile => ({
  patient_id: id,
  date_of_birth: '03/12/1984',
  display_name: '',
  first_name: first,
  last_name: 'Rivera',
  title: '',
  image: '',
  channels: {
    messaging: {
      channel,
      encrypt: true,
      cipher_key: `cipher-${id}`,
      user_metrics: { unread: '0', chat_timestamp: '17000000000000000' },
    },
  },
  uuids: [{ uuid: 'patient-alex', role: 'patient', first_name: 'Alex' }],
  verified: true,
  live: true,
  locked: false,
  ...extra,
});

/**
 * A patient with two profiles at one store (the second shared with a relative) and one at a
 * second store, whose conversation is not encrypted.
 */
export function patientAuthResult(): AuthResult {
  // The stores differ on purpose-relevant points: Downtown has id 0, which a truthiness check
  // would mistake for a missing id; Uptown has no staff and no `channels`; the last has no
  // `profiles` key. Unread counts are '5' for 1001, '0' for 1002 by default and the number 2 for
  // 1003. Profile 1003 carries a cipher key although `encrypt` is false, so the flag decides, not
  // the key's presence.
  return {
    authenticated: true,
    device_token_key: 'key',
    user: {
      uuid: 'patient-alex',
      role: 'patient',
      first_name: 'Alex',
      last_name: 'Rivera',
      display_name: 'Alex R',
      channels: { service: { channel: 'duty-patient-alex' } },
      signature_public_key: PUBLIC_KEY,
    },
    chat_responses: { start: ['Hello'], end: ['Thanks from {%pharmacy_name%}'] },
    locations: [
      {
        pharmacy_id: 0,
        pharmacy_name: 'Downtown',
        location_id: 'dt',
        channels: { presence: { channel: 'dt-presence' } },
        employee_uuids: [
          staffRecord('staff-dana', 'Dana', 'Kim'),
          staffRecord('staff-olu', 'Olu', '', 'owner'),
        ],
        profiles: [
          patientProfile('1001', 'dt-P-M-1001', 'Alex', {
            channels: {
              messaging: {
                channel: 'dt-P-M-1001',
                encrypt: true,
                cipher_key: 'cipher-1001',
                user_metrics: { unread: '5', chat_timestamp: '17000000000000000' },
              },
            },
            chatbot: {
              channel: { subscribe: 'bot-1001-sub', publish: 'bot-1001-pub' },
              identifier: 'bot-id',
              chat_message: 'Verify me',
            },
          }),
          patientProfile('1002', 'dt-P-M-1002', 'Sam', {
            uuids: [
              { uuid: 'patient-alex', role: 'patient', first_name: 'Alex' },
              { uuid: 'patient-jo', role: 'patient', first_name: 'Jo', last_name: 'Rivera' },
            ],
            verified: false,
            live: false,
            locked: true,
          }),
        ],
      },
      {
        pharmacy_id: 3,
        pharmacy_name: 'Uptown',
        location_id: 'up',
        employee_uuids: [],
        profiles: [
          patientProfile('1003', 'up-P-M-1003', 'Alex', {
            channels: {
              messaging: {
                channel: 'up-P-M-1003',
                encrypt: false,
                cipher_key: 'unused',
                user_metrics: { unread: 2, chat_timestamp: '0' },
              },
            },
          }),
        ],
      },
      { pharmacy_id: 4, pharmacy_name: 'No profiles here' },
    ],
  };
}

/** A patient account as a staff page carries it. */
export function staffAccount(
  id: string,
  list: string,
  unread: number | string,
  comments: number | string,
  assignees: string[] = [],
): { profiles: PatientAccountProfile[] } {
  // Both channel names derive from the id: '2001' gives dt-P-M-2001 for the conversation and
  // dt-L-M-2001 for the comments, each with its own unread count. Here `unread` sits directly on
  // the messaging channel, while the patient answer keeps it under `user_metrics`. The `assignees`
  // array is used as passed, not copied.
  return {
    profiles: [
      {
        patient_id: id,
        display_name: `Patient ${id}`,
        first_name: 'P',
        channels: {
          messaging: { channel: `dt-P-M-${id}`, encrypt: true, cipher_key: `c-${id}`, unread },
        },
        comments: { channel: `dt-L-M-${id}`, encrypt: false, cipher_key: 'x', unread: comments },
        uuids: [
          { uuid: `patient-${id}`, role: 'patient', first_name: 'P' },
          { uuid: `relative-${id}`, role: 'patient', first_name: 'R' },
        ],
        status: { uuids: assignees, list },
      },
    ],
  };
}

/** A staff member with two coworkers, the store's group chat and a first page of conversations. */
export function staffAuthResult(): AuthResult {
  // The status totals don't add up from the accounts: 2001 has 4 unread, yet the active list says
  // 2, which shows whether a reader took the total or summed the page. Of the coworkers, Olu's
  // channel is encrypted with a key, Kai's is plain and has no unread entry, and the third has no
  // channel. Only the first two wildcards fit the channels `staffAccount` makes; the last has no
  // star at all.
  return {
    authenticated: true,
    device_token_key: 'key',
    user: {
      ...staffRecord('staff-dana', 'Dana', 'Kim'),
      admin: false,
      channels: { service: { channel: 'duty-staff-dana' } },
    },
    location: {
      pharmacy_id: 0,
      pharmacy_name: 'Downtown',
      location_name: 'Downtown',
      location_id: 'dt',
      cipher_key: 'group-cipher',
      channels: {
        messaging: { channel: 'dt-group', encrypt: true },
        presence: { channel: 'dt-presence' },
        service: { channel: 'duty-dt' },
      },
      queued_public_message_enabled: true,
    },
    coworkers: [
      {
        ...staffRecord('staff-olu', 'Olu', 'Ade', 'owner'),
        channels: { messaging: { channel: 'direct-dana-olu', encrypt: true } },
        cipher_key: 'direct-cipher',
      },
      {
        ...staffRecord('staff-kai', 'Kai', 'Lee'),
        channels: { messaging: { channel: 'direct-dana-kai', encrypt: false } },
      },
      staffRecord('staff-nochannel', 'No', 'Channel'),
    ],
    subscribe: { wildcards: ['dt-P-M-*', 'dt-L-M-*', 'unrelated-*', '-P-M-'] },
    messages: {
      patients: {
        per_page_limit: 20,
        accounts: [
          staffAccount('2001', 'active', 4, 1),
          staffAccount('2002', 'assigned', '3', 0, ['staff-olu']),
        ],
        status: { active: { unread: 2 }, assigned: { unread: '1' }, archived: { unread: 4 } },
      },
      coworkers: {
        channels: [{ channel: 'direct-dana-olu', unread: '6' }],
        location_channel: [{ channel: 'dt-group', unread: 9 }],
        status: { all: { unread: 3 } },
      },
    },
  };
}
