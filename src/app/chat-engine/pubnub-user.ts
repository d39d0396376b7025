import { AuthUserRecord } from './auth-result.model';
import { CryptoKeys } from './model/crypto-keys';
import { isStaffRole } from '../services/state/staff-role';

// The staff roles belong to the session's state; the chat engine reads them from there.
export { STAFF_ROLES, isStaffRole } from '../services/state/staff-role';

/** The signed-in chat user, made from the `user` record of the chat login answer. */
export class PubnubUser {
  readonly uuid: string;
  readonly role: string;
  readonly firebase_id_token?: string;
  readonly firebase_device_tokens: string[];
  readonly admin: boolean;
  readonly first_name?: string;
  readonly last_name?: string;
  readonly position?: string;
  readonly image?: string;
  readonly channels: AuthUserRecord['channels'];
  readonly sensitive_data: boolean;
  /** The Ed25519 key pair; held in memory only. */
  readonly signature_secret_key?: Uint8Array;
  readonly signature_public_key?: Uint8Array;
  readonly isStaff: boolean;

  constructor(record: AuthUserRecord) {
    this.uuid = record.uuid;
    this.role = record.role ?? '';
    this.firebase_id_token = record.firebase_id_token;
    this.firebase_device_tokens = record.firebase_device_tokens ?? [];
    this.admin = record.admin === true;
    this.first_name = record.first_name;
    this.last_name = record.last_name;
    this.position = record.position;
    this.image = record.image;
    this.channels = record.channels;
    this.sensitive_data = record.sensitive_data === true;
    this.signature_secret_key = CryptoKeys.convertCryptoKey(record.signature_secret_key);
    this.signature_public_key = CryptoKeys.convertCryptoKey(record.signature_public_key);
    this.isStaff = isStaffRole(this.role);
  }

  static isStaff(role: string | undefined): boolean {
    return isStaffRole(role);
  }
}
