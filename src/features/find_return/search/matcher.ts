// Local search over the list a tab already holds: by substring, by pinyin initials ("mdxs") and by full pinyin
// ("mendian"), on the name and on the category name. Loaded with the search page, never at start-up: the
// pinyin dictionary is most of the page's size.
import { pinyin } from 'pinyin-pro';

import type { FindItem } from '../find_item';
import { foldText } from './text_fold';

/** Best first: name prefix, name substring, name pinyin (initials or full), then a category match. */
export enum MatchRank {
  namePrefix = 0,
  nameSubstring = 1,
  namePinyin = 2,
  category = 3,
}

interface Keys {
  folded: string;
  /** Every reading of each character, toneless; a character that is not Chinese reads as itself. */
  readings: string[][];
}

const TONED: Record<string, string> = {};
for (const [plain, toned] of [['a', 'āáǎà'], ['o', 'ōóǒò'], ['e', 'ēéěèê'], ['i', 'īíǐì'], ['u', 'ūúǔù'], ['v', 'ǖǘǚǜü'], ['n', 'ńňǹ'], ['m', 'ḿ']] as const) {
  for (const ch of toned) TONED[ch] = plain;
}
const toneless = (s: string) => [...s.toLowerCase()].map((ch) => TONED[ch] ?? ch).join('').replace(/[^a-z0-9]/g, '');

function keysOf(text: string): Keys {
  const folded = foldText(text);
  // The reading in context first (银行 is yin hang), then every other reading of the character (排行 also pai hang).
  const readings = pinyin(folded, { toneType: 'none', type: 'all', v: true }).map((d) => {
    const own = d.isZh ? [d.pinyin, ...d.polyphonic] : [d.origin];
    return [...new Set(own.map(toneless).filter((r) => r !== ''))];
  });
  return { folded, readings: readings.filter((r) => r.length > 0) };
}

/**
 * Whether a run of characters spells `q`, each character by a whole reading or by its first letter ("mdxs",
 * "mendian", "mendxs"); the run starts where a character starts, and the query may end inside a reading.
 */
function pinyinMatch(keys: Keys, q: string): boolean {
  if (!/^[a-z0-9]+$/.test(q)) return false;
  const { readings } = keys;
  const failed = new Set<number>();
  const from = (pos: number, qi: number): boolean => {
    if (qi === q.length) return true;
    if (pos === readings.length) return false;
    const memo = pos * (q.length + 1) + qi;
    if (failed.has(memo)) return false;
    for (const r of readings[pos]) {
      if (r.startsWith(q.slice(qi))) return true;
      if (q.startsWith(r, qi) && from(pos + 1, qi + r.length)) return true;
      if (q[qi] === r[0] && from(pos + 1, qi + 1)) return true;
    }
    failed.add(memo);
    return false;
  };
  for (let start = 0; start < readings.length; start++) if (from(start, 0)) return true;
  return false;
}

function rankOf(name: Keys, category: Keys, query: string, compact: string): MatchRank | null {
  const at = name.folded.indexOf(query);
  if (at === 0) return MatchRank.namePrefix;
  if (at > 0) return MatchRank.nameSubstring;
  if (pinyinMatch(name, compact)) return MatchRank.namePinyin;
  if (category.folded !== '' && (category.folded.includes(query) || pinyinMatch(category, compact))) return MatchRank.category;
  return null;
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
      const compact = query.replace(/\s+/g, '');
      const ranked: { item: FindItem; rank: MatchRank; index: number }[] = [];
      items.forEach((item, index) => {
        const rank = rankOf(keys(item.name), keys(item.category), query, compact);
        if (rank !== null) ranked.push({ item, rank, index });
      });
      ranked.sort((a, b) => a.rank - b.rank || a.index - b.index);
      return ranked.map((r) => r.item);
    },
  };
}
