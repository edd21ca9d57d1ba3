/*
 * Turns a built-in list or a JSON override into checked accounts, stores them in t_user with
 * hashed passwords, and looks one up by username. parseAccountsOverride runs its entries through
 * normaliseAccount, and writeAccounts replaces the whole table with the list it is given. Plain
 * passwords stop at that write: findAccount hands back the hash instead. Roles and the admin flag
 * change form in the table, so the writing and reading code have to change together.
 */
import type Database from 'better-sqlite3';
import { hashPassword } from './passwords';

/** What an account may see: everything, the store manager's subset, or nothing at all. */
export type AccountScope = 'all' | 'store' | 'none';

export interface DemoAccount {
  username: string;
  password: string;
  truename: string | null;
  roles: string[];
  admin: boolean;
  userId: number;
  sgrade: number | null;
  scope: AccountScope;
  storeId: string | null;
}

export interface StoredAccount extends Omit<DemoAccount, 'password'> {
  passwordHash: string;
}

export const DEFAULT_ACCOUNTS: DemoAccount[] = [
  { username: 'demo', password: 'Demo@2026', truename: '王晓青', roles: ['销售经理', '区域主管', '财务'], admin: false, userId: 10001, sgrade: 3, scope: 'all', storeId: null },
  { username: 'store', password: 'Store@2026', truename: '陈立峰', roles: ['门店店长'], admin: false, userId: 10002, sgrade: 1, scope: 'store', storeId: 'S001' },
  { username: 'empty', password: 'Empty@2026', truename: '访客账号', roles: [], admin: false, userId: 10003, sgrade: 0, scope: 'none', storeId: null },
];

const SCOPES: readonly AccountScope[] = ['all', 'store', 'none'];

/**
 * Reads the KEST_DEMO_USERS override: a JSON array of accounts, each with at least username and password.
 * Errors name the entry, never a password.
 */
export function parseAccountsOverride(text: string): DemoAccount[] {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new Error('KEST_DEMO_USERS is not valid JSON');
  }
  if (!Array.isArray(value) || value.length === 0) throw new Error('KEST_DEMO_USERS must be a non-empty JSON array');
  return value.map((entry, i) => normaliseAccount(entry, i));
}

export function normaliseAccount(entry: unknown, index: number): DemoAccount {
  if (entry === null || typeof entry !== 'object') throw new Error(`account ${index}: not an object`);
  const e = entry as Record<string, unknown>;
  const username = typeof e.username === 'string' ? e.username.trim() : '';
  if (!username) throw new Error(`account ${index}: username missing`);
  if (typeof e.password !== 'string' || e.password === '') throw new Error(`account ${username}: password missing`);
  // Only an absent scope defaults to 'all'; an explicit null or an unknown word fails the check
  // below.
  const scope = e.scope === undefined ? 'all' : e.scope;
  if (!SCOPES.includes(scope as AccountScope)) throw new Error(`account ${username}: scope must be all, store or none`);
  return {
    username,
    password: e.password,
    truename: typeof e.truename === 'string' ? e.truename : null,
    roles: Array.isArray(e.roles) ? e.roles.map(String) : [],
    admin: e.admin === true,
    userId: typeof e.userId === 'number' && Number.isInteger(e.userId) ? e.userId : 20000 + index,
    sgrade: typeof e.sgrade === 'number' && Number.isInteger(e.sgrade) ? e.sgrade : null,
    scope: scope as AccountScope,
    storeId: typeof e.storeId === 'string' ? e.storeId : scope === 'store' ? 'S001' : null,
  };
}

export function writeAccounts(db: Database.Database, accounts: DemoAccount[]): void {
  // The values are positional, so the arguments of insert.run must follow the column order of
  // t_user.
  const insert = db.prepare('INSERT INTO t_user VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)');
  // Delete and inserts share one transaction: if an insert or a hash throws, the previous accounts
  // are still there.
  db.transaction(() => {
    db.exec('DELETE FROM t_user');
    for (const a of accounts) {
      // better-sqlite3 can't bind arrays or booleans, hence the JSON text and the 1 or 0 that
      // findAccount converts back.
      insert.run(a.username, hashPassword(a.password), a.truename, JSON.stringify(a.roles), a.admin ? 1 : 0, a.userId, a.sgrade, a.scope, a.storeId);
    }
  })();
}

interface UserRow {
  username: string;
  password_hash: string;
  truename: string | null;
  roles: string;
  admin: number;
  user_id: number;
  sgrade: number | null;
  scope: string;
  store_id: string | null;
}

export function findAccount(db: Database.Database, username: string): StoredAccount | null {
  const row = db.prepare('SELECT * FROM t_user WHERE username = ?').get(username) as UserRow | undefined;
  if (!row) return null;
  return {
    username: row.username,
    passwordHash: row.password_hash,
    truename: row.truename,
    roles: JSON.parse(row.roles) as string[],
    admin: row.admin === 1,
    userId: row.user_id,
    sgrade: row.sgrade,
    scope: SCOPES.includes(row.scope as AccountScope) ? (row.scope as AccountScope) : 'none',
    storeId: row.store_id,
  };
}
