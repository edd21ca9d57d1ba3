import { platformKeyValueStore } from '../platform/key_value_store';
import type { PlatformKeyValueStore } from '../platform/key_value_store/types';

const SESSION_KEY = 'bi.jsessionid';

/**
 * The session ticket could not be written after a sign-in the server accepted. Not a `KestException`: the server
 * explained nothing; the caller says the device's storage failed rather than the network.
 */
export class SessionCookieStoreError extends Error {
  constructor() {
    super('session ticket not stored');
    this.name = 'SessionCookieStoreError';
  }
}

export class SecureSessionCookieStore {
  constructor(private readonly store: PlatformKeyValueStore = platformKeyValueStore) {}

  read(): Promise<string | null> {
    return this.store.read(SESSION_KEY);
  }

  write(value: string): Promise<void> {
    return this.store.write(SESSION_KEY, value);
  }

  delete(): Promise<void> {
    return this.store.delete(SESSION_KEY);
  }
}
