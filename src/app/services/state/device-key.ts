import { DeviceKeyStore } from '../../platform/device-key-store';

// The remembered-device key is read and written here only; where it is kept (the phone's
// secure store, a browser's local storage) is the store's business.

/** The stored remembered-device key; an empty entry counts as none. */
export async function readDeviceKey(store: DeviceKeyStore): Promise<string | undefined> {
  const key = await store.get();
  return key ? key : undefined;
}

/** Remembers the device key for the next start; an absent or empty key is never stored. */
export async function storeDeviceKey(
  store: DeviceKeyStore,
  key: string | undefined,
): Promise<void> {
  if (typeof key === 'string' && key !== '') await store.set(key);
}

/** Forgets the stored device key. */
export async function forgetDeviceKey(store: DeviceKeyStore): Promise<void> {
  await store.remove();
}
