import * as SecureStore from 'expo-secure-store';

import type { PlatformKeyValueStore } from './types';

// Android Keystore / iOS Keychain. Values stay on this device only (no iCloud keychain sync, no backup restore
// onto another device), and a value that no longer decrypts fails the read instead of being erased.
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
