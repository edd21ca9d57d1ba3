import { File, Paths } from 'expo-file-system';
import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

import { INSTALL_MARKER_NAME } from './install_marker_name';
import type { PlatformKeyValueStore } from './types';

// Android Keystore / iOS Keychain. Values stay on this device only (no iCloud keychain sync, no backup restore
// onto another device). On Android the library deletes a value its Keystore key can no longer decrypt (a
// reinstall over old preferences, an invalidated key) and reads it as null; that cannot be told from a value
// never stored, so every caller treats null as "not set".
const options: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

// iOS keeps an app's keychain items after the app is deleted, so a reinstall would start signed in, with the old
// password remembered and the old lock setting. The app's Documents folder goes with the app: a marker file there
// tells a first start after an install, when the app's own items are deleted before anything reads them (the
// first read, write or delete waits for it). Android's items go with the app (its preferences file and Keystore
// keys are deleted on uninstall; backups are off). Per-account feature records carry the address and account in
// their keys and cannot be listed; they hold names and ids only and are not cleared.
const INSTALL_SCOPED_ITEMS: readonly { key: string; keychainService?: string }[] = [
  { key: 'bi.server.baseUrl' },
  { key: 'bi.jsessionid' },
  { key: 'bi.remembered_credentials.v1' },
  // The app lock's setting (a device-wide feature record, sub-key '') and the password copy bound to biometrics.
  { key: 'kf.app_lock.d.' },
  { key: 'kf.app_lock.credential', keychainService: 'kest.biometric' },
];

async function clearAfterInstall(): Promise<void> {
  const marker = new File(Paths.document, INSTALL_MARKER_NAME);
  if (marker.exists) return;
  for (const item of INSTALL_SCOPED_ITEMS) {
    await SecureStore.deleteItemAsync(item.key, item.keychainService ? { keychainService: item.keychainService } : options);
  }
  try {
    marker.create({ overwrite: true });
    marker.write('1');
  } catch {
    // Without the marker the next start clears again: a sign-in lost, nothing of an earlier install kept.
  }
}

/** A store over the platform's storage; each process (each start of the app) makes one. */
export function createPlatformKeyValueStore(): PlatformKeyValueStore {
  let installChecked: Promise<void> | null = null;
  const ready = (): Promise<void> => {
    if (Platform.OS !== 'ios') return Promise.resolve();
    // A failed check fails this operation and is tried again by the next one.
    installChecked ??= clearAfterInstall().catch((e: unknown) => {
      installChecked = null;
      throw e;
    });
    return installChecked;
  };
  return {
    async read(key) {
      await ready();
      const value = await SecureStore.getItemAsync(key, options);
      return value ?? null;
    },
    async write(key, value) {
      await ready();
      await SecureStore.setItemAsync(key, value, options);
    },
    async delete(key) {
      await ready();
      await SecureStore.deleteItemAsync(key, options);
    },
  };
}

export const platformKeyValueStore: PlatformKeyValueStore = createPlatformKeyValueStore();
