import { SessionUser } from '../../services/state/session.model';

/** A row of the account list, by the path of the page it opens. */
export type AccountRow = 'email' | 'notifications' | 'view-settings' | 'change-password';

/** A row of the application section. */
export type ApplicationRow =
  | 'language'
  | 'messages_require_login'
  | 'push_notifications'
  | 'biometrics'
  | 'appearance'
  | 'reminder_events'
  | 'faq'
  | 'terms_of_use'
  | 'privacy_policy';

/** What decides which rows a user sees. */
export interface SettingsAudience {
  signedIn: boolean;
  user?: Pick<SessionUser, 'role' | 'isStaff'>;
  /** The pharmacy offers secure messaging. */
  messaging: boolean;
  /** The app runs in the phone's shell. */
  native: boolean;
  /** The biometric kind the device offers, if any. */
  biometricType?: string;
  /** The appearance record is there (always after start-up). */
  appearance: boolean;
}

export interface SettingsRows {
  /** The invitation to register or sign in. */
  guest: boolean;
  logout: boolean;
  account: AccountRow[];
  profiles: boolean;
  application: ApplicationRow[];
}

/** The rows of the settings page for a user: guests, patients and the two kinds of staff. */
export function settingsRows(who: SettingsAudience): SettingsRows {
  const signedIn = who.signedIn;
  const staff = !!who.user?.isStaff;
  const account: AccountRow[] = [];
  if (signedIn) {
    if (who.user?.role !== 'employee') account.push('email');
    if (!staff) account.push('notifications', 'view-settings');
    account.push('change-password');
  }
  const application: ApplicationRow[] = ['language'];
  if (signedIn && who.messaging) application.push('messages_require_login');
  if (signedIn) application.push('push_notifications');
  if (signedIn && who.native && who.biometricType) application.push('biometrics');
  if (who.appearance) application.push('appearance');
  if (signedIn) application.push('reminder_events');
  application.push('faq', 'terms_of_use', 'privacy_policy');
  return {
    guest: !signedIn,
    logout: signedIn,
    account,
    profiles: signedIn && !staff,
    application,
  };
}
