import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { DEFAULT_ACCOUNTS, type DemoAccount, writeAccounts } from '../auth/accounts';
import { dropAll, seedVersionOf } from './schema';
import { dataLastDay, seedDatabase, seedVersionFor } from './seed';

export const DEFAULT_DB_PATH = path.join(__dirname, '..', 'data', 'kest.sqlite');

/**
 * Opens the sample database, building and seeding it on first start (or when an older seed built it, or its
 * trade ends on another day than `lastDay`, today unless pinned). The accounts are written on every start, so an
 * override from an earlier run never lingers.
 */
export function openDatabase(dbPath: string, accounts: DemoAccount[] = DEFAULT_ACCOUNTS, lastDay?: string): Database.Database {
  const day = dataLastDay(lastDay);
  if (dbPath !== ':memory:') mkdirSync(path.dirname(path.resolve(dbPath)), { recursive: true });
  const db = new Database(dbPath);
  db.pragma('foreign_keys = ON');
  if (dbPath !== ':memory:') db.pragma('journal_mode = WAL');
  const version = seedVersionOf(db);
  if (version !== seedVersionFor(day)) {
    dropAll(db);
    seedDatabase(db, day);
  }
  writeAccounts(db, accounts);
  return db;
}
