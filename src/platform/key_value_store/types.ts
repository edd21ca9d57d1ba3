// The one encrypted key-value store of the app. A failure always reaches the caller. A value the platform can no
// longer decrypt may read as null (Android deletes it), so null means "not set" and nothing more.
export interface PlatformKeyValueStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}
