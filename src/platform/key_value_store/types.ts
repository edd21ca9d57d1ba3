// The one encrypted key-value store of the app. A failure always reaches the caller; nothing is ever wiped because
// a value could not be read.
export interface PlatformKeyValueStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}
