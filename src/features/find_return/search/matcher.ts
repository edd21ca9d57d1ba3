// Local search over the list a tab already holds: by substring, by pinyin initials ("mdxs") and by full pinyin
// ("mendian"), either mixed with Chinese ("门店xs"), and by several words in any order, on the name and on the
// category name. Loaded on the search page's first use, never at start-up: the pinyin table is most of its size.
import type { FindItem } from '../find_item';
import { readingsOf } from './pinyin_readings';
import { toneless } from './spelling';
import { foldText } from './text_fold';

/** Best first: name prefix, name substring, name pinyin (initials or full), then a category match. */
export enum MatchRank {
  namePrefix = 0,
  nameSubstring = 1,
  namePinyin = 2,
  category = 3,
}

export interface Keys {
  folded: string;
  /** The characters that can be spelled, in order (punctuation and spaces left out). */
  chars: string[];
  /** Every reading of each of `chars`, toneless; a character that is not Chinese reads as itself. */
  readings: (readonly string[])[];
}

const SPELT = /[a-z0-9]/;
/** Repeats the character before it (人々), so it reads as that one's first reading; alone, as 同. */
const ITERATION_MARK = '々';

/**
 * Each character by every reading it has, so a name matches however its polyphones are read (银行 as yin hang,
 * 排行 as pai hang, 重庆 as chong qing or zhong qing).
 */
export function keysOf(text: string): Keys {
  const folded = foldText(text);
  const chars: string[] = [];
  const readings: (readonly string[])[] = [];
  let before = '';
  for (const ch of folded) {
    let read = ch === ITERATION_MARK ? [readingsOf(before)?.[0] ?? 'tong'] : readingsOf(ch);
    before = ch;
    if (!read) {
      const spelt = toneless(ch);
      if (spelt === '') continue;
      read = [spelt];
    }
    chars.push(ch);
    readings.push(read);
  }
  return { folded, chars, readings };
}

/**
 * Whether a run of characters spells `q`, each character by a whole reading or by its first letter ("mdxs",
 * "mendian", "mendxs"), or, where `q` has a Chinese character, by that character itself ("门店xs", "md销售"); the
 * run starts where a character starts, and the query may end inside a reading.
 */
function pinyinMatch(keys: Keys, q: string): boolean {
  const { chars, readings } = keys;
  const failed = new Set<number>();
  const from = (pos: number, qi: number): boolean => {
    if (qi === q.length) return true;
    if (pos === readings.length) return false;
    const memo = pos * (q.length + 1) + qi;
    if (failed.has(memo)) return false;
    if (!SPELT.test(q[qi])) {
      if (q.startsWith(chars[pos], qi) && from(pos + 1, qi + chars[pos].length)) return true;
    } else {
      for (const r of readings[pos]) {
        if (r.startsWith(q.slice(qi))) return true;
        if (q.startsWith(r, qi) && from(pos + 1, qi + r.length)) return true;
        if (q[qi] === r[0] && from(pos + 1, qi + 1)) return true;
      }
    }
    failed.add(memo);
    return false;
  };
  for (let start = 0; start < readings.length; start++) if (from(start, 0)) return true;
  return false;
}

/** How one word (or the whole query) matches an item; a word of punctuation alone matches by substring only. */
function rankOf(name: Keys, category: Keys, query: string): MatchRank | null {
  const at = name.folded.indexOf(query);
  if (at === 0) return MatchRank.namePrefix;
  if (at > 0) return MatchRank.nameSubstring;
  if (pinyinMatch(name, query)) return MatchRank.namePinyin;
  if (category.folded !== '' && (category.folded.includes(query) || pinyinMatch(category, query))) return MatchRank.category;
  return null;
}

/**
 * The whole query as typed, or else every word of it in any order ("门店 销售", "销售 md"), each on the name or on
 * the category; the item then ranks by its weakest word.
 */
function rankOfQuery(name: Keys, category: Keys, query: string, words: readonly string[]): MatchRank | null {
  const whole = rankOf(name, category, query) ?? (words.length > 1 ? rankOf(name, category, words.join('')) : null);
  if (whole !== null || words.length < 2) return whole;
  let worst: MatchRank = MatchRank.namePrefix;
  for (const word of words) {
    const rank = rankOf(name, category, word);
    if (rank === null) return null;
    // A word found inside the name is no prefix of it.
    worst = Math.max(worst, rank === MatchRank.namePrefix ? MatchRank.nameSubstring : rank);
  }
  return worst;
}

export interface FindMatcher {
  /** The items matching `query`, best first, in list order within a rank; none for a blank query. */
  match(query: string): FindItem[];
  /** Builds every item's keys now (the page calls it as it opens, so the first keystroke does not pay). */
  prepare(): void;
}

/** Builds the pinyin keys of each text once, on first use, so typing costs a scan of the list only. */
export function createFindMatcher(items: readonly FindItem[]): FindMatcher {
  const cache = new Map<string, Keys>();
  const keys = (text: string) => {
    let k = cache.get(text);
    if (!k) {
      k = keysOf(text);
      cache.set(text, k);
    }
    return k;
  };
  return {
    prepare() {
      for (const item of items) {
        keys(item.name);
        keys(item.category);
      }
    },
    match(raw) {
      const query = foldText(raw).trim();
      if (query === '') return [];
      const words = query.split(/\s+/);
      const ranked: { item: FindItem; rank: MatchRank; index: number }[] = [];
      items.forEach((item, index) => {
        const rank = rankOfQuery(keys(item.name), keys(item.category), query, words);
        if (rank !== null) ranked.push({ item, rank, index });
      });
      ranked.sort((a, b) => a.rank - b.rank || a.index - b.index);
      return ranked.map((r) => r.item);
    },
  };
}
