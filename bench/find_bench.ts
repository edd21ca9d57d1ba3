// Search of a tab's list as the user types: the pinyin matcher over 500 report names against a plain substring
// filter of the same names, both per keystroke of "mdxs", "xiaoshou", "门店 销售", "门店xs" and "md销售"; and the
// first query, which decodes the pinyin table and builds the pinyin keys of every name, against JSON.parse of the
// list's text (what loading the list already cost). The limits keep a keystroke within a few milliseconds here (a
// substring filter of 500 names is some 20 µs), well inside a frame even on a phone several times slower.
// Run: npx tsx bench/find_bench.ts
import type { FindItem } from '../src/features/find_return';
import { createFindMatcher } from '../src/features/find_return/search/matcher';
import { decodePinyinTable } from '../src/features/find_return/search/pinyin_readings';
import { benchLine, formatBenchLine, measureRatio, type BenchLine } from './ratio_timer';

export interface FindBenchOptions {
  items?: number;
  repeats?: number;
}

const WORDS = ['门店', '销售', '汇总', '库存', '明细', '会员', '消费', '采购', '入库', '财务', '对账', '商品', '排行', '月度', '趋势', '区域', '毛利', '退货'];
const CATEGORIES = ['销售分析', '库存管理', '会员中心', '采购管理', '财务对账', '门店运营'];
const TYPED = ['m', 'md', 'mdx', 'mdxs', 'x', 'xi', 'xia', 'xiao', 'xiaos', 'xiaosh', 'xiaosho', 'xiaoshou', '门', '门店', '门店 ', '门店 销', '门店 销售', '门店x', '门店xs', 'md销', 'md销售'];

export function findBenchItems(count: number): FindItem[] {
  return Array.from({ length: count }, (_, i) => ({
    id: String(1000 + i),
    name: `${WORDS[i % WORDS.length]}${WORDS[(i + 1) % WORDS.length]}${WORDS[(i * 7 + 3) % WORDS.length]}${i % 3 === 0 ? 'A类' : ''}`,
    category: CATEGORIES[i % CATEGORIES.length],
    icon: null,
  }));
}

export function run(options: FindBenchOptions = {}): BenchLine[] {
  const items = findBenchItems(options.items ?? 500);
  const repeats = options.repeats ?? 15;
  const text = JSON.stringify(items);
  const warm = createFindMatcher(items);
  if (warm.match('mdxs').length === 0) throw new Error('find bench: "mdxs" found nothing');
  const typing = () => TYPED.forEach((q) => warm.match(q));
  const substring = () => TYPED.forEach((q) => items.filter((i) => i.name.includes(q) || i.category.includes(q)));
  const first = () => {
    decodePinyinTable();
    return createFindMatcher(items).match('m');
  };
  return [
    benchLine('find_keystroke_over_substring', measureRatio(substring, typing, repeats), 200),
    benchLine('find_first_query_over_parse', measureRatio(() => JSON.parse(text), first, Math.max(3, Math.round(repeats / 3))), 400),
  ];
}

if (require.main === module) {
  for (const line of run()) process.stdout.write(formatBenchLine(line) + '\n');
}
