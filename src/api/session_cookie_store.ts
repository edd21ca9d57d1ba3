import { platformKeyValueStore } from '../platform/key_value_store';
import type { PlatformKeyValueStore } from '../platform/key_value_store/types';

const SESSION_KEY = 'bi.jsessionid';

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
