/*
 * Checks which rows settingsRows returns for guests, patients and staff, as plain data with no
 * page rendered. Each case spreads its differences over one shared guest audience, so a test names
 * only what it changes. The first two tests compare the whole result, which fixes the order of the
 * rows as well as their presence.
 */
import { describe, expect, it } from 'vitest';
import { SettingsAudience, settingsRows } from './settings-rows';

/**
 * Carries no user: setting signedIn alone would give a patient's account rows, since a missing
 * user is neither an employee nor staff.
 */
const base: SettingsAudience = {
  signedIn: false,
  messaging: true,
  native: false,
  appearance: true,
};
const patient = { role: 'patient', isStaff: false };

describe('settings rows', () => {
  it('a guest gets the invitation and the application rows anyone may use', () => {
    expect(settingsRows(base)).toEqual({
      guest: true,
      logout: false,
      account: [],
      profiles: false,
      application: ['language', 'appearance', 'faq', 'terms_of_use', 'privacy_policy'],
    });
  });

  it('a patient gets every account row, the profiles and the signed-in settings', () => {
    expect(settingsRows({ ...base, signedIn: true, user: patient })).toEqual({
      guest: false,
      logout: true,
      account: ['email', 'notifications', 'view-settings', 'change-password'],
      profiles: true,
      application: [
        'language',
        'messages_require_login',
        'push_notifications',
        'appearance',
        'reminder_events',
        'faq',
        'terms_of_use',
        'privacy_policy',
      ],
    });
  });

  // Only the exact role "employee" loses the email row; isStaff alone removes the notifications,
  // view-settings and profiles.
  it.each([
    ['employee', ['change-password']],
    ['owner', ['email', 'change-password']],
  ])('staff with role %s see %j and no profiles', (role, account) => {
    const rows = settingsRows({ ...base, signedIn: true, user: { role, isStaff: true } });
    expect(rows.account).toEqual(account);
    expect(rows.profiles).toBe(false);
  });

  // Both conditions are needed: a native shell without a biometric kind and a browser with one
  // each leave the row out.
  it.each([
    [{ native: true, biometricType: 'face' }, true],
    [{ native: true, biometricType: undefined }, false],
    [{ native: false, biometricType: 'finger' }, false],
  ])('the biometric row with %j: %s', (device, shown) => {
    const rows = settingsRows({ ...base, ...device, signedIn: true, user: patient });
    expect(rows.application.includes('biometrics')).toBe(shown);
  });

  it('no messages row when the pharmacy has no messaging', () => {
    const rows = settingsRows({ ...base, messaging: false, signedIn: true, user: patient });
    expect(rows.application).not.toContain('messages_require_login');
  });
});
