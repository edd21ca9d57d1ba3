/*
 * Builds and runs the SQL of a report template and shapes the result into a JSON answer.
 * runTemplateQuery joins the template's fixed conditions with the bound user clauses, counts the
 * full result, fetches rows up to the template's limit and converts each value according to its
 * column's output kind. countTemplateRows shares the WHERE building but runs just a count. Both
 * rely on arguments being listed in the order in which their placeholders appear in the text.
 */
import type Database from 'better-sqlite3';
import { HttpError } from '../http/respond';
import { RawJsonNumber, doubleNumber, type JsonValue } from '../http/json_writer';
import type { BoundConditions, Clause } from './params';
import type { ColumnDef, TemplateDef } from './types';

/**
 * sortBy is a column key; when it is null the template's default order applies and sortAsc has no
 * effect.
 */
export interface RunOptions {
  sortBy: string | null;
  sortAsc: boolean;
}

/**
 * Hands the digits over as text, because converting a large id to a number loses precision:
 * 9007199254740993 would become 9007199254740992.
 */
export function templateIdJson(t: TemplateDef): RawJsonNumber {
  return new RawJsonNumber(t.id);
}

/**
 * Leaves out the SQL expressions, and sends absent optional settings as null.
 */
export function fieldJson(col: ColumnDef): JsonValue {
  return {
    key: col.key,
    label: col.label,
    kind: col.kind,
    dbName: col.dbName,
    columnId: col.columnId,
    aggType: col.aggType ?? null,
    numberFormat: col.numberFormat ?? null,
  };
}

/**
 * The sign is split off first so that the pattern sees digits alone: -1234567 becomes
 * "-1,234,567".
 */
function grouped(n: number): string {
  const sign = n < 0 ? '-' : '';
  return sign + String(Math.abs(Math.round(n))).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/**
 * SQL null stays null instead of turning into "null" or 0. A money value of 3550 cents becomes
 * 35.5, and a decimal of 0.123456 becomes 0.1235.
 */
function cell(col: ColumnDef, value: unknown): JsonValue {
  if (value === null || value === undefined) return null;
  switch (col.out) {
    case 'text':
      return String(value);
    case 'int':
      return typeof value === 'bigint' ? value : Math.round(Number(value));
    case 'money':
      return doubleNumber(Number(value) / 100);
    case 'groupedInt':
      return grouped(Number(value));
    case 'decimal':
      return doubleNumber(Math.round(Number(value) * 10000) / 10000);
  }
}

/**
 * Parentheses keep an OR inside one fragment from mixing with the surrounding ANDs. The fixed
 * fragments must hold no placeholders, as they bring no arguments. With no fragments the text is
 * empty, and callers then omit the keyword.
 */
function joinClauses(fixed: string[], clauses: Clause[]): Clause {
  const sql = [...fixed.map((w) => `(${w})`), ...clauses.map((c) => `(${c.sql})`)].join(' AND ');
  return { sql, args: clauses.flatMap((c) => c.args) };
}

/**
 * Runs a template's aggregation. The statement text comes only from the template definition; the sort column
 * is looked up among the template's own columns and every user value is a bound argument.
 */
export function runTemplateQuery(db: Database.Database, t: TemplateDef, bound: BoundConditions, options: RunOptions) {
  const q = t.query;
  if (!q) throw new HttpError(409, t.unavailableReason ?? '该报表当前无法运行');
  let sortColumn: ColumnDef | null = null;
  if (options.sortBy !== null) {
    sortColumn = q.columns.find((c) => c.key === options.sortBy) ?? null;
    if (!sortColumn) throw new HttpError(400, '不支持的排序字段');
  }
  // Timing starts after the refusals above and covers both statements and the row conversion;
  // costMs is reported as at least 1.
  const started = performance.now();
  const where = joinClauses(q.where ?? [], bound.where);
  const having = joinClauses([], bound.having);
  const body = [
    `FROM ${q.from}`,
    where.sql ? `WHERE ${where.sql}` : '',
    q.groupBy ? `GROUP BY ${q.groupBy}` : '',
    having.sql ? `HAVING ${having.sql}` : '',
  ].filter(Boolean).join('\n');
  // Same order as in the statement text, where WHERE comes before HAVING; swapping them would bind
  // values to the wrong placeholders.
  const args = [...where.args, ...having.args];

  // The default order follows the chosen column as a tie-breaker, so rows with equal values keep
  // the template's order, which also affects which of them fall within the limit.
  const order = sortColumn
    ? `${sortColumn.sortExpr ?? sortColumn.expr} ${options.sortAsc ? 'ASC' : 'DESC'}, ${q.defaultOrder}`
    : q.defaultOrder;
  // The alias is the column key, under which cell later finds the value in the raw row.
  const select = q.columns.map((c) => `${c.expr} AS "${c.key}"`).join(', ');
  const rowsSql = `SELECT ${select}\n${body}\nORDER BY ${order}\nLIMIT ?`;
  // Wrapping the query counts its result lines: 3000 sales rows grouped into 12 stores give 12.
  // There is no LIMIT here, so rowCount can exceed the number of rows returned.
  const countSql = `SELECT COUNT(*) AS n FROM (SELECT 1 ${body})`;

  const rowCount = (db.prepare(countSql).get(...args) as { n: number }).n;
  const raw = db.prepare(rowsSql).all(...args, t.limit) as Record<string, unknown>[];
  const rows: JsonValue[] = raw.map((r) => {
    const out: Record<string, JsonValue> = {};
    for (const col of q.columns) out[col.key] = cell(col, r[col.key]);
    return out;
  });
  const truncated = rowCount > t.limit;
  // A copy, so the row-limit warning does not end up in the caller's bound.warnings.
  const warnings: JsonValue[] = [...bound.warnings];
  if (truncated) warnings.push({ code: 'ROW_LIMIT', message: `结果共 ${rowCount} 行，仅返回前 ${t.limit} 行` });
  return {
    templateId: templateIdJson(t),
    templateName: t.name,
    fields: q.columns.map(fieldJson),
    rows,
    warnings,
    rowCount,
    limit: t.limit,
    truncated,
    costMs: Math.max(1, Math.round(performance.now() - started)),
    notice: t.notice,
  } satisfies Record<string, JsonValue>;
}

/** How many rows a run with these conditions would cover, without fetching them (for the pre-check text). */
export function countTemplateRows(db: Database.Database, t: TemplateDef, bound: BoundConditions): number {
  const q = t.query;
  if (!q) return 0;
  // Grouping and the HAVING clauses play no part, so this counts matching source rows and not
  // result lines. A template without a query gives 0 here, whereas a run is refused with 409.
  const where = joinClauses(q.where ?? [], bound.where);
  const sql = `SELECT COUNT(*) AS n FROM ${q.from}${where.sql ? ` WHERE ${where.sql}` : ''}`;
  return (db.prepare(sql).get(...where.args) as { n: number }).n;
}
