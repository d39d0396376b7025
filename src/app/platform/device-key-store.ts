import { Injectable, inject } from '@angular/core';
import { KeyValueStorage } from './key-value-storage';

/** The storage key of the remembered-device key, the same in every build. */
export const DEVICE_KEY_ENTRY = 'device_token_key';

/**
 * Where the remembered-device key is kept. It signs the device in without a password, so a
 * phone keeps it in its secure credential store; a browser, which has none, keeps it in local
 * storage under `DEVICE_KEY_ENTRY` (the default binding).
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => new LocalDeviceKeyStore(inject(KeyValueStorage)),
})
export abstract class DeviceKeyStore {
  /** The stored key, or null when none is kept or it cannot be read. */
  abstract get(): Promise<string | null>;
  abstract set(key: string): Promise<void>;
  abstract remove(): Promise<void>;
}

/** The browser's form: local storage. */
export class LocalDeviceKeyStore extends DeviceKeyStore {
  constructor(private readonly storage: KeyValueStorage) {
    super();
  }

  get(): Promise<string | null> {
    return this.storage.get(DEVICE_KEY_ENTRY);
  }

  set(key: string): Promise<void> {
    return this.storage.set(DEVICE_KEY_ENTRY, key);
  }

  remove(): Promise<void> {
    return this.storage.remove(DEVICE_KEY_ENTRY);
  }
}
