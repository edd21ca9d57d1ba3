import { deleteDatabaseAsync, openDatabaseAsync, type SQLiteDatabase } from 'expo-sqlite';

import { platformKeyValueStore } from '../key_value_store';
import type { KeptEntry, KeptEntryMeta, PlatformKeptDb } from './types';

export type { KeptEntry, KeptEntryMeta, PlatformKeptDb } from './types';

// An embedded SQLite database encrypted by SQLCipher (app.config.ts: expo-sqlite's useSQLCipher). Its key is
// random per install and lives only in the secure store; `PRAGMA key` must be the first statement on every
// connection, before anything reads a page. A file that the key cannot open (the key lost with a restore onto a
// new phone, a damaged file) answers "file is not a database" on its first read: it is deleted and made anew.
const DB_NAME = 'kept_results.db';
const KEY_HEX = /^[0-9a-f]{64}$/;
// Android's secure store reads a value its Keystore can no longer decrypt as null: a lost key, like none.
const KEY_KEY = 'kest.kept_db_key';

const SCHEMA = `CREATE TABLE IF NOT EXISTS kept (
  scope TEXT NOT NULL, report TEXT NOT NULL, saved_at INTEGER NOT NULL, bytes INTEGER NOT NULL,
  meta TEXT NOT NULL, body TEXT NOT NULL, PRIMARY KEY (scope, report));`;

/**
 * 32 bytes from SQLite's randomblob(): sqlite3_randomness is a ChaCha20 stream seeded from the OS's
 * /dev/urandom by the unix VFS on Android and iOS alike, read from a throwaway in-memory database.
 */
async function newKey(): Promise<string> {
  const scratch = await openDatabaseAsync(':memory:', { useNewConnection: true });
  try {
    const row = await scratch.getFirstAsync<{ k: string }>('SELECT lower(hex(randomblob(32))) AS k');
    if (!row || !KEY_HEX.test(row.k)) throw new Error('no random key');
    return row.k;
  } finally {
    await scratch.closeAsync().catch(() => undefined);
  }
}

async function openWith(key: string): Promise<SQLiteDatabase> {
  const db = await openDatabaseAsync(DB_NAME, { useNewConnection: true });
  try {
    // The key is 64 hex digits checked above, so it can stand in the statement (PRAGMA takes no parameters).
    await db.execAsync(`PRAGMA key = "x'${key}'";`);
    // The first read of a page: a wrong key or a damaged file fails here.
    await db.getFirstAsync('SELECT count(*) AS n FROM sqlite_master');
    await db.execAsync(SCHEMA);
    return db;
  } catch (e) {
    await db.closeAsync().catch(() => undefined);
    throw e;
  }
}

async function openDb(): Promise<SQLiteDatabase> {
  let key = await platformKeyValueStore.read(KEY_KEY);
  if (key === null || !KEY_HEX.test(key)) {
    key = await newKey();
    // Without a key kept for next time nothing written now could be read again: write it first.
    await platformKeyValueStore.write(KEY_KEY, key);
  }
  try {
    return await openWith(key);
  } catch {
    await deleteDatabaseAsync(DB_NAME).catch(() => undefined);
    return openWith(key);
  }
}

let _db: Promise<SQLiteDatabase> | null = null;
function db(): Promise<SQLiteDatabase> {
  if (_db === null) {
    _db = openDb().catch((e: unknown) => {
      _db = null;
      throw e;
    });
  }
  return _db;
}

/** For tests: forget the open connection, as a restart of the app would. */
export async function _closeKeptDbForTests(): Promise<void> {
  const open = _db;
  _db = null;
  if (open) await (await open.catch(() => null))?.closeAsync().catch(() => undefined);
}

export const platformKeptDb: PlatformKeptDb = {
  async put(scope, report, entry, bytes) {
    await (await db()).runAsync(
      'INSERT OR REPLACE INTO kept (scope, report, saved_at, bytes, meta, body) VALUES (?, ?, ?, ?, ?, ?)',
      scope, report, entry.savedAt, bytes, entry.meta, entry.body,
    );
  },
  async get(scope, report) {
    const row = await (await db()).getFirstAsync<{ saved_at: unknown; meta: unknown; body: unknown }>(
      'SELECT saved_at, meta, body FROM kept WHERE scope = ? AND report = ?', scope, report,
    );
    if (!row) return null;
    if (typeof row.saved_at !== 'number' || typeof row.meta !== 'string' || typeof row.body !== 'string') throw new Error('kept row of another shape');
    return { savedAt: row.saved_at, meta: row.meta, body: row.body } satisfies KeptEntry;
  },
  async list() {
    const rows = await (await db()).getAllAsync<{ scope: string; report: string; saved_at: number; bytes: number }>(
      'SELECT scope, report, saved_at, bytes FROM kept',
    );
    return rows.map((r): KeptEntryMeta => ({ scope: r.scope, report: r.report, savedAt: Number(r.saved_at), bytes: Number(r.bytes) }));
  },
  async remove(entries) {
    const conn = await db();
    for (const e of entries) await conn.runAsync('DELETE FROM kept WHERE scope = ? AND report = ?', e.scope, e.report);
  },
  async removeScope(scope) {
    await (await db()).runAsync('DELETE FROM kept WHERE scope = ?', scope);
  },
  async drop() {
    await _closeKeptDbForTests();
    await deleteDatabaseAsync(DB_NAME).catch(() => undefined);
  },
};
