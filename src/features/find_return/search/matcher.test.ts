/*
 * Runs the matcher over small in-memory lists with the real pinyin table, so the expected results
 * depend on actual character readings. A table of queries checks which names come back and in what
 * order; a second list separates the four ranks, and the last test checks text folding on its own.
 * Expected arrays follow list order within a rank, so reordering a list can break them.
 */
import type { FindItem } from '../find_item';
import { createFindMatcher } from './matcher';
import { foldText } from './text_fold';

const item = (id: string, name: string, category = ''): FindItem => ({ id, name, category, icon: null });

const LIST: FindItem[] = [
  item('1', '商品销售排行', '销售分析'),
  item('2', '门店销售汇总', '销售分析'),
  item('3', '门店库存明细', '库存管理'),
  item('4', '会员消费明细', '会员中心'),
  item('5', 'ABC类商品分析', '商品管理'),
  item('6', '绿色食品日报', '门店运营'),
  item('7', '银行流水对账', '财务对账'),
  item('8', '月度汇总', '门店运营'),
];
/**
 * Each call builds a new matcher, so no cached keys carry over between cases.
 */
const names = (query: string) => createFindMatcher(LIST).match(query).map((i) => i.name);

describe('matcher', () => {
  // In "mendxs", 门 takes "men" whole and 店, 销, 售 take one initial each. "menddia" fails because
  // after "men" and "d" the remaining "dia" cannot begin 销 (xiao).
  it.each([
    ['substring of the name', '库存', ['门店库存明细']],
    ['initials', 'mdxs', ['门店销售汇总']],
    ['initials in the middle of a name', 'xsph', ['商品销售排行']],
    ['full pinyin', 'mendian', ['门店销售汇总', '门店库存明细', '绿色食品日报', '月度汇总']],
    ['full pinyin and initials mixed', 'mendxs', ['门店销售汇总']],
    ['a wrong syllable in the middle', 'menddia', []],
    ['full pinyin from a later syllable', 'xiaoshou', ['商品销售排行', '门店销售汇总']],
    ['full pinyin never starts inside a syllable', 'anxiao', []],
    ['ü typed as v', 'lvse', ['绿色食品日报']],
    ['a polyphone read in its word', 'yinhang', ['银行流水对账']],
    ['upper case', 'MDXS', ['门店销售汇总']],
    ['full-width letters in the query', 'ａｂｃ', ['ABC类商品分析']],
    ['full-width query against a half-width name', 'ＡＢＣ类', ['ABC类商品分析']],
    ['surrounding spaces', '  库存  ', ['门店库存明细']],
    ['no match', '采购', []],
    ['several words in any order', '销售 门店', ['门店销售汇总']],
    ['words in pinyin', 'xs  md', ['门店销售汇总']],
    ['a word on the category', '会员中心 明细', ['会员消费明细']],
    ['every word must match', '门店 采购', []],
    ['Chinese then initials', '门店xs', ['门店销售汇总']],
    ['initials then Chinese', 'md销售', ['门店销售汇总']],
    ['full pinyin then Chinese', 'mendian库存', ['门店库存明细']],
    ['Chinese between letters', 'md销s', ['门店销售汇总']],
    ['mixed input keeps the order of the name', 'xs门店', []],
    ['a Chinese character that is not the next one', '门x店', []],
    ['a blank query', '   ', []],
    ['punctuation only', '%_', []],
  ])('%s: %j', (_name, query, expected) => {
    // Order counts too: "mendian" finds two items by name, then two through their category 门店运营.
    expect(names(query)).toEqual(expected);
  });

  it('ranks name prefix, name substring, name pinyin, then category, in list order within a rank', () => {
    const list = [
      item('a', '年度门店分析', '财务'),
      item('b', '门店销售汇总', '销售'),
      item('c', '商品明细', '门店运营'),
      item('d', '门店库存', '库存'),
      item('e', '每日动销', '销售'),
    ];
    expect(createFindMatcher(list).match('门店').map((i) => i.id)).toEqual(['b', 'd', 'a', 'c']);
    // Initials: 门店 in a, b and d (pinyin rank, list order), the category 门店运营 of c; 每日动销 (mrdx) not at all.
    expect(createFindMatcher(list).match('md').map((i) => i.id)).toEqual(['a', 'b', 'd', 'c']);
  });

  // Ａ is U+FF21; subtracting 0xfee0 gives 0x41, then lower-casing gives "a". The ideographic space
  // lies outside that range and has its own branch.
  it('folds full-width forms and case', () => {
    expect(foldText('ＡＢＣ１２３　ｘ')).toBe('abc123 x');
  });
});
