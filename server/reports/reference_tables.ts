/*
 * Serves the pick lists of lookup conditions from a fixed set of table definitions.
 * lookupReference finds the definition by name, adds a keyword filter over its search columns when
 * there is a keyword, and returns the rows together with the names of their id and display
 * columns. parseLimit turns the limit text of a request into a number in the range that
 * lookupReference expects.
 */
import type Database from 'better-sqlite3';
import { HttpError } from '../http/respond';

// Reference tables the lookup conditions pick from. Table names are matched against this list only; the
// keyword is a bound LIKE pattern with its wildcards escaped.

interface ReferenceTable {
  /**
   * Names a key of the returned rows, so it must equal an alias in select; searchColumns and order
   * use the source column names instead.
   */
  idColumn: string;
  displayColumn: string;
  select: string;
  from: string;
  searchColumns: string[];
  order: string;
}

/**
 * In T_GOODS, dividing by 100.0 forces a fractional result: 1250 cents give 12.5, where integer
 * division would give 12. Its inner join leaves out goods whose brand has no row. In T_CUSTOMER,
 * DISPLAY_NAME is null when either the name or the card number is null, because || passes null on.
 */
const TABLES: Record<string, ReferenceTable> = {
  T_STORE: {
    idColumn: 'STORE_ID', displayColumn: 'STORE_NAME',
    select: 'store_id AS STORE_ID, store_name AS STORE_NAME, region AS REGION, city AS CITY',
    from: 't_store', searchColumns: ['store_id', 'store_name', 'city', 'region'], order: 'store_id',
  },
  T_GOODS: {
    idColumn: 'GOODS_ID', displayColumn: 'GOODS_NAME',
    select: 'g.goods_id AS GOODS_ID, g.goods_name AS GOODS_NAME, b.brand_name AS BRAND_NAME, g.price_cents / 100.0 AS PRICE',
    from: 't_goods g JOIN t_brand b ON b.brand_id = g.brand_id', searchColumns: ['g.goods_id', 'g.goods_name', 'b.brand_name'], order: 'g.goods_id',
  },
  T_CUSTOMER: {
    idColumn: 'MEMBER_ID', displayColumn: 'DISPLAY_NAME',
    select: "member_id AS MEMBER_ID, member_name || '（' || card_no || '）' AS DISPLAY_NAME, member_name AS MEMBER_NAME, card_no AS CARD_NO, level AS LEVEL, phone AS PHONE",
    from: 't_member', searchColumns: ['member_id', 'member_name', 'card_no'], order: 'member_id',
  },
  T_BRAND: {
    idColumn: 'BRAND_ID', displayColumn: 'BRAND_NAME',
    select: 'brand_id AS BRAND_ID, brand_name AS BRAND_NAME', from: 't_brand', searchColumns: ['brand_id', 'brand_name'], order: 'brand_id',
  },
  T_SUPPLIER: {
    idColumn: 'SUPPLIER_ID', displayColumn: 'SUPPLIER_NAME',
    select: 'supplier_id AS SUPPLIER_ID, supplier_name AS SUPPLIER_NAME, city AS CITY',
    from: 't_supplier', searchColumns: ['supplier_id', 'supplier_name', 'city'], order: 'supplier_id',
  },
};

export const REFERENCE_TABLES = Object.keys(TABLES);
export const MAX_REFERENCE_LIMIT = 100;

/**
 * Absent or non-digit text such as "-5" or "1.5" falls back to the maximum. Digits are clamped:
 * "0" gives 1 and "500" gives 100.
 */
export function parseLimit(text: string | null): number {
  if (text === null || !/^\d+$/.test(text.trim())) return MAX_REFERENCE_LIMIT;
  const n = Number(text.trim());
  return Math.min(Math.max(n, 1), MAX_REFERENCE_LIMIT);
}

/**
 * Expects a limit already clamped by parseLimit, since SQLite reads a negative LIMIT as no limit.
 * A blank keyword lists the first rows in id order.
 */
export function lookupReference(db: Database.Database, table: string, keyword: string, limit: number) {
  const def = Object.prototype.hasOwnProperty.call(TABLES, table) ? TABLES[table] : undefined;
  if (!def) throw new HttpError(404, '参照表不存在');
  const kw = keyword.trim();
  const args: (string | number)[] = [];
  let where = '';
  if (kw !== '') {
    const pattern = `%${kw.replace(/[\\%_]/g, (ch) => `\\${ch}`)}%`;
    where = `WHERE ${def.searchColumns.map((c) => `${c} LIKE ? ESCAPE '\\'`).join(' OR ')}`;
    // The placeholders are positional, so the same pattern is pushed once for each search column.
    for (let i = 0; i < def.searchColumns.length; i++) args.push(pattern);
  }
  const rows = db.prepare(`SELECT ${def.select} FROM ${def.from} ${where} ORDER BY ${def.order} LIMIT ?`).all(...args, limit) as Record<string, string | number | null>[];
  return { idColumn: def.idColumn, displayColumn: def.displayColumn, rows };
}
