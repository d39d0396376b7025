/*
 * Checks the tab bar's button rules as a table: each row holds a name, a state and the expected
 * set of buttons. The function under test takes a plain object, so no Angular setup is needed and
 * a row lists just the fields it cares about.
 */
import { AppDisplayStatus } from '../services/state/pharmacy.model';
import { SessionUser } from '../services/state/session.model';
import { TabButtons, tabButtons } from './tab-buttons';

const on = { messaging: true } as AppDisplayStatus;
const off = { messaging: false } as AppDisplayStatus;
/**
 * Has no isStaffRouted field, which counts as not routed and keeps the prescriptions tab.
 */
const patient: SessionUser = {
  username: 'ana',
  role: 'patient',
  isStaff: false,
  default_patient_id: 0,
};
const staff: SessionUser = {
  username: 'sam',
  role: 'owner',
  isStaff: true,
  isStaffRouted: true,
  default_patient_id: 0,
};

/**
 * Spells out an expected bar in three words. For chats, 'none' leaves both flags false, as when
 * messaging is off; reminders have no such choice, since they show either the tab or the login.
 * For example, bar('login', true, 'tab') sets chatsLogin, prescriptionsTab and remindersTab.
 */
const bar = (
  chats: 'tab' | 'login' | 'none',
  prescriptions: boolean,
  reminders: 'tab' | 'login',
): TabButtons => ({
  chatsTab: chats === 'tab',
  chatsLogin: chats === 'login',
  prescriptionsTab: prescriptions,
  remindersTab: reminders === 'tab',
  remindersLogin: reminders === 'login',
});

describe('tabButtons', () => {
  // In the row with a remembered device and login required, the missing user rules out the chats
  // tab, but the device key is enough for reminders.
  const cases: [string, Parameters<typeof tabButtons>[0], TabButtons][] = [
    ['guest, messaging on', { app_display_status: on }, bar('login', true, 'login')],
    [
      'remembered device, login not required',
      { app_display_status: on, device_token_key: 'k' },
      bar('tab', true, 'tab'),
    ],
    [
      'remembered device, login required',
      { app_display_status: on, device_token_key: 'k', messages_require_login: true },
      bar('login', true, 'tab'),
    ],
    [
      'password user',
      { app_display_status: on, user: patient, messages_require_login: true },
      bar('tab', true, 'tab'),
    ],
    [
      'staff after routing',
      { app_display_status: on, user: staff, device_token_key: 'k' },
      bar('tab', false, 'tab'),
    ],
    [
      'staff device after a restart: the same bar as after the sign-in',
      { app_display_status: on, device_token_key: 'k', chat_staff: true },
      bar('tab', false, 'tab'),
    ],
    [
      'staff signed in, before the routing to the chats',
      { app_display_status: on, user: { ...staff, isStaffRouted: false }, chat_staff: true },
      bar('tab', true, 'tab'),
    ],
    [
      'a staff flag left without a device key',
      { app_display_status: on, chat_staff: true },
      bar('login', true, 'login'),
    ],
    ['messaging off', { app_display_status: off, user: patient }, bar('none', true, 'tab')],
    ['switches not loaded yet', {}, bar('none', true, 'login')],
    [
      'an empty device key counts as none',
      { app_display_status: on, device_token_key: '' },
      bar('login', true, 'login'),
    ],
  ];
  // Every row is registered as its own test, so a failure carries the row's name.
  for (const [name, state, expected] of cases) {
    it(name, () => expect(tabButtons(state)).toEqual(expected));
  }
});
