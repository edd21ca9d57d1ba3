/* eslint-disable @typescript-eslint/no-require-imports -- better-sqlite3 is a test-only native addon, loaded lazily */
// The native half of expo-sqlite (node_modules/expo-sqlite/src/ExpoSQLite.ts requires 'ExpoSQLite') over
// better-sqlite3, shaped as android/src/main/java/expo/modules/sqlite/SQLiteModule.kt and ios/SQLiteModule.swift:
// NativeDatabase / NativeStatement classes, runAsync stepping the first row ([] when none, as SQLiteModule.kt's
// `arrayListOf()`), getAllAsync the rest.
//
// better-sqlite3 has no SQLCipher, so the cipher is modelled: a file belongs to the key it was first written
// under (kept beside it, deleted with it). Under SQLCipher `PRAGMA key` itself always succeeds; the first
// statement that reads a page fails with SQLITE_NOTADB. That reaches JavaScript as expo's CodedException
// 'ERR_INTERNAL_SQLITE_ERROR': from exec with sqlite3_exec's own message ("file is not a database",
// NativeDatabaseBinding.cpp sqlite3_exec / SQLiteModule.swift exec), from prepare through
// convertSqlLiteErrorToString — Android "Error code \u001a: ..." (the C++ appends the code as a char),
// iOS "Error code 26: ...". A damaged file fails the same way, from better-sqlite3 itself.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Platform } from 'react-native';

type Bsq = import('better-sqlite3').Database;
type BsqStatement = import('better-sqlite3').Statement;

const NOT_A_DB = 'file is not a database';

function sqliteError(message: string): Error {
  return Object.assign(new Error(message), { code: 'ERR_INTERNAL_SQLITE_ERROR' });
}
function prepareErrorText(message: string): string {
  return Platform.OS === 'android' ? `Error code \u001a: ${message}` : `Error code 26: ${message}`;
}

export const fakeSqlite = {
  directory: fs.mkdtempSync(path.join(os.tmpdir(), 'kest-sqlite-')),
  /** Every statement run, in order. */
  statements: [] as string[],
  /** The statements of each file connection opened, so tests see `PRAGMA key` comes first on each. */
  connections: [] as string[][],
  openConnections: 0,
  failOpen: false,
  reset(): void {
    for (const f of fs.readdirSync(this.directory)) fs.rmSync(path.join(this.directory, f), { force: true });
    this.statements = [];
    this.connections = [];
    this.openConnections = 0;
    this.failOpen = false;
  },
  /** Overwrites a database file with bytes that are no database. */
  damage(name: string): void {
    fs.writeFileSync(path.join(this.directory, name), Buffer.alloc(4096, 0x5a));
  },
  exists(name: string): boolean {
    return fs.existsSync(path.join(this.directory, name));
  },
};

const keyFile = (file: string) => `${file}.fake-cipher-key`;

class NativeDatabase {
  db: Bsq | null = null;
  private key: string | null = null;
  private checked = false;
  private log: string[] = [];
  constructor(
    readonly databasePath: string,
    readonly options: Record<string, unknown> = {},
  ) {}

  async initAsync(): Promise<void> {
    if (fakeSqlite.failOpen) throw sqliteError(`Could not open database ${this.databasePath}.`);
    const Database = require('better-sqlite3') as typeof import('better-sqlite3');
    this.db = this.databasePath === ':memory:' ? new Database(':memory:') : new Database(this.databasePath);
    fakeSqlite.openConnections++;
    if (this.databasePath !== ':memory:') fakeSqlite.connections.push(this.log);
  }

  private open(): Bsq {
    if (!this.db) throw sqliteError('Access to closed resource');
    return this.db;
  }

  /** What SQLCipher decides at the first page read: the file's key must be this connection's. */
  checkCipher(message: (m: string) => string): void {
    if (this.checked || this.databasePath === ':memory:') return;
    const stored = fs.existsSync(keyFile(this.databasePath)) ? fs.readFileSync(keyFile(this.databasePath), 'utf8') : null;
    const size = fs.statSync(this.databasePath).size;
    if (stored === null && size > 0 && this.key !== null) throw sqliteError(message(NOT_A_DB));
    if (stored !== null && stored !== this.key) throw sqliteError(message(NOT_A_DB));
    if (stored === null && this.key !== null) fs.writeFileSync(keyFile(this.databasePath), this.key);
    this.checked = true;
  }

  async execAsync(source: string): Promise<void> {
    const db = this.open();
    fakeSqlite.statements.push(source);
    this.log.push(source);
    const key = /^\s*PRAGMA\s+key\s*=\s*"x'([0-9a-f]+)'"\s*;?\s*$/i.exec(source);
    if (key) {
      if (this.checked) throw new Error('PRAGMA key after the first read has no effect under SQLCipher');
      this.key = key[1];
      return;
    }
    this.checkCipher((m) => m);
    try {
      db.exec(source);
    } catch (e) {
      throw sqliteError((e as Error).message);
    }
  }

  async prepareAsync(statement: NativeStatement, source: string): Promise<NativeStatement> {
    const db = this.open();
    fakeSqlite.statements.push(source);
    this.log.push(source);
    this.checkCipher(prepareErrorText);
    try {
      statement.stmt = db.prepare(source);
    } catch (e) {
      throw sqliteError(prepareErrorText((e as Error).message));
    }
    return statement;
  }

  async closeAsync(): Promise<void> {
    if (this.db) {
      this.db.close();
      fakeSqlite.openConnections--;
    }
    this.db = null;
  }

  async isInTransactionAsync(): Promise<boolean> {
    return this.open().inTransaction;
  }
}

class NativeStatement {
  stmt: BsqStatement | null = null;
  private rows: unknown[][] = [];

  private bind(bindParams: Record<string, unknown>, blobs: Record<string, unknown>, asArray: boolean): unknown[] | Record<string, unknown> {
    const all = { ...bindParams, ...blobs };
    if (asArray) return Object.keys(all).sort((a, b) => Number(a) - Number(b)).map((k) => all[k]);
    const named: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(all)) named[k.replace(/^[:$@]/, '')] = v;
    return named;
  }

  async runAsync(database: NativeDatabase, bindParams: Record<string, unknown>, blobs: Record<string, unknown>, asArray: boolean) {
    const stmt = this.stmt;
    if (!stmt || !database.db) throw sqliteError('Access to closed resource');
    const params = this.bind(bindParams, blobs, asArray);
    try {
      if (stmt.reader) {
        const rows = (Array.isArray(params) ? stmt.raw(true).all(...params) : stmt.raw(true).all(params)) as unknown[][];
        this.rows = rows.slice(1);
        return { lastInsertRowId: 0, changes: 0, firstRowValues: rows[0] ?? [] };
      }
      const r = Array.isArray(params) ? stmt.run(...params) : stmt.run(params);
      this.rows = [];
      return { lastInsertRowId: Number(r.lastInsertRowid), changes: r.changes, firstRowValues: [] };
    } catch (e) {
      throw sqliteError(prepareErrorText((e as Error).message));
    }
  }

  async stepAsync(): Promise<unknown[] | null> {
    return this.rows.shift() ?? null;
  }

  async getAllAsync(): Promise<unknown[][]> {
    const rest = this.rows;
    this.rows = [];
    return rest;
  }

  async resetAsync(): Promise<void> {
    this.rows = [];
  }

  async getColumnNamesAsync(): Promise<string[]> {
    return this.stmt?.reader ? this.stmt.columns().map((c) => c.name) : [];
  }

  async finalizeAsync(): Promise<void> {
    this.stmt = null;
  }
}

export function fakeExpoSqliteModule() {
  return {
    get defaultDatabaseDirectory() {
      return fakeSqlite.directory;
    },
    bundledExtensions: {},
    NativeDatabase,
    NativeStatement,
    NativeSession: class {},
    async ensureDatabasePathExistsAsync(): Promise<void> {},
    // SQLiteModule.kt deleteDatabase: refuses a database still open, then deletes the file.
    async deleteDatabaseAsync(databasePath: string): Promise<void> {
      fs.rmSync(databasePath, { force: true });
      fs.rmSync(keyFile(databasePath), { force: true });
      for (const suffix of ['-wal', '-shm', '-journal']) fs.rmSync(databasePath + suffix, { force: true });
    },
    addListener: () => ({ remove: () => undefined }),
    removeListeners: () => undefined,
  };
}
