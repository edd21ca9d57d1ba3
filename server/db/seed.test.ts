/*
 * Checks the database that openDatabase builds in memory: its row counts, its date span, that two
 * builds agree, and that account passwords are stored as hashes. Each build is opened and closed
 * within its own test step, so no rows carry over between them.
 */
import { DEFAULT_ACCOUNTS } from '../auth/accounts';
import { openDatabase } from './open_database';

describe('seeded database', () => {
  it('holds the promised volumes, the same on every fresh start', () => {
    const fingerprint = () => {
      const db = openDatabase(':memory:');
      try {
        const count = (table: string) => (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
        // A comparison yields 0 or 1 in SQLite, so summing it counts the lines that have a member.
        const sales = db.prepare(`SELECT MIN(sale_date) AS first, MAX(sale_date) AS last, SUM(amount_cents) AS cents,
            SUM(member_id IS NOT NULL) AS memberLines, COUNT(DISTINCT store_id) AS sellingStores FROM t_sale`).get();
        return {
          stores: count('t_store'), goods: count('t_goods'), members: count('t_member'), sales: count('t_sale'),
          stock: count('t_stock'), purchases: count('t_purchase'), brands: count('t_brand'), ...(sales as object),
        };
      } finally {
        db.close();
      }
    };
    const first = fingerprint();
    expect(first).toMatchObject({ stores: 10, sellingStores: 10, goods: 200, sales: 20000, stock: 2000, memberLines: 5000 });
    expect(first).toMatchObject({ first: expect.stringMatching(/^2025-01/), last: expect.stringMatching(/^2026-12/) });
    // The second build must also match the money total, so a change in the random draws can show
    // up even where the row counts stay equal.
    expect(fingerprint()).toEqual(first);
  });

  it('keeps only scrypt hashes of the account passwords', () => {
    const db = openDatabase(':memory:');
    try {
      const rows = db.prepare('SELECT username, password_hash FROM t_user').all() as { username: string; password_hash: string }[];
      expect(rows.map((r) => r.username).sort()).toEqual(['demo', 'empty', 'store']);
      for (const row of rows) {
        expect(row.password_hash).toMatch(/^scrypt\$/);
        for (const a of DEFAULT_ACCOUNTS) expect(row.password_hash).not.toContain(a.password);
      }
    } finally {
      db.close();
    }
  });
});
