/*
 * Turns the raw run parameters of a report into SQL fragments with bound arguments, or refuses
 * them with an HttpError. bindConditions reads the values of every condition through valuesOf,
 * stops if a required one is empty, then has clauseFor build the fragment for each filled-in
 * condition. Fragments go to a WHERE or a HAVING list, because filters on rows and on aggregates
 * belong at different places in the statement. Column names and expressions come from the
 * condition definitions; user text reaches the SQL only through args.
 */
import { HttpError } from '../http/respond';
import type { ConditionDef } from './types';

/** A SQL fragment of our own text with the user's values as bound arguments. */
export interface Clause {
  sql: string;
  args: (string | number)[];
}

export interface BoundConditions {
  where: Clause[];
  having: Clause[];
  /** Condition code to its normalised values, for the pre-calculation fingerprint. */
  canonical: Record<string, string[]>;
  warnings: { code: string; message: string }[];
}

/**
 * Controls whose string value is split at commas. For other controls "a,b" stays one value, comma
 * included.
 */
const LIST_KINDS = new Set(['SELECT_MULTI', 'LOOKUP']);
/**
 * Counted after blank pieces are dropped; duplicates still count.
 */
const MAX_VALUES = 500;
const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
/**
 * Plain decimals such as "12", "-0.5" or ".5". Exponent and hex forms, which Number() would
 * accept, do not match.
 */
const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

function caption(c: ConditionDef): string {
  return c.label || c.code;
}

/** The non-empty trimmed values of one parameter; an unusable shape is refused rather than guessed at. */
function valuesOf(c: ConditionDef, raw: unknown): string[] {
  if (raw === undefined || raw === null) return [];
  const pieces: unknown[] = Array.isArray(raw)
    ? raw
    : typeof raw === 'string' && LIST_KINDS.has(c.control)
      ? raw.split(',')
      : [raw];
  const values: string[] = [];
  for (const piece of pieces) {
    if (piece === null || piece === undefined) continue;
    if (typeof piece !== 'string' && typeof piece !== 'number') {
      throw new HttpError(422, `条件「${caption(c)}」的取值格式不正确`);
    }
    const v = String(piece).trim();
    if (v !== '') values.push(v);
  }
  if (values.length > MAX_VALUES) throw new HttpError(422, `条件「${caption(c)}」最多可选 ${MAX_VALUES} 项`);
  return values;
}

/**
 * Needs at least one value, or it would return undefined. bindConditions ensures this by skipping
 * empty lists before it calls clauseFor.
 */
function single(c: ConditionDef, values: string[]): string {
  if (values.length > 1) throw new HttpError(422, `条件「${caption(c)}」只能取一个值`);
  return values[0];
}

function isRealDate(text: string): boolean {
  const m = ISO_DATE.exec(text);
  if (!m) return false;
  // Date.UTC rolls impossible dates over: 2024-02-30 becomes March 1, so the month comparison
  // below fails and the text is refused.
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  return d.getUTCFullYear() === Number(m[1]) && d.getUTCMonth() === Number(m[2]) - 1 && d.getUTCDate() === Number(m[3]);
}

/**
 * Works together with ESCAPE '\' in the LIKE clause: "50%" becomes "50\%" and matches a literal
 * percent sign. The backslash is escaped too, since it is the escape character itself.
 */
function escapeLike(text: string): string {
  return text.replace(/[\\%_]/g, (ch) => `\\${ch}`);
}

function clauseFor(c: ConditionDef, values: string[]): { clause: Clause | null; having: boolean } {
  const f = c.filter;
  switch (f.op) {
    case 'contains':
      return { clause: { sql: `${f.column} LIKE ? ESCAPE '\\'`, args: [`%${escapeLike(single(c, values))}%`] }, having: false };
    case 'in': {
      // Called just for its length check; the returned value is not used.
      if (!c.multi && c.control !== 'SELECT_MULTI') single(c, values);
      if (c.options && c.options.length > 0) {
        const known = new Set(c.options.map((o) => o.value));
        const unknown = values.find((v) => !known.has(v));
        if (unknown !== undefined) throw new HttpError(422, `条件「${caption(c)}」的取值无效：${unknown}`);
      }
      // One placeholder per value, so three values give IN (?, ?, ?).
      return { clause: { sql: `${f.column} IN (${values.map(() => '?').join(', ')})`, args: values }, having: false };
    }
    case 'fromDate': {
      // The app sends the start date only ("from this day on"); a console user may still send "start~end".
      const value = single(c, values);
      // "2024-01-01~2024-01-31" yields both bounds, "2024-01-01" just the lower one and
      // "~2024-01-31" just the upper one.
      const [from, to] = value.includes('~') ? value.split('~', 2).map((s) => s.trim()) : [value, ''];
      const parts: string[] = [];
      const args: string[] = [];
      for (const [bound, op] of [[from, '>='], [to, '<=']] as const) {
        if (bound === '') continue;
        if (!isRealDate(bound)) throw new HttpError(422, `条件「${caption(c)}」不是有效的日期（yyyy-MM-dd）`);
        parts.push(`${f.column} ${op} ?`);
        args.push(bound);
      }
      return { clause: parts.length ? { sql: parts.join(' AND '), args } : null, having: false };
    }
    case 'atLeast': {
      // Separators go first, so "1,200" is bound as the number 1200. The finite check catches a
      // digit run too long for a double, which Number() turns into Infinity.
      const value = single(c, values).replace(/,/g, '');
      if (!DECIMAL.test(value) || !Number.isFinite(Number(value))) {
        throw new HttpError(422, `条件「${caption(c)}」不是有效的数值`);
      }
      return { clause: { sql: `${f.expr} >= ?`, args: [Number(value)] }, having: f.having === true };
    }
    case 'choice': {
      const value = single(c, values);
      // The own-property test keeps a value such as "toString" from finding an inherited member of
      // the object.
      const predicate = Object.prototype.hasOwnProperty.call(f.predicates, value) ? f.predicates[value] : undefined;
      if (predicate === undefined) throw new HttpError(422, `条件「${caption(c)}」的取值无效：${value}`);
      return { clause: { sql: `(${predicate})`, args: [] }, having: false };
    }
    case 'cityPath': {
      // "浙江省/杭州市" matches members of 杭州: the path holds the stored city name.
      const value = single(c, values);
      return { clause: { sql: `instr(?, ${f.column}) > 0`, args: [value] }, having: false };
    }
  }
}

/** Checks the run parameters against the template's conditions and turns them into bound SQL clauses. */
export function bindConditions(conditions: ConditionDef[], params: unknown): BoundConditions {
  if (params !== undefined && params !== null && (typeof params !== 'object' || Array.isArray(params))) {
    throw new HttpError(400, '参数 params 必须是对象');
  }
  const given = (params ?? {}) as Record<string, unknown>;
  const bound: BoundConditions = { where: [], having: [], canonical: {}, warnings: [] };
  const known = new Set(conditions.map((c) => c.code));
  for (const key of Object.keys(given)) {
    if (!known.has(key)) bound.warnings.push({ code: 'UNKNOWN_PARAM', message: `未登记的条件 ${key} 已忽略` });
  }
  // Values are read for every condition before the required check, so a badly shaped value is
  // reported ahead of an empty required one.
  const perCondition = conditions.map((c) => ({ c, values: valuesOf(c, given[c.code]) }));
  const missing = perCondition.filter(({ c, values }) => c.required && values.length === 0).map(({ c }) => caption(c));
  if (missing.length > 0) throw new HttpError(422, `缺少必填条件：${missing.join('、')}`);
  for (const { c, values } of perCondition) {
    if (values.length === 0) continue;
    const { clause, having } = clauseFor(c, values);
    // Blank conditions get no entry, so leaving a condition out and sending it empty produce the
    // same canonical values.
    bound.canonical[c.code] = values;
    if (clause) (having ? bound.having : bound.where).push(clause);
  }
  return bound;
}
