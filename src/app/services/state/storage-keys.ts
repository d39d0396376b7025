/** Every key the app keeps in local storage. */
export const STORAGE_KEYS = {
  faio: 'faio',
  device_token_key: 'device_token_key',
  tags: 'tags',
  push_notifications: 'push_notifications',
  is_firebase_token_revoked: 'is_firebase_token_revoked',
  API_URL: 'API_URL',
  API_KEY: 'API_KEY',
  device_token: 'device_token',
  dark_mode_setting: 'dark_mode_setting',
  favorites: 'favorites',
  disclaimered: 'disclaimered',
  language: 'language',
  scripts_view_mode: 'scripts_view_mode',
  calendar_view_type: 'calendar_view_type',
  messages_require_login: 'messages_require_login',
  signUpData: 'signUpData',
  hidePinField: 'hidePinField',
  shared: 'shared',
} as const;

export type StorageKey = (typeof STORAGE_KEYS)[keyof typeof STORAGE_KEYS];

/** The key under which the analytics client id of one tracker is kept. */
export function analyticsClientIdKey(trackerName: string): string {
  return `ga:${trackerName}:clientId`;
}
