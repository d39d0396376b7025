import { KeyValueStorage } from '../../platform/key-value-storage';
import { STORAGE_KEYS } from '../state/storage-keys';

// The remembered-device key is kept in one place only, so that moving it to the phone's secure
// credential store later changes these three functions and none of their callers.

/** The stored remembered-device key; an empty entry counts as none. */
export async function readDeviceKey(storage: KeyValueStorage): Promise<string | undefined> {
  const key = await storage.get(STORAGE_KEYS.device_token_key);
  return key ? key : undefined;
}

/** Remembers the device key for the next start. */
export async function storeDeviceKey(storage: KeyValueStorage, key: string): Promise<void> {
  await storage.set(STORAGE_KEYS.device_token_key, key);
}

/** Forgets the stored device key. */
export async function forgetDeviceKey(storage: KeyValueStorage): Promise<void> {
  await storage.remove(STORAGE_KEYS.device_token_key);
}
