/*
 * Builds small chart models, passes them through buildChartOption with a chosen frame, and checks
 * the plain option object that comes back; no chart is drawn. Label formatters, axis intervals and
 * the tooltip formatter are pulled out of that object and called directly, as ECharts would call
 * them. The expected texts and counts depend on widths estimated by chart_format, so a change to
 * column width, margins or font sizes can move them.
 */
import { kestColors } from '../../design/kest_theme/tokens';
import type { ChartModel, ChartPoint } from './chart_data';
import { chartTextWidth } from './chart_format';
import { buildChartOption } from './chart_option';
import { CHART_OTHER_COLOUR, CHART_PALETTE } from './chart_palette';

// What the option asks ECharts to draw: read back as a user would see the chart, not as ECharts' own defaults.
type Json = Record<string, unknown>;
const series = [{ key: 'A', label: '金额', allIntegers: true }];
/**
 * Each value equals its index, so a test can tell which point it got back. The index at the end
 * keeps categories distinct once the month wraps after twelve points; `other` marks only the last
 * point.
 */
const points = (n: number, other = false): ChartPoint[] =>
  Array.from({ length: n }, (_, i) => ({ category: `2026-${String((i % 12) + 1).padStart(2, '0')}-${i}`, values: [i], other: other && i === n - 1 }));
const model = (kind: ChartModel['kind'], n: number, other = false): ChartModel => ({ kind, series, points: points(n, other), foldCaption: null, rowsCaption: '' });
const frame = { width: 360, height: 400, fontScale: 1 };
/**
 * For bars and lines both axes come back as arrays, one entry per panel, even when there is a
 * single panel; a pie has no axes at all.
 */
const opt = (m: ChartModel, f = frame) => buildChartOption(m, f) as Json & { series: Json[]; xAxis: Json | Json[]; yAxis: Json | Json[]; tooltip: Json };

/**
 * Date.UTC rolls the day over month ends (i = 31 gives 2020-02-01), and staying in UTC keeps
 * toISOString from shifting the day with the machine's time zone.
 */
const dates = (n: number): ChartPoint[] =>
  Array.from({ length: n }, (_, i) => ({ category: new Date(Date.UTC(2020, 0, 1 + i)).toISOString().slice(0, 10), values: [i * 10], other: false }));
const lineOf = (n: number): ChartModel => ({ kind: 'line', series, points: dates(n), foldCaption: null, rowsCaption: '' });
/**
 * Has to equal the label size the option uses at text scale 1, since the widths below are measured
 * with it.
 */
const SMALL = 10;

describe('long lines', () => {
  it.each<[number, boolean]>([
    [60, true],
    [61, false],
    [3000, false],
  ])('%p points: animated and with point symbols %p', (n, animated) => {
    const o = opt(lineOf(n));
    expect(o.animation).toBe(animated);
    expect((o.series as Json[])[0].showSymbol).toBe(animated);
  });

  // The labels stand at equal steps across the plot, which is narrower than the chart: shown ones may not run together.
  it.each<[number, number]>([
    [12, 358],
    [365, 358],
    [3000, 358],
    [3000, 800],
    [3000, 1232],
  ])('%p dates on a %p-wide chart: the labels shown stand apart by more than their width', (n, width) => {
    const axis = ((opt(lineOf(n), { ...frame, width }).xAxis as Json[])[0].axisLabel as Json);
    // The interval counts the labels skipped between two shown ones, so the step is one more. For
    // 3000 dates at 358 wide, the plot is 286 px and a label needs 65, giving interval 681, step
    // 682 and 5 labels shown.
    const every = (axis.interval as number) + 1;
    const shown = Math.ceil(n / every);
    const labelWidth = chartTextWidth('2020-01-01', SMALL);
    // Even if the plot were the whole width, the shown labels with a gap between them fit in it.
    expect(shown * (labelWidth + SMALL)).toBeLessThanOrEqual(width);
    // And the labels are not thinned beyond need: twice as many would no longer fit.
    expect(Math.ceil(n / Math.max(1, Math.floor(every / 2))) * labelWidth).toBeGreaterThan(width * 0.5);
  });

  it('a wide screen shows more of the labels', () => {
    const every = (width: number) => ((opt(lineOf(1200), { ...frame, width }).xAxis as Json[])[0].axisLabel as Json).interval as number;
    expect(every(800)).toBeLessThan(every(358));
  });
});

describe('labels use the width there is', () => {
  // 17 full-width characters, 34 columns. At 358 wide the label share leaves 19 columns, so the
  // name is cut; at 768 all 34 fit.
  const LONG = '华东区第一旗舰店（新街口商圈二期）';
  const names = ['杭州西湖店', '上海徐汇店', '南京新街口店', LONG];
  const named = (kind: ChartModel['kind']): ChartModel => ({
    kind,
    series,
    points: names.map((category, i) => ({ category, values: [400 - i * 100], other: false })),
    foldCaption: null,
    rowsCaption: '',
  });
  const barLabel = (width: number) => ((opt(named('bar'), { ...frame, width }).yAxis as Json[])[0].axisLabel as Json).formatter as (v: string) => string;
  const pieLabel = (width: number, height: number) =>
    ((opt(named('pie'), { width, height, fontScale: 1 }).series as Json[])[0].label as Json).formatter as (p: { name: string; percent: number }) => string;

  // At 240 wide the ring stops at its minimum radius of 54 px, leaving 48 px or 8 columns. One
  // column is kept for the ellipsis, so three characters fit.
  it.each<[string, number, number, string]>([
    ['a phone', 358, 400, '杭州西湖店'],
    ['a chart too narrow for the name', 240, 400, '杭州西…'],
    ['a phone sideways', 812, 300, '杭州西湖店'],
    ['a tablet', 768, 900, '杭州西湖店'],
  ])('a pie on %s (%p wide) labels 杭州西湖店 as %j', (_name, width, height, text) => {
    expect(pieLabel(width, height)({ name: '杭州西湖店', percent: 50 })).toBe(`${text}\n50%`);
  });

  it('bars show whole names on a phone and a tablet, and cut only what the share of the width cannot hold', () => {
    expect(barLabel(358)('南京新街口店')).toBe('南京新街口店');
    expect(barLabel(768)('南京新街口店')).toBe('南京新街口店');
    expect(barLabel(358)(LONG)).toMatch(/^华东区第一旗舰店.*…$/);
    expect(barLabel(768)(LONG)).toBe(LONG);
  });
});

describe('"全部指标"', () => {
  const two = (ratio: number, kind: ChartModel['kind']): ChartModel => ({
    kind,
    series: [
      { key: 'AMT', label: '销售额', allIntegers: true },
      { key: 'QTY', label: '数量', allIntegers: true },
    ],
    points: [0, 1, 2].map((i) => ({ category: `门店${i}`, values: [(i + 1) * 1000 * ratio, (i + 1) * 1000], other: false })),
    foldCaption: null,
    rowsCaption: '',
  });

  // The smaller measure's share is 1 / ratio, compared with SHARED_SCALE_MIN_SHARE (0.05): 1000
  // gives 0.001 and splits, 10 gives 0.1 and shares one axis.
  it.each<[ChartModel['kind'], number, number]>([
    ['bar', 1000, 2],
    ['line', 1000, 2],
    ['bar', 10, 1],
    ['line', 3, 1],
  ])('%s with one measure %p times the other: %p value axes', (kind, ratio, axes) => {
    const o = opt(two(ratio, kind));
    // Bars lie on their side, so their values run along x, while lines have them on y.
    const valueAxes = (kind === 'bar' ? o.xAxis : o.yAxis) as unknown as Json[];
    expect(valueAxes).toHaveLength(axes);
    const drawnOn = (o.series as Json[]).map((s) => (kind === 'bar' ? s.xAxisIndex : s.yAxisIndex));
    expect(drawnOn).toEqual(axes === 2 ? [0, 1] : [0, 0]);
  });

  it('split, each measure reads in its own unit: 万 for the large one, plain for the small', () => {
    const o = opt(two(1000, 'bar'));
    // Each formatter takes its unit from its own axis's largest value, here 3,000,000 and 3,000,
    // not from the tick passed in.
    const [large, small] = (o.xAxis as unknown as Json[]).map((a) => (a.axisLabel as Json).formatter as (v: number) => string);
    expect([large(2000000), small(2000)]).toEqual(['200万', '2,000']);
  });
});

it('one axis, one unit style: every tick in 万 once the axis reaches it', () => {
  const m: ChartModel = { kind: 'bar', series, points: [{ category: 'A', values: [12000], other: false }, { category: 'B', values: [800], other: false }], foldCaption: null, rowsCaption: '' };
  const format = ((opt(m).xAxis as unknown as Json[])[0].axisLabel as Json).formatter as (v: number) => string;
  expect([0, 4000, 8000, 12000].map(format)).toEqual(['0', '0.4万', '0.8万', '1.2万']);
});

it('leads with the brand colour, draws "其他" muted, and never falls back to the engine palette', () => {
  const o = opt(model('bar', 4, true));
  // Compares only "#" and six hex digits, so anything after them in the token is ignored.
  expect((o.color as string[])[0]).toBe(kestColors.brand.slice(0, 7));
  expect(new Set(o.color as string[]).size).toBe(CHART_PALETTE.length);
  const data = o.series[0].data as unknown[];
  // Only the folded point is wrapped in an object to carry its own colour; ordinary points stay
  // bare numbers.
  expect(data.at(-1)).toEqual({ value: 3, itemStyle: { color: CHART_OTHER_COLOUR } });
  expect(data[0]).toBe(0);
});

// Sizes are 12 px times the scale, rounded: 0.85 gives 10.2, so 10; 2 is capped at 1.3 and gives
// 15.6, so 16.
it.each<[number, number]>([
  [0.85, 10],
  [1, 12],
  [2, 16],
])('chart text follows the text scale %p with the 1.3 cap (%p px)', (fontScale, size) => {
  const o = opt(model('bar', 3), { ...frame, fontScale });
  expect((o.textStyle as Json).fontSize).toBe(size);
  expect(((o.tooltip.textStyle as Json).fontSize)).toBe(size);
});

it('taps show the tooltip: by category on bars and lines, by slice on a pie', () => {
  expect(opt(model('bar', 3)).tooltip).toMatchObject({ trigger: 'axis', triggerOn: 'click', renderMode: 'richText' });
  expect(opt(model('pie', 3)).tooltip).toMatchObject({ trigger: 'item', triggerOn: 'click' });
  const formatter = opt(model('bar', 3)).tooltip.formatter as (p: unknown) => string;
  // An axis trigger passes an array with one entry per series; the formatter uses the first
  // entry's dataIndex to find the point and lists the values from the model.
  expect(formatter([{ dataIndex: 2 }])).toBe('2026-03-2\n金额：2');
});
