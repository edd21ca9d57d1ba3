import { platformKeyValueStore } from '../platform/key_value_store';
import type { PlatformKeyValueStore } from '../platform/key_value_store/types';
import { AppConfig } from './app_config';
import { ServerAddress } from './server_address';

const BASE_URL_KEY = 'bi.server.baseUrl';

export class SecureServerSettingsStore {
  constructor(private readonly store: PlatformKeyValueStore = platformKeyValueStore) {}

  readBaseUrl(): Promise<string | null> {
    return this.store.read(BASE_URL_KEY);
  }

  writeBaseUrl(value: string): Promise<void> {
    return this.store.write(BASE_URL_KEY, value);
  }

  deleteBaseUrl(): Promise<void> {
    return this.store.delete(BASE_URL_KEY);
  }
}

const settingsStore = new SecureServerSettingsStore();

/** Never fails: an unreadable stored address leaves the default in effect (and the stored value in place). */
export async function restoreServerAddress(): Promise<void> {
  try {
    AppConfig.applyBaseUrlOverride(await settingsStore.readBaseUrl());
  } catch {
    AppConfig.applyBaseUrlOverride(null);
  }
}

/** Storage failures reach the caller; the address in effect changes only once the write succeeded. */
export async function saveServerAddress(raw: string): Promise<void> {
  const normalized = ServerAddress.normalize(raw);
  await settingsStore.writeBaseUrl(normalized);
  AppConfig.applyBaseUrlOverride(normalized);
}

export async function resetServerAddress(): Promise<void> {
  await settingsStore.deleteBaseUrl();
  AppConfig.applyBaseUrlOverride(null);
}
