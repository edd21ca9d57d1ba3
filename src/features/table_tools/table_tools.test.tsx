import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Dimensions } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { expectScreenReaderReady } from '../../../test/a11y_walk';
import { fakeNative } from '../../../test/fake_native';
import { renderWithKit } from '../../design/mobile_kit/kit_test_utils';
import { ReportTablePage } from '../../pages/report_table_page';
import { dim, resultOf } from '../../pages/report_table_page/result_fixture';
import { TableToolsController } from './table_tools_controller';
import type { FeatureScope } from '../feature_store';

const scope: FeatureScope = { baseUrl: 'https://bi.example.com', username: 'demo' };
const m = (key: string, label: string, numberFormat?: string) => ({ key, label, kind: 'MEASURE', aggType: 'SUM', ...(numberFormat ? { numberFormat } : {}) });
const FIELDS = [dim('BILL', '单号'), dim('AREA', '区域'), m('AMT', '销售额', '#,##0.00'), m('MARGIN', '毛利率', '0.0%'), m('QTY', '数量')];
const ROWS = [
  { BILL: 'XS20261231010042', AREA: '华东', AMT: 212389.17, MARGIN: 0.3435, QTY: 1200 },
  { BILL: 'XS20261231010043', AREA: '华南', AMT: 97.5, MARGIN: 0.05, QTY: 3.5 },
];

const initialWindow = Dimensions.get('window');
function setWindow(width: number, height: number) {
  act(() => Dimensions.set({ window: { ...initialWindow, width, height }, screen: { ...initialWindow, width, height } }));
}
afterEach(() => setWindow(initialWindow.width, initialWindow.height));

const CAPTION = /^(单号|区域|销售额|毛利率|数量|新列)$/;
const headers = () => within(screen.getByTestId('report-table')).getAllByText(CAPTION).map((t) => t.props.children as string);
const keptKeys = () => [...fakeNative.secureStore.values.keys()].filter((k) => k.startsWith('kf.table_tools.'));

async function page(controller: TableToolsController, result = resultOf(FIELDS, ROWS)) {
  await act(() => controller.loaded);
  return renderWithKit(<ReportTablePage result={result} title="销售明细" onClose={() => undefined} tools={controller} />);
}

async function openSheet() {
  fireEvent.press(screen.getByRole('button', { name: '列设置' }));
  return within(await screen.findByTestId('column-setting-0').then((n) => n.parent?.parent ?? n));
}

describe('column settings on the full-screen result', () => {
  beforeEach(() => setWindow(800, 1280));

  it('hides, freezes another column, fits widths and formats numbers; kept across a restart and a dropped column', async () => {
    const first = new TableToolsController(scope, '7');
    const view = await page(first);
    // The server's layout by default: raw texts, the first dimension frozen.
    expect(screen.getByText('212389.17')).toBeTruthy();
    expect(screen.getByText('0.3435')).toBeTruthy();
    expect(headers()).toEqual(['单号', '区域', '销售额', '毛利率', '数量']);

    await openSheet();
    fireEvent.press(screen.getByRole('checkbox', { name: '区域' }));
    fireEvent.press(within(screen.getByTestId('column-setting-2')).getByRole('button', { name: '冻结' }));
    fireEvent.press(screen.getByRole('button', { name: '下移「单号」' }));
    fireEvent.press(screen.getByRole('switch', { name: '按列格式显示数字' }));
    fireEvent.press(screen.getByRole('switch', { name: '列宽适应内容' }));
    expect(screen.getByText(/导出 CSV 始终包含全部列/)).toBeTruthy();

    // Drawn at once behind the sheet: 销售额 frozen first, 区域 gone, 单号 after 区域's place.
    expect(headers()).toEqual(['销售额', '单号', '毛利率', '数量']);
    expect(screen.getByText('212,389.17')).toBeTruthy();
    expect(screen.getByText('34.4%')).toBeTruthy();
    // No pattern: thousands and the column's own decimals, aligned.
    expect(screen.getByText('1,200.0')).toBeTruthy();
    expect(screen.getByText('3.5')).toBeTruthy();
    expect(screen.queryByText('华东')).toBeNull();
    await act(() => first.settled());
    expect(keptKeys()).toHaveLength(1);
    view.unmount();

    // A restart: a new controller reads the record; the server now drops 毛利率 and sends 新列.
    const again = new TableToolsController(scope, '7');
    const fields = [...FIELDS.filter((f) => f.key !== 'MARGIN'), dim('NEW', '新列')];
    await page(again, resultOf(fields, ROWS.map((r) => ({ ...r, NEW: 'n' }))));
    expect(headers()).toEqual(['销售额', '单号', '数量', '新列']);
    expect(screen.getByText('212,389.17')).toBeTruthy();

    // "恢复默认" puts the server's layout back and keeps no record.
    await openSheet();
    fireEvent.press(screen.getByRole('button', { name: '恢复默认' }));
    expect(headers()).toEqual(['单号', '区域', '销售额', '数量', '新列']);
    expect(screen.getByText('212389.17')).toBeTruthy();
    await act(() => again.settled());
    expect(keptKeys()).toHaveLength(0);
  });

  it('remembers the cards or table choice per report, and nothing of another account', async () => {
    setWindow(390, 844);
    const first = new TableToolsController(scope, '8');
    const view = await page(first);
    expect(screen.queryByTestId('report-table')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '表格' }));
    await act(() => first.settled());
    view.unmount();
    const kept = new TableToolsController(scope, '8');
    await act(() => kept.loaded);
    expect(kept.state.settings.layout).toBe('table');
    const other = new TableToolsController({ ...scope, username: 'store' }, '8');
    await act(() => other.loaded);
    expect(other.state.settings.layout).toBeNull();
  });

  it('an unreadable record gives the defaults and is never written over', async () => {
    const first = new TableToolsController(scope, '9');
    first.update((s) => ({ ...s, fitWidths: true }));
    await first.settled();
    const before = new Map(fakeNative.secureStore.values);
    fakeNative.secureStore.faults.add('read');
    const later = new TableToolsController(scope, '9');
    await page(later);
    expect(later.state).toMatchObject({ unreadable: true, settings: { fitWidths: false } });
    await openSheet();
    expect(screen.getByText(/已保存的列设置读取失败/)).toBeTruthy();
    fireEvent.press(screen.getByRole('switch', { name: '按列格式显示数字' }));
    // The change shows, but the record stays as it was.
    expect(screen.getByText('212,389.17')).toBeTruthy();
    fakeNative.secureStore.faults.delete('read');
    await act(() => later.settled());
    expect(fakeNative.secureStore.values).toEqual(before);
  });
});

describe('dragging a column in 列设置', () => {
  beforeEach(() => setWindow(800, 1280));
  const ROW = 52;

  // The rows as laid out: the list reads their heights to know where a dragged row lands.
  function layRowsOut(count: number) {
    for (let i = 0; i < count; i++) {
      fireEvent(screen.getByTestId(`column-setting-${i}`), 'layout', { nativeEvent: { layout: { x: 0, y: i * ROW, width: 600, height: ROW } } });
    }
  }
  // A press on the handle, a move by `dy` in steps, then the release (or the system taking the touch away).
  // The gesture's worklets hand the pick-up and the drop to JS as a phone's UI thread would: later, not inside
  // the event, so the case waits for them.
  async function drag(index: number, dy: number, end: State = State.END) {
    const steps = [0, dy / 2, dy].map((translationY) => ({ state: State.ACTIVE, translationY }));
    await act(async () => {
      fireGestureHandler(getByGestureTestId(`column-drag-${index}`), [{ state: State.BEGAN, translationY: 0 }, ...steps, { state: end, translationY: dy }]);
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
  const rowLabels = () => [0, 1, 2, 3, 4].map((i) => within(screen.getByTestId(`column-setting-${i}`)).getByRole('checkbox').props.accessibilityLabel as string);

  it('moves the column where it is dropped, ticks on pick-up, and keeps the order as the buttons do', async () => {
    const first = new TableToolsController(scope, '11');
    const view = await page(first);
    await openSheet();
    layRowsOut(5);
    // The handles are for the finger: a screen reader meets the buttons, and nothing unnamed.
    expectScreenReaderReady();
    fakeNative.haptics.reset();

    // 单号 dragged down by two rows and a bit: after 销售额. The others have made room, and the table follows.
    await drag(0, 2 * ROW + 10);
    expect(fakeNative.haptics.played).toEqual(['selection']);
    expect(rowLabels()).toEqual(['区域', '销售额', '单号', '毛利率', '数量']);
    expect(headers()).toEqual(['区域', '销售额', '单号', '毛利率', '数量']);
    // Up from the last row past the top: first. A move under half a row changes nothing.
    await drag(4, -10 * ROW);
    await drag(1, ROW / 2 - 4);
    expect(rowLabels()).toEqual(['数量', '区域', '销售额', '单号', '毛利率']);
    // The up/down buttons still work on the dragged order.
    fireEvent.press(screen.getByRole('button', { name: '下移「数量」' }));
    expect(rowLabels()).toEqual(['区域', '数量', '销售额', '单号', '毛利率']);
    await act(() => first.settled());
    view.unmount();

    const again = new TableToolsController(scope, '11');
    await page(again);
    expect(headers()).toEqual(['区域', '数量', '销售额', '单号', '毛利率']);
  });

  it('a drag the system cancels puts the row back and keeps nothing', async () => {
    const controller = new TableToolsController(scope, '12');
    await page(controller);
    await openSheet();
    layRowsOut(5);
    await drag(0, 3 * ROW, State.CANCELLED);
    expect(rowLabels()).toEqual(['单号', '区域', '销售额', '毛利率', '数量']);
    await act(() => controller.settled());
    expect(keptKeys()).toHaveLength(0);
  });
});
