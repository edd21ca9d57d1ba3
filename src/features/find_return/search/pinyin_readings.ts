// The readings of a Chinese character, from the generated table (pinyin_table.ts). The table is strings only, so
// loading the module costs next to nothing; it is decoded once, on the first look-up (about 21,000 codes).
import { DENSE, DENSE_START, READING_SETS, SHORT_CODES, SPARSE_CHARS, SPARSE_SETS, SYLLABLES } from './pinyin_table';

// Base-90 digits from '#' to '~', skipping the quote (0x27) and the backslash (0x5c); see scripts/pinyin_table.ts.
const BASE = 90;
const digit = (s: string, i: number) => {
  const c = s.charCodeAt(i);
  return c - 0x23 - (c > 0x27 ? 1 : 0) - (c > 0x5c ? 1 : 0);
};

interface Table {
  sets: (readonly string[])[];
  /** The reading set of each code point from DENSE_START. */
  dense: Uint16Array;
  sparse: Map<string, number>;
}

let table: Table | null = null;

/** The numbers `s` holds, one code after another, into `out`; how many there were. */
function decodeCodes(s: string, out: Uint16Array): number {
  let count = 0;
  for (let i = 0; i < s.length; i++) {
    const d = digit(s, i);
    out[count++] = d < SHORT_CODES ? d : SHORT_CODES + (d - SHORT_CODES) * BASE + digit(s, ++i);
  }
  return count;
}

function decode(): Table {
  const syllables = SYLLABLES.split(' ');
  const sets = READING_SETS.split(' ').map((s) => {
    const read: string[] = [];
    for (let i = 0; i < s.length; i += 2) read.push(syllables[digit(s, i) * BASE + digit(s, i + 1)]);
    return read;
  });
  const dense = new Uint16Array(DENSE.length);
  const codes = new Uint16Array(SPARSE_SETS.length);
  decodeCodes(SPARSE_SETS, codes);
  const sparse = new Map<string, number>();
  let at = 0;
  for (const ch of SPARSE_CHARS) sparse.set(ch, codes[at++]);
  return { sets, dense: dense.subarray(0, decodeCodes(DENSE, dense)), sparse };
}

/** Decodes the table afresh (a first look-up does it otherwise); the find bench times a first use with it. */
export function decodePinyinTable(): void {
  table = decode();
}

/** Every reading of `ch` (one character, toneless), the dictionary's first one first; undefined if not Chinese. */
export function readingsOf(ch: string): readonly string[] | undefined {
  table ??= decode();
  const at = (ch.codePointAt(0) ?? 0) - DENSE_START;
  const set = table.sets[ch.length === 1 && at >= 0 && at < table.dense.length ? table.dense[at] : (table.sparse.get(ch) ?? 0)];
  return set.length === 0 ? undefined : set;
}
