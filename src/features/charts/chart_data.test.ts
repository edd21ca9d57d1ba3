/*
 * Checks the chart data layer on small results built in memory: rows are grouped by category and
 * added up, then ranked, folded or left in order according to the chart type. Most cases pass a
 * result and a choice to `chartModel` and compare the points and captions it returns; others pin
 * which columns may be drawn, how a default type is found, and how the user's picks settle into a
 * choice. The last group covers the printed texts, from axis ticks to tooltips. The cases share
 * only constants and pure helpers, so their order does not matter.
 */
import { dim, measure, resultOf } from '../../pages/report_table_page/result_fixture';
import { chartResolveChoice, NO_PICKS } from './chart_choice';
import {
  chartCategoryFields,
  chartDefaultKind,
  chartHasValues,
  chartIsDateText,
  chartModel,
  chartValueFields,
  type ChartChoice,
} from './chart_data';
import { chartAxisNumber, chartCutLabel, chartTooltipText } from './chart_format';

type Cell = string | number | boolean | null;

/**
 * RATE is the averaged column: it stops being offered as soon as a category repeats, while AMT and
 * QTY can still be added up.
 */
const FIELDS = [dim('STORE', '门店'), dim('AREA', '区域'), measure('AMT', '金额'), measure('QTY', '数量'), measure('RATE', '毛利率', 'AVG')];
const bar = (valueKeys: string[], categoryKey: string | null = 'STORE'): ChartChoice => ({ kind: 'bar', categoryKey, valueKeys });
/**
 * Flattens each point to [category, ...values], with a trailing 'other' only on the fold, so one
 * comparison covers name, numbers and flag. A null model throws here.
 */
const points = (m: ReturnType<typeof chartModel>) => m!.points.map((p) => [p.category, ...p.values, ...(p.other ? ['other'] : [])]);

describe('grouping and adding up', () => {
  it('adds up rows of one category, in first-appearance order on a line, reading numbers as the key figures do', () => {
    const result = resultOf(FIELDS, [
      { STORE: '一店', AREA: '华东', AMT: '1,200', QTY: 2 },
      { STORE: '二店', AREA: '华南', AMT: 300.5, QTY: null },
      { STORE: '三店', AREA: '华东', AMT: ' 300 ', QTY: 'n/a' },
      { STORE: '四店', AREA: null, AMT: 'abc', QTY: 1 },
    ]);
    // 华东 takes '1,200' and ' 300 ' to 1500, and its 'n/a' adds nothing to the 2. A group without
    // any number stays null rather than 0, and the empty area becomes a category of its own, '—'.
    const m = chartModel(result, { kind: 'line', categoryKey: 'AREA', valueKeys: ['AMT', 'QTY'] });
    expect(points(m)).toEqual([
      ['华东', 1500, 2],
      ['华南', 300.5, null],
      ['—', null, 1],
    ]);
    // The single 300.5 makes the whole 金额 column print with decimals; unreadable cells do not
    // affect the flag.
    expect(m!.series.map((s) => [s.label, s.allIntegers])).toEqual([['金额', false], ['数量', true]]);
    expect(m!.rowsCaption).toBe('图表基于已返回的 4 行');
  });

  it('offers only measures with a number, and no average column once categories repeat', () => {
    const result = resultOf(FIELDS, [
      { STORE: '一店', AREA: '华东', AMT: 1, QTY: '—', RATE: 0.5 },
      { STORE: '二店', AREA: '华东', AMT: 2, QTY: '', RATE: 0.25 },
    ]);
    expect(chartCategoryFields(result).map((f) => f.key)).toEqual(['STORE', 'AREA']);
    // QTY holds only '—' and '', so it has no number to draw. RATE stays because each store
    // appears once.
    expect(chartValueFields(result, 'STORE').map((f) => f.key)).toEqual(['AMT', 'RATE']);
    expect(chartValueFields(result, 'AREA').map((f) => f.key)).toEqual(['AMT']);
    // Naming RATE directly does not get round the rule: `chartModel` filters by the same offered
    // columns, and none is left.
    expect(chartModel(result, bar(['RATE'], 'AREA'))).toBeNull();
  });

  it.each<[string, object[], Record<string, Cell>[]]>([
    ['padded in the fields and the rows', [dim(' STORE ', '门店'), measure(' AMT ', '金额')], [{ ' STORE ': '一店', ' AMT ': 5 }, { ' STORE ': '二店', ' AMT ': 7 }]],
    ['padded in the rows only', [dim('STORE', '门店'), measure('AMT', '金额')], [{ ' STORE ': '一店', ' AMT ': 5 }, { ' STORE ': '二店', ' AMT ': 7 }]],
    ['padded in the fields only', [dim(' STORE ', '门店'), measure(' AMT ', '金额')], [{ STORE: '一店', AMT: 5 }, { STORE: '二店', AMT: 7 }]],
  ])('a column key %s draws, as the table shows it', (_, fields, rows) => {
    const result = resultOf(fields, rows);
    expect(chartHasValues(result)).toBe(true);
    // The choice uses unpadded keys in all three cases, so both the column lookup and the cell
    // lookup must tolerate padding. 二店 leads because bars are sorted by size.
    expect(points(chartModel(result, bar(['AMT'])))).toEqual([['二店', 7], ['一店', 5]]);
  });

  it('without a dimension each row is its own category', () => {
    const result = resultOf([measure('A'), measure('B')], [{ A: 5, B: 1 }, { A: 7, B: 2 }]);
    // The label comes from the row's index before sorting, so the larger second row leads and
    // still reads 第 2 行.
    expect(points(chartModel(result, bar(['A'], null)))).toEqual([['第 2 行', 7], ['第 1 行', 5]]);
  });
});

describe('no measure column to draw', () => {
  it.each<[string, object[], Record<string, Cell>[]]>([
    ['no measure at all', [dim('A'), dim('B')], [{ A: 'x', B: '1' }]],
    ['measures without numbers', [dim('A'), measure('M')], [{ A: 'x', M: 'abc' }, { A: 'y', M: null }]],
    ['no rows', [dim('A'), measure('M')], []],
  ])('%s', (_, fields, rows) => {
    const result = resultOf(fields, rows);
    expect(chartHasValues(result)).toBe(false);
    expect(chartModel(result, bar(['M'], 'A'))).toBeNull();
  });
});

describe('top N and "其他"', () => {
  // Each store name is unique and QTY is 1 throughout, so the fold's second value equals the
  // number of categories folded.
  const stores = (values: number[]) => resultOf(FIELDS, values.map((v, i) => ({ STORE: `门店${i + 1}`, AMT: v, QTY: 1 })));

  it('keeps ten bars largest first and folds the rest into a muted "其他" that each column adds up', () => {
    // The values 5 and 3 fall outside the top ten: 5 + 3 = 8 and 1 + 1 = 2, giving ten bars plus
    // the fold.
    const m = chartModel(stores([5, 100, 90, 80, 70, 60, 50, 40, 30, 20, 10, 3]), bar(['AMT', 'QTY']));
    expect(points(m).slice(0, 2)).toEqual([['门店2', 100, 1], ['门店3', 90, 1]]);
    expect(points(m).at(-1)).toEqual(['其他', 8, 2, 'other']);
    expect(m!.points).toHaveLength(11);
    expect(m!.foldCaption).toBe('前 10 项，其余 2 项合并为“其他”');
  });

  // The fold is compared with twice the largest kept bar, by absolute value. Thirty times 1.5 is
  // 45, above 20, so it is left out; -10 and -1 make -11, well under 100, so it is drawn; thirty
  // times -1 is -30, whose size again passes 20.
  it.each<[string, number[], number, string | null]>([
    ['ten or fewer: nothing folded', [3, 1, 2], 3, null],
    ['"其他" exactly twice the largest bar is drawn', [...Array(10).fill(10), 12, 8], 11, '前 10 项，其余 2 项合并为“其他”'],
    ['"其他" above twice the largest is left out, its sum in the caption', [...Array(10).fill(10), ...Array(30).fill(1.5)], 10, '前 10 项，其余 30 项合计 45.00 未画出'],
    ['the rule weighs sizes, not signs (-50 first, then the -10s; -10 and -1 folded)', [...Array(10).fill(-10), -50, -1], 11, '前 10 项，其余 2 项合并为“其他”'],
    ['folded small negatives left out when they outweigh twice the largest', [...Array(10).fill(10), ...Array(30).fill(-1)], 10, '前 10 项，其余 30 项合计 -30 未画出'],
  ])('%s', (_, values, count, caption) => {
    const m = chartModel(stores(values), bar(['AMT']));
    expect(m!.points).toHaveLength(count);
    expect(m!.foldCaption).toBe(caption);
  });

  it('ranks by size: a large refund stays among the top ten, ahead of smaller sales', () => {
    // -500 takes one of the ten places, which pushes out 门店10 (value 10) along with the 5: the
    // fold is 15.
    const m = chartModel(stores([100, 90, 80, 70, 60, 50, 40, 30, 20, 10, 5, -500]), bar(['AMT']));
    expect(points(m).slice(0, 2)).toEqual([['门店12', -500], ['门店1', 100]]);
    expect(points(m).map((p) => p[0])).not.toContain('门店10');
    expect(points(m).at(-1)).toEqual(['其他', 15, 'other']);
  });

  it('a left-out sum of the smaller bars prints with grouped thousands', () => {
    // Ten of the 1000s fill the top, leaving ten more and the ten 100s: 10,000 + 1,000 = 11,000,
    // above the limit of 2,000.
    const m = chartModel(stores([...Array(10).fill(100), ...Array(20).fill(1000)]), bar(['AMT']));
    expect(m!.foldCaption).toBe('前 10 项，其余 20 项合计 11,000 未画出');
  });

  it('a pie keeps seven slices, folds the rest, and names slices it cannot draw', () => {
    // Nine values are positive: seven are kept, 2 + 1 = 3 is folded, and 0 and -4 are only counted
    // in the caption. QTY is dropped, as a pie draws one column.
    const m = chartModel(stores([9, 8, 7, 6, 5, 4, 3, 2, 1, 0, -4]), { kind: 'pie', categoryKey: 'STORE', valueKeys: ['AMT', 'QTY'] });
    expect(m!.series).toHaveLength(1);
    expect(points(m).map((p) => p[0])).toEqual(['门店1', '门店2', '门店3', '门店4', '门店5', '门店6', '门店7', '其他']);
    expect(points(m).at(-1)).toEqual(['其他', 3, 'other']);
    expect(m!.foldCaption).toBe('前 7 项，其余 2 项合并为“其他”；2 项为零、负数或空，未画出');
  });

  it('a line keeps every point in the rows\' order', () => {
    // The values run 0, 4, 8, 1 and so on, unsorted and far more than ten, so any ranking or
    // folding would change the list.
    const values = Array.from({ length: 80 }, (_, i) => (i * 37) % 11);
    const m = chartModel(stores(values), { kind: 'line', categoryKey: 'STORE', valueKeys: ['AMT'] });
    expect(m!.points.map((p) => p.values[0])).toEqual(values);
    expect(m!.foldCaption).toBeNull();
  });
});

describe('date detection picks the default type', () => {
  it.each<[string, boolean]>([
    ['2026-01', true],
    ['2026-12-31', true],
    ['2026年1月', true],
    ['2026年12月', true],
    ['2026-13', false],
    ['2026-1', false],
    ['2026-02-32', false],
    ['2026/01', false],
    ['一月', false],
    [' 2026-01', false],
  ])('%j reads as a date: %p', (text, expected) => {
    expect(chartIsDateText(text)).toBe(expected);
  });

  // An empty cell is skipped, but one non-date text settles on bars. With nothing but empty cells
  // no date is counted, so it is bars too.
  it.each<[string, Cell[], 'bar' | 'line']>([
    ['months', ['2026-01', '2026-02'], 'line'],
    ['months with an empty cell', ['2026年1月', null, '2026年2月'], 'line'],
    ['one text among dates', ['2026-01', '合计'], 'bar'],
    ['only empty cells', [null, ''], 'bar'],
  ])('%s → %s', (_, cells, kind) => {
    const result = resultOf([dim('D'), measure('M')], cells.map((D) => ({ D, M: 1 })));
    expect(chartDefaultKind(result, 'D')).toBe(kind);
    expect(chartResolveChoice(result, chartCategoryFields(result), chartValueFields(result, 'D'), NO_PICKS).kind).toBe(kind);
  });
});

describe('resolving the picks', () => {
  // With a single row no category can repeat, so RATE is on offer under either dimension.
  const result = resultOf(FIELDS, [{ STORE: '一店', AREA: '华东', AMT: 1, QTY: 2, RATE: 0.5 }]);
  // An unpicked category is replaced by 'STORE' here to match the first dimension
  // `chartResolveChoice` falls back to; the value columns must be worked out for that same
  // category.
  const resolve = (picks: Parameters<typeof chartResolveChoice>[3]) =>
    chartResolveChoice(result, chartCategoryFields(result), chartValueFields(result, picks.categoryKey ?? 'STORE'), picks);

  it.each<[string, Parameters<typeof chartResolveChoice>[3], string, string[], boolean]>([
    ['defaults: the frozen column and the first summed measure', NO_PICKS, 'STORE', ['AMT'], false],
    ['a picked column', { ...NO_PICKS, value: { key: 'QTY' } }, 'STORE', ['QTY'], false],
    ['"全部指标" takes up to three', { ...NO_PICKS, value: { all: true } }, 'STORE', ['AMT', 'QTY', 'RATE'], true],
    ['a pie takes the first of "全部指标"', { kind: 'pie', categoryKey: 'AREA', value: { all: true } }, 'AREA', ['AMT'], false],
    ['a column the category no longer offers falls back', { ...NO_PICKS, value: { key: 'GONE' } }, 'STORE', ['AMT'], false],
  ])('%s', (_, picks, categoryKey, valueKeys, all) => {
    expect(resolve(picks)).toMatchObject({ categoryKey, valueKeys, all });
  });
});

describe('texts in the chart', () => {
  it.each<[number, string]>([
    [0, '0'],
    [950, '950'],
    [9999, '9,999'],
    [2.5, '2.5'],
    [12000, '1.2万'],
    [150000, '15万'],
    [-25000, '-2.5万'],
    [123456789, '1.23亿'],
    [300000000, '3亿'],
  ])('axis tick %p reads %j', (value, text) => {
    expect(chartAxisNumber(value)).toBe(text);
  });

  // A Chinese character takes two columns, a Latin one one, and the ellipsis counts towards the
  // limit: 'Store-A' is 7, plus 1 makes 8.
  it.each<[string, number, string]>([
    ['华东一店', 8, '华东一店'],
    ['华东区第一旗舰店', 8, '华东区…'],
    ['Store-A12345', 8, 'Store-A…'],
    ['A店B店', 6, 'A店B店'],
  ])('%j cut to %p columns reads %j', (text, columns, cut) => {
    expect(chartCutLabel(text, columns)).toBe(cut);
  });

  it('the tooltip shows the whole name and each value in the key figures\' format, with markup kept literal', () => {
    const result = resultOf([dim('S'), measure('A', '销售额'), measure('Q', '数量')], [
      { S: '{b|华东区第一旗舰店}', A: 1234567.5, Q: 1200 },
      { S: '{b|华东区第一旗舰店}', A: 1, Q: null },
    ]);
    const m = chartModel(result, bar(['A', 'Q'], 'S'))!;
    // Both rows share a name and merge: 1234567.5 + 1 prints with decimals, while the null leaves
    // 1200 whole. The zero-width space after the brace keeps `{b|` from being read as markup.
    expect(chartTooltipText(m, m.points[0])).toBe('{\u200bb|华东区第一旗舰店}\n销售额：1,234,568.50\n数量：1,200');
  });
});
