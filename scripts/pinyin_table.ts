// Generates src/features/find_return/search/pinyin_table.ts, the search matcher's character → readings table,
// from pinyin-pro, so the app ships a compact table instead of the library and its dictionaries (most of the
// phone bundle's weight over its libraries). Run after upgrading pinyin-pro:
//   npx tsx scripts/pinyin_table.ts
// scripts/pinyin_table.test.ts fails while the checked-in table differs from what this prints.
import * as fs from 'node:fs';
import * as path from 'node:path';
import { pinyin } from 'pinyin-pro';

import { toneless } from '../src/features/find_return/search/spelling';

export const TABLE_PATH = path.join(__dirname, '..', 'src', 'features', 'find_return', 'search', 'pinyin_table.ts');

/** Highest code point looked at: pinyin-pro knows nothing past the CJK extension planes. */
const LAST_CODE_POINT = 0x3ffff;
/** Read by the matcher itself: the reading of the character before it. */
const ITERATION_MARK = '々';

export interface SpeltKeys {
  /** The characters that can be spelled, in order. */
  chars: string[];
  /** Every reading of each of `chars`, toneless; a character that is not Chinese reads as itself. */
  readings: (readonly string[])[];
}

/**
 * The search keys of `text` as pinyin-pro gives them: each character by its reading in context, then every other
 * reading it has. What the table must reproduce.
 */
export function pinyinProKeys(folded: string): SpeltKeys {
  const chars: string[] = [];
  const readings: string[][] = [];
  for (const d of pinyin(folded, { toneType: 'none', type: 'all', v: true })) {
    const own = d.isZh ? [d.pinyin, ...d.polyphonic] : [d.origin];
    const read = [...new Set(own.map(toneless).filter((r) => r !== ''))];
    if (read.length === 0) continue;
    chars.push(d.origin);
    readings.push(read);
  }
  return { chars, readings };
}

/** Every character pinyin-pro reads as Chinese, with its readings, the dictionary's first one first. */
export function pinyinProReadings(): Map<string, string[]> {
  const table = new Map<string, string[]>();
  for (let cp = 0; cp <= LAST_CODE_POINT; cp++) {
    if (cp >= 0xd800 && cp <= 0xdfff) continue;
    const ch = String.fromCodePoint(cp);
    if (ch === ITERATION_MARK) continue;
    const [d] = pinyin(ch, { toneType: 'none', type: 'all', v: true });
    if (!d?.isZh) continue;
    const { readings } = pinyinProKeys(ch);
    const all = readings[0] ?? [];
    if (all.length === 0) continue;
    // The first reading is what a following 々 repeats (pinyin-pro reads it as the dictionary's first one, which
    // for a character alone is not always its reading: 了 alone is liǎo).
    const first = toneless(pinyin(ch, { toneType: 'none', type: 'array', multiple: true, v: true })[0] ?? '');
    if (!all.includes(first)) throw new Error(`pinyin table: the first reading of ${ch} (${first}) is not among its readings`);
    table.set(ch, [first, ...all.filter((r) => r !== first)]);
  }
  return table;
}

// Numbers are written in base 90, with digits from '#' to '~' less the quote and the backslash, so the strings
// need no escapes. A code is one digit for the SHORT_CODES most used numbers, else two (a lead digit from
// SHORT_CODES up, then one). Mirrored by the decoder in pinyin_readings.ts.
const DIGITS = [...Array(0x7f - 0x23).keys()].map((i) => String.fromCharCode(0x23 + i)).filter((c) => c !== "'" && c !== '\\');
const BASE = DIGITS.length;
const SHORT_CODES = 65;
const pair = (n: number) => {
  if (n >= BASE * BASE) throw new Error(`pinyin table: ${n} does not fit in two digits`);
  return DIGITS[Math.floor(n / BASE)] + DIGITS[n % BASE];
};
const code = (n: number) => {
  if (n < SHORT_CODES) return DIGITS[n];
  const rest = n - SHORT_CODES;
  if (rest >= (BASE - SHORT_CODES) * BASE) throw new Error(`pinyin table: ${n} has no code`);
  return DIGITS[SHORT_CODES + Math.floor(rest / BASE)] + DIGITS[rest % BASE];
};
const byText = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** The table's module text. */
export function pinyinTableSource(): string {
  const table = pinyinProReadings();
  const denseStart = 0x4e00;
  const denseEnd = Math.max(...[...table.keys()].map((ch) => ch.codePointAt(0) ?? 0).filter((cp) => cp >= denseStart && cp <= 0x9fff));
  const denseChars = Array.from({ length: denseEnd - denseStart + 1 }, (_, i) => String.fromCodePoint(denseStart + i));
  // The unified ideographs are nearly all there, in order of code point; the few others are listed.
  const sparse = [...table.keys()].filter((ch) => {
    const cp = ch.codePointAt(0) ?? 0;
    return cp < denseStart || cp > denseEnd;
  });
  const setOf = (ch: string) => (table.get(ch) ?? []).join(' ');

  // Reading sets numbered by how many characters have them, so the common ones take one digit; set 0, "", is no
  // reading (a gap in the ideographs, or any character looked up that is not in the table).
  const uses = new Map<string, number>();
  for (const ch of [...denseChars, ...sparse]) uses.set(setOf(ch), (uses.get(setOf(ch)) ?? 0) + 1);
  uses.delete('');
  const sets = ['', ...[...uses.keys()].sort((a, b) => (uses.get(b) ?? 0) - (uses.get(a) ?? 0) || byText(a, b))];
  const setNo = new Map(sets.map((s, i) => [s, i]));
  const syllables = [...new Set([...table.values()].flat())].sort(byText);
  const syllableNo = new Map(syllables.map((s, i) => [s, i]));
  const codeOf = (ch: string) => code(setNo.get(setOf(ch)) ?? 0);
  const version = (JSON.parse(fs.readFileSync(require.resolve('pinyin-pro/package.json'), 'utf8')) as { version: string }).version;

  return [
    `// Generated by scripts/pinyin_table.ts from pinyin-pro ${version} (${table.size} characters): do not edit.`,
    '// Every reading of each Chinese character, toneless, ü as v; the dictionary\'s first reading first. Numbers are',
    `// base 90 in the digits '#' to '~' less the quote and the backslash: a code is one digit for a number under`,
    '// `SHORT_CODES`, else a lead digit from `SHORT_CODES` up and one more.',
    '',
    `export const SHORT_CODES = ${SHORT_CODES};`,
    '',
    '/** Every reading, " " between them; reading n (from 0) is the n-th. */',
    `export const SYLLABLES = '${syllables.join(' ')}';`,
    '',
    '/** The reading sets, " " between them, each its readings\' numbers in two digits; set 0 is no reading. */',
    `export const READING_SETS = '${sets.map((s) => (s === '' ? '' : s.split(' ').map((r) => pair(syllableNo.get(r) ?? 0)).join(''))).join(' ')}';`,
    '',
    '/** The first code point of `DENSE`. */',
    `export const DENSE_START = 0x${denseStart.toString(16)};`,
    '',
    '/** The code of each code point\'s reading set, one after another from `DENSE_START`. */',
    `export const DENSE = '${denseChars.map(codeOf).join('')}';`,
    '',
    '/** The characters outside `DENSE` that have readings (some outside the basic plane, two code units each). */',
    `export const SPARSE_CHARS = '${sparse.join('')}';`,
    '',
    '/** The code of the reading set of each of `SPARSE_CHARS`. */',
    `export const SPARSE_SETS = '${sparse.map(codeOf).join('')}';`,
    '',
  ].join('\n');
}

if (require.main === module) {
  fs.writeFileSync(TABLE_PATH, pinyinTableSource());
  process.stdout.write(`wrote ${path.relative(process.cwd(), TABLE_PATH)}\n`);
}
