// Where the last results of reports are kept for reading offline: company data at rest, so it is always
// encrypted (SQLCipher on phones, AES-GCM in the browser). Every failure reaches the caller, which drops the
// kept data rather than fail a screen.

/** One kept result as listed, without its body. `scope` names the address and account it belongs to. */
export interface KeptEntryMeta {
  readonly scope: string;
  readonly report: string;
  /** When the result arrived, ms since the epoch. */
  readonly savedAt: number;
  /** UTF-8 size of meta and body together. */
  readonly bytes: number;
}

export interface KeptEntry {
  readonly savedAt: number;
  /** The feature's own small JSON (conditions summary, row count). */
  readonly meta: string;
  /** The answer text. */
  readonly body: string;
}

export interface PlatformKeptDb {
  put(scope: string, report: string, entry: KeptEntry, bytes: number): Promise<void>;
  get(scope: string, report: string): Promise<KeptEntry | null>;
  list(): Promise<KeptEntryMeta[]>;
  remove(entries: readonly Pick<KeptEntryMeta, 'scope' | 'report'>[]): Promise<void>;
  removeScope(scope: string): Promise<void>;
  /** Deletes everything kept, the store itself included (it could not be read). */
  drop(): Promise<void>;
}
