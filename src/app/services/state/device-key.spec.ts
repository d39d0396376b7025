/*
 * Follows the remembered-device key through storing, reading and forgetting, once with the store a
 * browser gets and once with the native store over an in-memory credentials plugin. The three
 * functions take the store as an argument, so the same calls run in both cases and only the
 * injected providers differ. Each test looks into the backing map as well as at the returned key,
 * to prove where the key is kept.
 */
import { TestBed } from '@angular/core/testing';
import { DeviceKeyStore } from '../../platform/device-key-store';
import { KeyValueStorage } from '../../platform/key-value-storage';
import { NATIVE_BIOMETRIC } from '../../platform/native/native-biometric-plugin';
import { NativeDeviceKeyStore } from '../../platform/native/native-device-key-store';
import { FakeKeyValueStorage } from '../../../testing/fake-ports';
import { forgetDeviceKey, readDeviceKey, storeDeviceKey } from './device-key';

describe('the remembered-device key', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('stays in local storage under its usual key in a browser, and an absent key is never stored', async () => {
    const storage = new FakeKeyValueStorage();
    TestBed.configureTestingModule({
      providers: [{ provide: KeyValueStorage, useValue: storage }],
    });
    // No provider is given for `DeviceKeyStore`, so its default is injected, and that one writes
    // to the fake storage above.
    const store = TestBed.inject(DeviceKeyStore);
    // An undefined or empty key never reaches `store.set`, so no entry is created.
    await storeDeviceKey(store, undefined);
    await storeDeviceKey(store, '');
    expect(storage.entries.has('device_token_key')).toBe(false);
    await storeDeviceKey(store, 'K-1');
    expect(storage.entries.get('device_token_key')).toBe('K-1');
    expect(await readDeviceKey(store)).toBe('K-1');
    await forgetDeviceKey(store);
    expect(await readDeviceKey(store)).toBeUndefined();
  });

  it('lives in its own secure entry on a phone, not in local storage', async () => {
    // Stands in for the phone's secure store: one credentials record per server name.
    const entries = new Map<string, { username: string; password: string }>();
    const plugin = {
      setCredentials: async (o: { server: string; username: string; password: string }) =>
        void entries.set(o.server, o),
      getCredentials: async ({ server }: { server: string }) => {
        const entry = entries.get(server);
        // A missing entry rejects instead of giving null. `readDeviceKey` catches nothing itself,
        // so the native store has to turn this into "no key" for the first read below to give
        // undefined.
        if (!entry) throw new Error('no entry');
        return entry;
      },
      deleteCredentials: async ({ server }: { server: string }) => void entries.delete(server),
    };
    const storage = new FakeKeyValueStorage();
    TestBed.configureTestingModule({
      providers: [
        { provide: NATIVE_BIOMETRIC, useValue: plugin },
        { provide: KeyValueStorage, useValue: storage },
        { provide: DeviceKeyStore, useClass: NativeDeviceKeyStore },
      ],
    });
    const store = TestBed.inject(DeviceKeyStore);
    expect(await readDeviceKey(store)).toBeUndefined();
    await storeDeviceKey(store, 'K-2');
    // Exactly one entry under its own server name, so forgetting the key removes that record
    // alone.
    expect([...entries.keys()]).toEqual(['remembered-device']);
    expect(storage.entries.size).toBe(0);
    expect(await readDeviceKey(store)).toBe('K-2');
    await forgetDeviceKey(store);
    expect(entries.size).toBe(0);
  });
});
