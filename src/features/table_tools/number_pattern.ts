// Display-only number formatting for the "按列格式显示数字" switch. The table's own cell text stays the raw rule
// (and so does the export); this works on that text, digit by digit, so ids beyond 2^53 and long decimals are
// grouped and rounded exactly instead of passing through a float.

/** What a column's `numberFormat` asks for: grouping, decimals (at least / at most) and a percent sign. */
export interface NumberPattern {
  grouping: boolean;
  minDecimals: number;
  maxDecimals: number;
  percent: boolean;
}

// "#,##0", "0", "#,##0.00", "0.0%", "#,##0.0#", "#,##0.###": integer digits (# , 0), an optional fraction of
// zeros then hashes, an optional percent sign. Anything else (currency, prefixes, sections, exponents) is unknown.
const PATTERN = /^([#,0]*0)(?:\.(0*)(#*))?(%?)$/;

/** The pattern's meaning, or null for one this reader does not know (the cell then keeps its plain text). */
export function readNumberPattern(pattern: string | null | undefined): NumberPattern | null {
  if (pattern == null) return null;
  const m = PATTERN.exec(pattern.trim());
  if (m === null) return null;
  const [, int, zeros = '', hashes = '', percent] = m;
  // A comma must stand between integer digits ("#,##0"); ",0" or "0," is not a grouping this reader knows.
  if (int.startsWith(',') || int.endsWith(',') || int.includes(',,')) return null;
  if (/0[#,]*#/.test(int)) return null; // a "#" after a "0" ("0#") is no pattern
  const minDecimals = zeros.length;
  const maxDecimals = minDecimals + hashes.length;
  if (maxDecimals > 12) return null;
  return { grouping: int.includes(','), minDecimals, maxDecimals, percent: percent === '%' };
}

/** A plain decimal number text: sign, digits and an optional fraction (what the raw cell rule writes). */
interface Decimal {
  negative: boolean;
  int: string;
  frac: string;
}

const DECIMAL_TEXT = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d{1,4}))?$/;

/** The decimal a cell text stands for ("1.5E3" too, shifted exactly), or null when it is not a plain number. */
export function readDecimal(text: string): Decimal | null {
  const m = DECIMAL_TEXT.exec(text.trim());
  if (m === null) return null;
  const [, sign, rawInt = '', rawFrac = '', exp] = m;
  if (rawInt === '' && rawFrac === '') return null;
  let int = rawInt;
  let frac = rawFrac;
  const shift = exp === undefined ? 0 : Number(exp);
  if (shift > 0) {
    frac = frac.padEnd(shift, '0');
    int += frac.slice(0, shift);
    frac = frac.slice(shift);
  } else if (shift < 0) {
    int = int.padStart(-shift + 1, '0');
    frac = int.slice(int.length + shift) + frac;
    int = int.slice(0, int.length + shift);
  }
  return { negative: sign === '-', int: int.replace(/^0+(?=\d)/, '') || '0', frac };
}

/** Rounds to `places` decimals, halves away from zero, on the digits themselves. */
function roundDecimal(d: Decimal, places: number): Decimal {
  if (d.frac.length <= places) return d;
  const keep = d.frac.slice(0, places);
  if (d.frac.charCodeAt(places) < 53 /* '5' */) return { ...d, frac: keep };
  // Add one at the last kept place, carrying into the integer part when needed.
  const digits = (d.int + keep).split('');
  let i = digits.length - 1;
  while (i >= 0 && digits[i] === '9') digits[i--] = '0';
  if (i < 0) digits.unshift('1');
  else digits[i] = String.fromCharCode(digits[i].charCodeAt(0) + 1);
  const cut = digits.length - places;
  return { ...d, int: digits.slice(0, cut).join(''), frac: digits.slice(cut).join('') };
}

function group(int: string): string {
  let out = '';
  const n = int.length;
  for (let i = 0; i < n; i++) {
    if (i > 0 && (n - i) % 3 === 0) out += ',';
    out += int[i];
  }
  return out;
}

function writeDecimal(d: Decimal, grouping: boolean, minDecimals: number, maxDecimals: number): string {
  const r = roundDecimal(d, maxDecimals);
  let frac = r.frac;
  while (frac.length > minDecimals && frac.endsWith('0')) frac = frac.slice(0, -1);
  frac = frac.padEnd(minDecimals, '0');
  const body = (grouping ? group(r.int) : r.int) + (frac === '' ? '' : `.${frac}`);
  // No "-0" after rounding a small negative away.
  const zero = /^[0,.]*$/.test(body);
  return (r.negative && !zero ? '-' : '') + body;
}

/** ×100 by moving the decimal point two places. */
function percentOf(d: Decimal): Decimal {
  const frac = d.frac.padEnd(2, '0');
  const int = (d.int + frac.slice(0, 2)).replace(/^0+(?=\d)/, '');
  return { negative: d.negative, int, frac: frac.slice(2) };
}

/** A cell text under a pattern; a text that is no plain number is returned unchanged. */
export function formatByPattern(text: string, pattern: NumberPattern): string {
  const d = readDecimal(text);
  if (d === null) return text;
  const value = pattern.percent ? percentOf(d) : d;
  return writeDecimal(value, pattern.grouping, pattern.minDecimals, pattern.maxDecimals) + (pattern.percent ? '%' : '');
}

/** Without a pattern: thousands separators and the column's own number of decimals, so the points line up. */
export function formatGrouped(text: string, decimals: number): string {
  const d = readDecimal(text);
  if (d === null) return text;
  return writeDecimal(d, true, decimals, decimals);
}

/** The most decimals any number text of a column carries (capped, so one long fraction cannot widen them all). */
export const MAX_ALIGNED_DECIMALS = 4;

/** `most` grown by one text's decimal places, up to the cap. */
export function moreDecimals(text: string, most: number): number {
  if (text.indexOf('.') < 0) return most;
  const d = readDecimal(text);
  return d !== null && d.frac.length > most ? Math.min(MAX_ALIGNED_DECIMALS, d.frac.length) : most;
}

export function decimalsOf(texts: Iterable<string>): number {
  let most = 0;
  for (const text of texts) {
    most = moreDecimals(text, most);
    if (most === MAX_ALIGNED_DECIMALS) break;
  }
  return most;
}
