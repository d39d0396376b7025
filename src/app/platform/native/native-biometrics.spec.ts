/*
 * Tests the biometric prompt adapter and the secure store adapter against one mocked plugin, with
 * no device involved. Tables pair a plugin answer or rejection with the outcome the app should
 * see, and each row becomes its own test. The setup before each test gives both adapters the same
 * fresh mocks through the injector, so a test only changes the answers it cares about before it
 * calls the adapter.
 */
import { TestBed } from '@angular/core/testing';
import {
  AuthenticationStrength,
  AvailableResult,
  BiometricAuthError,
  BiometryType,
} from '@capgo/capacitor-native-biometric';
import type { Mock } from 'vitest';
import { FakeAppPlatform } from '../../../testing/fake-ports';
import { AppPlatform, DeviceOs } from '../app-platform';
import { BiometricAvailability, BiometricScanOutcome } from '../biometrics';
import { BiometricPlugin, NATIVE_BIOMETRIC } from './native-biometric-plugin';
import { NativeBiometrics } from './native-biometrics';
import { NativeSecureStore, SECURE_ENTRY } from './native-secure-store';

/**
 * A working sensor of the given type; the tests vary only the type, because the other fields play
 * no part in the mapped result.
 */
const available = (biometryType: BiometryType): AvailableResult => ({
  isAvailable: true,
  authenticationStrength: AuthenticationStrength.STRONG,
  biometryType,
  deviceIsSecure: true,
  strongBiometryIsAvailable: true,
});
/**
 * Starts from the working answer and overrides it, so the order of the spread matters. The type
 * defaults to NONE, which stands for a phone without the hardware; passing a type means the
 * hardware is named although it cannot be used.
 */
const unavailable = (errorCode: BiometricAuthError, biometryType = BiometryType.NONE) => ({
  ...available(biometryType),
  isAvailable: false,
  authenticationStrength: AuthenticationStrength.NONE,
  errorCode,
});
/** A rejection as the plugin's bridge gives it: the code as text, or none. */
const rejection = (code?: BiometricAuthError) =>
  Object.assign(new Error('refused'), code === undefined ? {} : { code: String(code) });

describe('native biometric adapters', () => {
  // Maps each plugin method to a mock with the same signature, so a fake answer of the wrong shape
  // fails to compile.
  let plugin: { [K in keyof BiometricPlugin]: Mock<BiometricPlugin[K]> };
  let platform: FakeAppPlatform;

  // Everything is rebuilt for each test, so call records and changed answers do not leak from one
  // to the next. The defaults describe an iPhone with working Face ID where each prompt succeeds;
  // getCredentials has no default answer, so tests that read must set one.
  beforeEach(() => {
    plugin = {
      isAvailable: vi.fn<BiometricPlugin['isAvailable']>(async () =>
        available(BiometryType.FACE_ID),
      ),
      verifyIdentity: vi.fn<BiometricPlugin['verifyIdentity']>(async () => undefined),
      getCredentials: vi.fn<BiometricPlugin['getCredentials']>(),
      setCredentials: vi.fn<BiometricPlugin['setCredentials']>(async () => undefined),
      deleteCredentials: vi.fn<BiometricPlugin['deleteCredentials']>(async () => undefined),
    };
    platform = new FakeAppPlatform();
    platform.native = true;
    platform.osName = 'ios';
    TestBed.configureTestingModule({
      providers: [
        NativeBiometrics,
        NativeSecureStore,
        { provide: NATIVE_BIOMETRIC, useValue: plugin },
        { provide: AppPlatform, useValue: platform },
      ],
    });
    // Keeps expected warnings out of the test output and records them, which the password check at
    // the end relies on.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  describe('availability', () => {
    // Each row holds a name, the system, the plugin's answer and the expected result. The same
    // "unavailable" code gives three rows: iOS naming Face ID means denied, iOS naming no hardware
    // means unavailable, and Android naming a fingerprint sensor still means unavailable. Several
    // kinds at once count as a finger, since only the two face types map to face.
    const cases: [string, DeviceOs, AvailableResult | Error, BiometricAvailability][] = [
      ['Face ID', 'ios', available(BiometryType.FACE_ID), 'face'],
      ['Touch ID', 'ios', available(BiometryType.TOUCH_ID), 'finger'],
      ['Android face', 'android', available(BiometryType.FACE_AUTHENTICATION), 'face'],
      ['Android fingerprint', 'android', available(BiometryType.FINGERPRINT), 'finger'],
      ['Android with several kinds', 'android', available(BiometryType.MULTIPLE), 'finger'],
      [
        'iOS hardware the user refused to the app',
        'ios',
        unavailable(BiometricAuthError.BIOMETRICS_UNAVAILABLE, BiometryType.FACE_ID),
        'denied',
      ],
      [
        'iOS without the hardware',
        'ios',
        unavailable(BiometricAuthError.BIOMETRICS_UNAVAILABLE),
        'unavailable',
      ],
      [
        'Android hardware unavailable',
        'android',
        unavailable(BiometricAuthError.BIOMETRICS_UNAVAILABLE, BiometryType.FINGERPRINT),
        'unavailable',
      ],
      [
        'nothing enrolled',
        'ios',
        unavailable(BiometricAuthError.BIOMETRICS_NOT_ENROLLED, BiometryType.FACE_ID),
        'not-enrolled',
      ],
      [
        'locked out',
        'ios',
        unavailable(BiometricAuthError.USER_LOCKOUT, BiometryType.FACE_ID),
        'unavailable',
      ],
      ['a plugin that fails', 'android', new Error('not implemented'), 'unavailable'],
    ];
    for (const [name, os, answer, expected] of cases) {
      it(`${name}: ${expected}`, async () => {
        platform.osName = os;
        plugin.isAvailable.mockImplementation(async () => {
          // An Error in the table becomes a rejection, which availability() must turn into
          // "unavailable" instead of passing it on.
          if (answer instanceof Error) throw answer;
          return answer;
        });
        await expect(TestBed.inject(NativeBiometrics).availability()).resolves.toBe(expected);
        // Asking without the fallback keeps a phone that has only a passcode from counting as one
        // with biometrics.
        expect(plugin.isAvailable).toHaveBeenCalledWith({ useFallback: false });
      });
    }
  });

  describe('scan', () => {
    // Each row holds a name, the prompt's rejection or null for success, the availability answer
    // and the expected outcome. The availability answer matters only when the rejection has no
    // code or says "unavailable", as scan() then asks again: a refused app gives denied, missing
    // enrolment gives failure. A cancel or a failed match is a failure at once.
    const cases: [string, Error | null, AvailableResult, BiometricScanOutcome][] = [
      ['recognised', null, available(BiometryType.FACE_ID), 'success'],
      [
        'cancelled',
        rejection(BiometricAuthError.USER_CANCEL),
        available(BiometryType.FACE_ID),
        'failure',
      ],
      [
        'not recognised',
        rejection(BiometricAuthError.AUTHENTICATION_FAILED),
        available(BiometryType.FACE_ID),
        'failure',
      ],
      [
        'a prompt that cannot open because the user refused the app',
        rejection(),
        unavailable(BiometricAuthError.BIOMETRICS_UNAVAILABLE, BiometryType.FACE_ID),
        'denied',
      ],
      [
        'a prompt that cannot open for want of enrolment',
        rejection(),
        unavailable(BiometricAuthError.BIOMETRICS_NOT_ENROLLED, BiometryType.FACE_ID),
        'failure',
      ],
      [
        'unavailable during the prompt, refused to the app',
        rejection(BiometricAuthError.BIOMETRICS_UNAVAILABLE),
        unavailable(BiometricAuthError.BIOMETRICS_UNAVAILABLE, BiometryType.FACE_ID),
        'denied',
      ],
    ];
    for (const [name, failure, availability, expected] of cases) {
      it(`${name}: ${expected}`, async () => {
        // With null the mock simply resolves, which is how the plugin reports a recognised user.
        plugin.verifyIdentity.mockImplementation(async () => {
          if (failure) throw failure;
        });
        plugin.isAvailable.mockResolvedValue(availability);
        await expect(TestBed.inject(NativeBiometrics).scan('Login')).resolves.toBe(expected);
      });
    }

    it('prompts under the title without the passcode fallback', async () => {
      await TestBed.inject(NativeBiometrics).scan('Login');
      // The whole options object is compared, so an additional option with a value would fail this
      // test too.
      expect(plugin.verifyIdentity).toHaveBeenCalledWith({
        title: 'Login',
        reason: 'Login',
        useFallback: false,
      });
    });
  });

  describe('secure store', () => {
    const credentials = { username: 'ana', password: 'S3cret!pass' };

    it('keeps one entry under the app name, and reads it back', async () => {
      const store = TestBed.inject(NativeSecureStore);
      plugin.getCredentials.mockResolvedValue(credentials);
      await expect(store.set(credentials)).resolves.toBe(true);
      // Writing, reading and deleting must all name the same entry; a different server name in one
      // of them would leave the saved credentials unreachable or undeleted.
      expect(plugin.setCredentials).toHaveBeenCalledWith({ server: SECURE_ENTRY, ...credentials });
      await expect(store.get()).resolves.toEqual(credentials);
      expect(plugin.getCredentials).toHaveBeenCalledWith({ server: SECURE_ENTRY });
      await store.delete();
      expect(plugin.deleteCredentials).toHaveBeenCalledWith({ server: SECURE_ENTRY });
    });

    it('answers failures instead of rejecting, and never logs the password', async () => {
      const store = TestBed.inject(NativeSecureStore);
      // All three operations are made to fail, and each has its own quiet answer: null for a read,
      // false for a write, and a plain resolve for a delete.
      plugin.getCredentials.mockRejectedValue(new Error('No credentials found'));
      plugin.setCredentials.mockRejectedValue(new Error('Failed to save credentials'));
      plugin.deleteCredentials.mockRejectedValue(new Error('Failed to delete'));
      await expect(store.get()).resolves.toBeNull();
      await expect(store.set(credentials)).resolves.toBe(false);
      await expect(store.delete()).resolves.toBeUndefined();
      // An entry with an empty password counts as no entry, even though the plugin call itself
      // succeeded.
      plugin.getCredentials.mockResolvedValue({ username: 'ana', password: '' });
      await expect(store.get()).resolves.toBeNull();
      // Searches the text of every recorded warning, including those from the failed write that
      // was handed the password.
      expect(JSON.stringify(vi.mocked(console.warn).mock.calls)).not.toContain(
        credentials.password,
      );
    });
  });
});
