import * as SecureStore from 'expo-secure-store';

import type { PlatformKeyValueStore } from './types';

// Android Keystore / iOS Keychain. Values stay on this device only (no iCloud keychain sync, no backup restore
// onto another device). On Android the library deletes a value its Keystore key can no longer decrypt (a
// reinstall over old preferences, an invalidated key) and reads it as null; that cannot be told from a value
// never stored, so every caller treats null as "not set".
const options: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

export const platformKeyValueStore: PlatformKeyValueStore = {
  async read(key) {
    const value = await SecureStore.getItemAsync(key, options);
    return value ?? null;
  },
  async write(key, value) {
    await SecureStore.setItemAsync(key, value, options);
  },
  async delete(key) {
    await SecureStore.deleteItemAsync(key, options);
  },
};
