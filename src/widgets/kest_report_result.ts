import { isKestSpace, JsonFloat, jsonTextForm, kestTrim, type JsonValue } from '../api/json';
import { reportRowCell, type ReportRunField, type ReportRunRow } from '../api/report_models';
import { kestReportKpiFormat } from './kest_kpi_format';

// What the result screens print for a run: key figures (column totals), cell texts, column captions, and the
// batch rule by which rows are revealed. Pure functions; the screens call them again on every rebuild.

const BATCH_SIZE = 20;
const MAX_KPI_ITEMS = 3;
const SUMMABLE_AGGREGATION = 'SUM';
const EMPTY_MARK = '—';
const SCOPE_NOTE = '合计基于本次返回的 {n} 行';

/** One key figure of the KPI strip. */
export interface KestReportKpiItem {
  readonly label: string;
  readonly value: string;
}

/** The key a column is sorted by: the key as the server sent it. */
export function kestReportSortKey(field: ReportRunField): string {
  return field.sentKey ?? field.key;
}

// Row keys found for a column key by trimming, so the rows of one result (which share their keys) are matched
// by one lookup each rather than a scan of their keys.
const trimmedKeyMatches = new Map<string, string>();
const MAX_REMEMBERED_KEYS = 512;

/**
 * A column's value in a row. The server may pad a key with spaces in the fields, in the rows, or in both; the
 * key as the server sent it, then the trimmed key, are looked up exactly first, and only then a row key that is
 * equal once trimmed.
 */
export function kestReportCellValue(row: ReportRunRow, field: ReportRunField): JsonValue | undefined {
  const sent = field.sentKey;
  if (sent !== undefined) {
    const exact = reportRowCell(row, sent);
    if (exact !== undefined) return exact;
  }
  const key = field.key;
  const direct = reportRowCell(row, key);
  if (direct !== undefined) return direct;
  const remembered = trimmedKeyMatches.get(key);
  if (remembered !== undefined) {
    const value = reportRowCell(row, remembered);
    if (value !== undefined) return value;
  }
  for (const rowKey of Object.keys(row)) {
    if (rowKey !== key && kestTrim(rowKey) === key) {
      if (trimmedKeyMatches.size >= MAX_REMEMBERED_KEYS) trimmedKeyMatches.clear();
      trimmedKeyMatches.set(key, rowKey);
      return reportRowCell(row, rowKey);
    }
  }
  return undefined;
}

/** The key under which a row holds a column's value, by the rules of `kestReportCellValue` (the field's key when none). */
function rowKeyOf(row: ReportRunRow, field: ReportRunField): string {
  const sent = field.sentKey;
  if (sent !== undefined && reportRowCell(row, sent) !== undefined) return sent;
  if (reportRowCell(row, field.key) !== undefined) return field.key;
  for (const rowKey of Object.keys(row)) if (kestTrim(rowKey) === field.key) return rowKey;
  return field.key;
}

export function kestReportFieldLabel(field: ReportRunField): string {
  const label = kestTrim(field.label);
  return label !== '' ? label : field.key;
}

// Local bindings: calls through a module namespace (a getter once compiled) are not inlined in the hot loops.
const trim = kestTrim;
const textForm = jsonTextForm;

/** A cell value as shown: its plain text form, trimmed, never reformatted; empty values show the empty mark. */
export function kestReportCellText(value: JsonValue | undefined): string {
  // Tests of typeof against one name each rather than a switch over its text, which the engine would have to make.
  if (typeof value === 'number') return kestReportNumberText(value);
  if (typeof value === 'string') {
    // Only a text can be blank or padded: numbers, ids and flags are written without white space, and an
    // object's text form starts and ends with a bracket.
    const n = value.length;
    if (n === 0) return EMPTY_MARK;
    const text = isSpace(value.charCodeAt(0)) || isSpace(value.charCodeAt(n - 1)) ? trim(value) : value;
    return text === '' ? EMPTY_MARK : text;
  }
  return value === undefined || value === null ? EMPTY_MARK : textForm(value);
}

const FRACTION_SCALES = [1, 10, 100, 1e3, 1e4, 1e5, 1e6, 1e7, 1e8, 1e9];
const FRACTION_ZEROS = ['.', '.0', '.00', '.000', '.0000', '.00000', '.000000', '.0000000', '.00000000', '.000000000'];
const EXACT_PRODUCT_LIMIT = 2 ** 50;
/** 2^-51: twice the largest distance, relative to the product, between the product and a round-trip m. */
const ROUND_TRIP_SLACK = 2 ** -51;
/**
 * The texts of fractions of up to four places (".05", ".1250"), each made the first time it is met: money and
 * rates have those, and a looked-up tail saves converting the fraction and joining it to its zeros on every cell.
 * At most 11,110 short texts.
 */
const MAX_TABLED_PLACES = 4;
const FRACTION_TEXTS: (string | undefined)[][] = FRACTION_SCALES.slice(0, MAX_TABLED_PLACES + 1).map((scale) => new Array<string | undefined>(scale));

function fractionText(places: number, fraction: number): string {
  if (places > MAX_TABLED_PLACES) {
    const digits = String(fraction);
    return FRACTION_ZEROS[places - digits.length] + digits;
  }
  const tabled = FRACTION_TEXTS[places];
  let text = tabled[fraction];
  if (text === undefined) {
    const digits = String(fraction);
    text = tabled[fraction] = FRACTION_ZEROS[places - digits.length] + digits;
  }
  return text;
}

/**
 * The text of a number cell, for the table and the export alike: integers in plain digits (never "1e+21"),
 * others in their shortest round-trip form, exactly as `String` writes them.
 *
 * Report numbers mostly have a few decimals ("1234.56"), and the general shortest-digits algorithm is the
 * export's largest cost, so those are written from integers: for the fewest decimals f whose rounding
 * m = round(|v|·10^f) reads back as v (m / 10^f is correctly rounded, as parsing its text would be), m's digits
 * are the shortest ones. Such an m lies within |v|·10^f·2^-53 of the exact product (v is the double nearest
 * m / 10^f), and the computed product within as much again of that, so below 2^50 Math.round finds that m
 * whenever one exists, and it is the only one; a candidate further than twice that from the product cannot read
 * back as v, and is passed over without the division.
 */
export function kestReportNumberText(value: number): string {
  // '' + value rather than String(value): the same text, without a call to the String function.
  if (Number.isInteger(value)) return value < 1e21 && value > -1e21 ? '' + value : BigInt(value).toString();
  const a = value < 0 ? -value : value;
  if (a >= 1e-3 && a < 1e9) {
    for (let f = 1; f <= 9; f++) {
      const scale = FRACTION_SCALES[f];
      const product = a * scale;
      if (product >= EXACT_PRODUCT_LIMIT) break;
      const m = Math.round(product);
      const off = product - m;
      const slack = product * ROUND_TRIP_SLACK;
      if (off <= slack && off >= -slack && m / scale === a) {
        // The whole part is below 10^9 and the fraction below 10^f: small integers.
        const whole = Math.floor(a);
        const body = String(whole) + fractionText(f, m - whole * scale);
        return value < 0 ? '-' + body : body;
      }
    }
  }
  return String(value);
}

export function kestReportMeasureIsSummable(field: ReportRunField): boolean {
  return (field.aggType ?? '').toUpperCase() === SUMMABLE_AGGREGATION;
}

/** The numeric reading of a cell: finite numbers, and texts of decimal numbers with "," separators. */
export function _asNumber(value: JsonValue | undefined): number | null {
  switch (typeof value) {
    case 'number':
      return Number.isFinite(value) ? value : null;
    case 'bigint':
      return finiteOrNull(Number(value));
    case 'string':
      return numberFromText(value);
    case 'object':
      return value instanceof JsonFloat ? finiteOrNull(value.value) : null;
    default:
      return null;
  }
}

function finiteOrNull(n: number): number | null {
  return Number.isFinite(n) ? n : null;
}

// A local binding: calls through a module namespace (a getter once compiled) are not inlined in the hot loop.
const isSpace = isKestSpace;
const POWERS_OF_TEN = [1, 10, 100, 1e3, 1e4, 1e5, 1e6, 1e7, 1e8, 1e9, 1e10, 1e11, 1e12, 1e13, 1e14, 1e15];

/**
 * A text cell's number. Key figures read every cell of up to three columns, so the common shape ("1,234.50",
 * padded or not) is read in one pass without building strings: up to 15 digits are exact as an integer, and one
 * division by an exact power of ten then rounds correctly. Anything else takes the general path.
 */
function numberFromText(text: string): number | null {
  const n = text.length;
  let i = 0;
  let c = text.charCodeAt(0);
  while (i < n && isSpace(c)) c = text.charCodeAt(++i);
  const negative = c === 45;
  if (c === 43 || c === 45) c = text.charCodeAt(++i);
  let mantissa = 0;
  let digits = 0;
  let scale = -1;
  while (i < n) {
    if (c >= 48 && c <= 57) {
      mantissa = mantissa * 10 + (c - 48);
      digits++;
      if (scale >= 0) scale++;
    } else if (c === 46 && scale < 0) {
      scale = 0;
    } else if (c !== 44) {
      break;
    }
    c = text.charCodeAt(++i);
  }
  while (i < n && isSpace(text.charCodeAt(i))) i++;
  if (i === n && digits > 0 && digits <= 15) {
    // Nothing but trailing white space stopped the loop.
    const value = scale > 0 ? mantissa / POWERS_OF_TEN[scale] : mantissa;
    return negative ? -value : value;
  }
  return numberFromOtherText(text);
}

/** Exponents, long mantissas and anything unusual: cleaned, checked, then converted by the engine. */
function numberFromOtherText(text: string): number | null {
  let t = kestTrim(text);
  if (t.indexOf(',') >= 0) t = t.split(',').join('');
  if (t === '' || !isDecimalText(t)) return null;
  return finiteOrNull(Number(t));
}

/**
 * Ordinary decimal or exponent notation: [sign] digits [. digits] [e [sign] digits], with at least one mantissa
 * digit. A character loop rather than a regular expression: it runs for every cell of every summed column.
 */
function isDecimalText(t: string): boolean {
  const n = t.length;
  let i = 0;
  let c = t.charCodeAt(0);
  if (c === 43 || c === 45) c = t.charCodeAt(++i);
  let digits = 0;
  while (c >= 48 && c <= 57) {
    digits++;
    c = t.charCodeAt(++i);
  }
  if (c === 46) {
    c = t.charCodeAt(++i);
    while (c >= 48 && c <= 57) {
      digits++;
      c = t.charCodeAt(++i);
    }
  }
  if (digits === 0) return false;
  if (c === 101 || c === 69) {
    c = t.charCodeAt(++i);
    if (c === 43 || c === 45) c = t.charCodeAt(++i);
    const start = i;
    while (c >= 48 && c <= 57) c = t.charCodeAt(++i);
    if (i === start) return false;
  }
  return i === n;
}

/** Totals of the first three summable columns that hold at least one number, over every returned row. */
export function kestReportKpiItems(
  fields: readonly ReportRunField[],
  rows: readonly ReportRunRow[],
): KestReportKpiItem[] {
  const items: KestReportKpiItem[] = [];
  if (rows.length === 0) return items;
  for (const field of fields) {
    if (items.length >= MAX_KPI_ITEMS) break;
    if (!kestReportMeasureIsSummable(field)) continue;
    let sum = 0;
    let count = 0;
    let allIntegers = true;
    // The rows of one result share their keys: the key the first row carries is read directly, and only a row
    // without it is matched afresh. An inherited member ("constructor") is a function, which reads as none.
    const rowKey = rowKeyOf(rows[0], field);
    for (let r = 0; r < rows.length; r++) {
      const row = rows[r];
      let value: JsonValue | undefined = row[rowKey];
      if (value === undefined) value = kestReportCellValue(row, field);
      if (value === undefined || value === null) continue;
      const n = typeof value === 'string' ? numberFromText(value) : _asNumber(value);
      if (n === null) continue;
      sum += n;
      count++;
      if (allIntegers && !Number.isInteger(n)) allIntegers = false;
    }
    if (count === 0) continue;
    items.push(Object.freeze({ label: kestReportFieldLabel(field), value: kestReportKpiFormat(allIntegers, sum) }));
  }
  return items;
}

// The totals' number format has a module of its own: the charts' chunk uses it without this module's weight.
export { kestReportKpiFormat } from './kest_kpi_format';

/** The note under the key figures; `rowCount` is the number of rows the run returned. */
export function kestReportKpiScopeNote(rowCount: number): string {
  return SCOPE_NOTE.replace('{n}', String(rowCount));
}

/** How many rows to show after one more batch. */
export function kestReportResultNextShown(shown: number, total: number): number {
  if (total <= 0) return 0;
  const current = Math.max(shown, 0);
  return current < total ? Math.min(current + BATCH_SIZE, total) : total;
}
