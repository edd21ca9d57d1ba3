/*
 * Builds options from small synthetic models and checks the fields that decide how a chart looks
 * and reacts. Every case goes through opt, which calls buildChartOption and loosens its type so
 * nested fields can be read; no engine is started and nothing is drawn.
 */
import { kestColors } from '../../design/kest_theme/tokens';
import type { ChartModel, ChartPoint } from './chart_data';
import { buildChartOption } from './chart_option';
import { CHART_OTHER_COLOUR, CHART_PALETTE } from './chart_palette';

// What the option asks ECharts to draw: read back as a user would see the chart, not as ECharts' own defaults.
type Json = Record<string, unknown>;
const series = [{ key: 'A', label: '金额', allIntegers: true }];
/**
 * The value equals the index, so an assertion can name a point by its number; only the last point
 * can be the folded "其他" one.
 */
const points = (n: number, other = false): ChartPoint[] =>
  Array.from({ length: n }, (_, i) => ({ category: `2026-${String((i % 12) + 1).padStart(2, '0')}-${i}`, values: [i], other: other && i === n - 1 }));
const model = (kind: ChartModel['kind'], n: number, other = false): ChartModel => ({ kind, series, points: points(n, other), foldCaption: null, rowsCaption: '' });
const frame = { width: 360, height: 400, fontScale: 1 };
const opt = (m: ChartModel, f = frame) => buildChartOption(m, f) as Json & { series: Json[]; xAxis: Json; yAxis: Json; tooltip: Json };

describe('long lines', () => {
  // At width 360 and scale 1, floor(360 / 64) = 5 labels fit. 60 points give ceil(60 / 5) = 12,
  // and 61 give 13 and also pass LONG_LINE, which turns off animation and symbols.
  it.each<[number, boolean, number]>([
    [60, true, 12],
    [61, false, 13],
    [400, false, 80],
  ])('%p points on a 360-wide chart (five labels fit): animated %p, every %p-th label', (n, animated, every) => {
    const o = opt(model('line', n));
    expect(o.animation).toBe(animated);
    expect(o.series[0].showSymbol).toBe(animated);
    // ECharts' interval counts the labels skipped between two shown ones, hence one less than the
    // step.
    expect((o.xAxis.axisLabel as Json).interval).toBe(every - 1);
  });

  it('a wide screen shows more of the labels', () => {
    const narrow = (opt(model('line', 120)).xAxis.axisLabel as Json).interval as number;
    // 760 fits 11 labels, so 120 points get interval 10 against 23 on the narrow frame.
    const wide = (opt(model('line', 120), { ...frame, width: 760 }).xAxis.axisLabel as Json).interval as number;
    expect(wide).toBeLessThan(narrow);
  });
});

it('leads with the brand colour, draws "其他" muted, and never falls back to the engine palette', () => {
  const o = opt(model('bar', 4, true));
  expect((o.color as string[])[0]).toBe(kestColors.brand.slice(0, 7));
  expect(new Set(o.color as string[]).size).toBe(CHART_PALETTE.length);
  const data = o.series[0].data as unknown[];
  expect(data.at(-1)).toEqual({ value: 3, itemStyle: { color: CHART_OTHER_COLOUR } });
  expect(data[0]).toBe(0);
});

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
  expect(formatter([{ dataIndex: 2 }])).toBe('2026-03-2\n金额：2');
});
