/*
 * Defines the SQLite tables of the sample retail database, with the helpers that decide whether a
 * database is current and clear it for a rebuild. SCHEMA_SQL creates the tables and indexes,
 * seedVersionOf reads back the version that seeding stored in meta, and dropAll removes the tables
 * so that the schema can be run again. The CREATE statements have no IF NOT EXISTS, so they fail
 * on a database that still holds these tables.
 */
import type Database from 'better-sqlite3';

// Bump when the seed changes: a database built by an older seed is rebuilt on start.
export const SEED_VERSION = '2026.1';

/**
 * Money is kept in whole cents and dates as YYYY-MM-DD text, which sorts in date order. In t_goods
 * cost_cents is for one unit, but in t_sale and t_purchase it is the total of the line. The
 * seeding inserts give their values by position, so a moved or added column must be matched there.
 */
export const SCHEMA_SQL = `
CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE t_store (
  store_id TEXT PRIMARY KEY, store_name TEXT NOT NULL, region TEXT NOT NULL, city TEXT NOT NULL,
  area_sqm INTEGER NOT NULL, manager TEXT, opened_on TEXT
);
CREATE TABLE t_brand (brand_id TEXT PRIMARY KEY, brand_name TEXT NOT NULL);
CREATE TABLE t_category (category_id TEXT PRIMARY KEY, category_name TEXT NOT NULL);
CREATE TABLE t_goods (
  goods_id TEXT PRIMARY KEY, goods_name TEXT NOT NULL, brand_id TEXT NOT NULL REFERENCES t_brand(brand_id),
  category_id TEXT NOT NULL REFERENCES t_category(category_id), unit TEXT NOT NULL,
  price_cents INTEGER NOT NULL, cost_cents INTEGER NOT NULL
);
CREATE TABLE t_member (
  member_id TEXT PRIMARY KEY, card_no TEXT NOT NULL, member_name TEXT NOT NULL, gender TEXT NOT NULL,
  level TEXT NOT NULL, phone TEXT NOT NULL, city TEXT NOT NULL, registered_on TEXT NOT NULL,
  points INTEGER NOT NULL, home_store_id TEXT NOT NULL REFERENCES t_store(store_id)
);
CREATE TABLE t_sale (
  line_id INTEGER PRIMARY KEY, bill_no TEXT NOT NULL, sale_date TEXT NOT NULL,
  store_id TEXT NOT NULL REFERENCES t_store(store_id), goods_id TEXT NOT NULL REFERENCES t_goods(goods_id),
  member_id TEXT REFERENCES t_member(member_id), qty INTEGER NOT NULL, unit_price_cents INTEGER NOT NULL,
  amount_cents INTEGER NOT NULL, cost_cents INTEGER NOT NULL, pay_method TEXT NOT NULL
);
CREATE INDEX ix_sale_date ON t_sale(sale_date);
CREATE INDEX ix_sale_store ON t_sale(store_id);
CREATE INDEX ix_sale_member ON t_sale(member_id);
CREATE TABLE t_stock (
  store_id TEXT NOT NULL REFERENCES t_store(store_id), goods_id TEXT NOT NULL REFERENCES t_goods(goods_id),
  qty INTEGER NOT NULL, safety_qty INTEGER NOT NULL, PRIMARY KEY (store_id, goods_id)
);
CREATE TABLE t_supplier (supplier_id TEXT PRIMARY KEY, supplier_name TEXT NOT NULL, city TEXT NOT NULL);
CREATE TABLE t_purchase (
  line_id INTEGER PRIMARY KEY, order_no TEXT NOT NULL, received_on TEXT NOT NULL,
  supplier_id TEXT NOT NULL REFERENCES t_supplier(supplier_id), store_id TEXT NOT NULL REFERENCES t_store(store_id),
  goods_id TEXT NOT NULL REFERENCES t_goods(goods_id), qty INTEGER NOT NULL, cost_cents INTEGER NOT NULL
);
CREATE TABLE t_user (
  username TEXT PRIMARY KEY, password_hash TEXT NOT NULL, truename TEXT, roles TEXT NOT NULL,
  admin INTEGER NOT NULL, user_id INTEGER NOT NULL, sgrade INTEGER, scope TEXT NOT NULL, store_id TEXT
);
`;

/**
 * Referring tables come before the ones they refer to, such as t_sale before t_member and t_store.
 * With foreign keys enforced, dropping a parent whose rows are still referred to would fail.
 */
const TABLES = ['t_user', 't_purchase', 't_supplier', 't_stock', 't_sale', 't_member', 't_goods', 't_category', 't_brand', 't_store', 'meta'];

export function dropAll(db: Database.Database): void {
  for (const table of TABLES) db.exec(`DROP TABLE IF EXISTS ${table}`);
}

export function seedVersionOf(db: Database.Database): string | null {
  // Preparing a query on a missing table throws, so a database without meta is caught here and
  // reported as null.
  const hasMeta = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'meta'").get();
  if (!hasMeta) return null;
  const row = db.prepare("SELECT value FROM meta WHERE key = 'seed_version'").get() as { value: string } | undefined;
  return row?.value ?? null;
}
