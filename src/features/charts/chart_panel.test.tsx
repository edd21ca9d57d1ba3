import { act, fireEvent, screen, type RenderResult } from '@testing-library/react-native';
import React from 'react';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { Path, Text as SvgText } from 'react-native-svg';

import { expectScreenReaderReady } from '../../../test/a11y_walk';
import { renderWithProviders } from '../../../test/render_with_providers';
import { ReportResultLayout, ReportTablePage } from '../../pages/report_table_page';
import { dim, measure, resultOf } from '../../pages/report_table_page/result_fixture';
import { CHART_PALETTE } from './chart_palette';

// Counts evaluations of the engine's core module: the chart must not run it before its first open.
let mockEngineRuns = 0;
jest.mock('echarts/lib/core/echarts.js', () => {
  mockEngineRuns++;
  return jest.requireActual('echarts/lib/core/echarts.js');
});

// The bundles replace the wrapper's XML parser and entity tables (wrapper_parts/): the same stand-ins here, so
// drawing and tapping prove the SVG path never needs the real ones.
const mockEncodeXML = jest.fn();
jest.mock('@xmldom/xmldom', () => jest.requireActual('./wrapper_parts/xml_parser'));
jest.mock('../../../node_modules/@wuba/react-native-echarts/node_modules/entities/lib/index.js', () => ({
  encodeXML: (text: string) => {
    mockEncodeXML(text);
    return jest.requireActual<typeof import('./wrapper_parts/xml_entities')>('./wrapper_parts/xml_entities').encodeXML(text);
  },
}));
afterAll(() => expect(mockEncodeXML).not.toHaveBeenCalled());

const FIELDS = [dim('STORE', '门店'), dim('AREA', '区域'), measure('AMT', '金额'), measure('QTY', '数量'), measure('RATE', '毛利率', 'AVG')];
const result = resultOf(FIELDS, [
  { STORE: '一店', AREA: '华东', AMT: 1200, QTY: 3, RATE: 0.3 },
  { STORE: '二店', AREA: '华南', AMT: 800.5, QTY: 1, RATE: 0.2 },
  { STORE: '三店', AREA: '华东', AMT: 1500, QTY: 2, RATE: 0.1 },
  { STORE: '华东区第一旗舰店', AREA: '华北', AMT: 300, QTY: 2, RATE: 0.4 },
]);

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
/** Lets the engine's frames (its 1 s transitions included) run inside act, as a user waiting for the chart would. */
const settle = (ms = 1500) => act(() => sleep(ms));

/** The chart's box gets its size as on a phone, which is when the engine draws. */
async function layOut(): Promise<void> {
  const view = await screen.findByTestId('chart-view', {}, { timeout: 90_000 });
  fireEvent(view, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 400 } } });
  await settle();
}

const brand = CHART_PALETTE[0].toLowerCase();
const bars = (r: RenderResult) => r.UNSAFE_getAllByType(Path).filter((p) => String(p.props.fill).toLowerCase() === brand && /Z$/.test(String(p.props.d)));
const svgTexts = (r: RenderResult) => r.UNSAFE_getAllByType(SvgText).map((t) => String(t.props.children ?? ''));

/** A point inside a bar, from its path "M x y l w 0 l 0 h …". */
function centreOf(d: string): { x: number; y: number } {
  const [x, y, w, , , h] = (d.match(/-?\d+(\.\d+)?/g) ?? []).map(Number);
  return { x: x + w / 2, y: y + h / 2 };
}

function tap(at: { x: number; y: number }): void {
  fireGestureHandler(getByGestureTestId('RNGH-tap-handler'), [
    { state: State.BEGAN, ...at },
    { state: State.ACTIVE, ...at },
    { state: State.END, ...at },
  ]);
}

it('loads the engine on the first open only, then draws one labelled bar per category and a value tooltip on a tap', async () => {
  const r = renderWithProviders(<ReportTablePage result={result} title="门店销售汇总" />);
  expect(mockEngineRuns).toBe(0);

  fireEvent.press(screen.getByRole('button', { name: '图表' }));
  expect(screen.getByText('正在加载图表')).toBeTruthy();
  expect(mockEngineRuns).toBe(0);
  await layOut();
  expect(mockEngineRuns).toBe(1);

  // The frozen column groups, bars for the first summed column, largest first.
  expect(screen.getByRole('button', { name: '柱状图', selected: true })).toBeTruthy();
  expect(screen.getByRole('button', { name: '按门店', selected: true })).toBeTruthy();
  expect(screen.getByRole('button', { name: '金额', selected: true })).toBeTruthy();
  expect(screen.getByLabelText('柱状图，按门店，金额')).toBeTruthy();
  expect(bars(r)).toHaveLength(4);
  const labels = svgTexts(r);
  expect(labels).toEqual(expect.arrayContaining(['三店', '一店', '二店', '华东区第一旗…']));
  expect(labels.indexOf('三店')).toBeLessThan(labels.indexOf('二店'));
  expect(screen.getByText('图表基于已返回的 4 行')).toBeTruthy();
  expectScreenReaderReady();

  // A tap on the long name's bar shows it whole, with its value in the key figures' format.
  const longest = bars(r).map((b) => centreOf(String(b.props.d))).sort((a, b) => b.y - a.y)[0];
  tap(longest);
  await settle();
  expect(svgTexts(r).join('\n')).toContain('华东区第一旗舰店');
  expect(svgTexts(r).join('\n')).toContain('金额：300.00');
}, 120_000);

it('switches type, category and value columns; an average column is offered only where nothing adds up', async () => {
  const r = renderWithProviders(<ReportTablePage result={result} title="门店销售汇总" initialLayout={ReportResultLayout.chart} />);
  await layOut();
  expect(screen.getByRole('button', { name: '毛利率' })).toBeTruthy();

  // By area, 华东's two stores add up; the average column cannot, so it goes.
  fireEvent.press(screen.getByRole('button', { name: '按区域' }));
  await settle();
  expect(bars(r)).toHaveLength(3);
  expect(screen.queryByRole('button', { name: '毛利率' })).toBeNull();
  tap(bars(r).map((b) => centreOf(String(b.props.d))).sort((a, b) => a.y - b.y)[0]);
  await settle();
  expect(svgTexts(r).join('\n')).toContain('金额：2,700.00');

  fireEvent.press(screen.getByRole('button', { name: '全部指标' }));
  await settle();
  expect(screen.getByLabelText('柱状图，按区域，金额、数量')).toBeTruthy();
  expect(svgTexts(r)).toEqual(expect.arrayContaining(['金额', '数量']));

  // A pie takes one column: the first of the set.
  fireEvent.press(screen.getByRole('button', { name: '饼图' }));
  await settle();
  expect(screen.queryByRole('button', { name: '全部指标' })).toBeNull();
  expect(screen.getByLabelText('饼图，按区域，金额')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: '折线图' }));
  fireEvent.press(screen.getByRole('button', { name: '数量' }));
  await settle();
  expect(screen.getByLabelText('折线图，按区域，数量')).toBeTruthy();
}, 60_000);

it('says so when no measure column has a number', () => {
  const texts = resultOf([dim('STORE', '门店'), measure('NOTE', '备注')], [{ STORE: '一店', NOTE: '暂无' }]);
  renderWithProviders(<ReportTablePage result={texts} title="门店" />);
  fireEvent.press(screen.getByRole('button', { name: '图表' }));
  expect(screen.getByText('没有可绘制的数值列')).toBeTruthy();
  expect(screen.getByText('该结果没有数值列，无法绘制图表。')).toBeTruthy();
  expect(screen.queryByText('正在加载图表')).toBeNull();
});
