/*
 * Checks the card list and the full-screen result page by what they render, working through texts,
 * roles and test ids. The card tests mount the list directly with a fixed number of shown rows;
 * the page tests start from the whole page, where scrolling, the load button and the layout chips
 * change what is shown. Window size is global state here: page tests that depend on it set it
 * before rendering, since the default layout is chosen by width, and it is put back after every
 * test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Dimensions } from 'react-native';

import { renderWithKit } from '../../design/mobile_kit/kit_test_utils';
import { dim, measure, resultOf, STORE_FIELDS, storeRows } from './result_fixture';
import { ReportRowListView } from './report_row_list_view';
import { ReportTablePage } from './report_table_page';
import { expectScreenReaderReady } from '../../../test/a11y_walk';

/**
 * Taken at module load, before a test resizes anything, so it holds the values to restore and also
 * supplies the scale fields that a resize leaves alone.
 */
const initialWindow = Dimensions.get('window');
/**
 * Dimensions.set notifies its subscribers synchronously, so a mounted page re-renders at once; act
 * flushes that before the next assertion.
 */
function setWindow(width: number, height: number) {
  act(() => Dimensions.set({ window: { ...initialWindow, width, height }, screen: { ...initialWindow, width, height } }));
}
// Dimensions outlives a test's tree, so without this a later test would start at the last size
// set.
afterEach(() => setWindow(initialWindow.width, initialWindow.height));

/**
 * A scroll event resting exactly on the end: with 1500 of content the offset is 900, and 900 plus
 * the 600 viewport is 1500, leaving no distance.
 */
const nearEndOf = (content: number) => ({
  nativeEvent: { contentOffset: { x: 0, y: content - 600 }, contentSize: { width: 390, height: content }, layoutMeasurement: { width: 390, height: 600 } },
});

describe('row cards', () => {
  // The measure stands first on purpose: the identity must be the first dimension (STORE), not the
  // first field. AMT becomes the key number, leaving AREA and QTY for the summary in field order.
  const result = resultOf(
    [measure('AMT', '金额'), dim('STORE', '门店'), dim('AREA', '区域'), measure('QTY', '数量')],
    [
      { AMT: 1200, STORE: '一店', AREA: '华东', QTY: 3 },
      { AMT: 50, STORE: '', AREA: null, QTY: 1 },
    ],
  );

  it('heads a card with the identity and the key number, and sums up the rest until tapped open', () => {
    renderWithKit(<ReportRowListView result={result} shown={20} onLoadMore={() => undefined} />);
    expect(screen.getByText('一店')).toBeTruthy();
    expect(screen.getByText('1200')).toBeTruthy();
    expect(screen.getByText('区域 华东 · 数量 3')).toBeTruthy();
    // An empty identity value is the empty mark.
    expect(screen.getByText('区域 — · 数量 1')).toBeTruthy();
    // A string query matches a whole text, so the dash inside the second card's summary does not
    // count; the one match is that card's title.
    expect(screen.getAllByText('—')).toHaveLength(1);
    expect(screen.getAllByTestId('icon:rounded/chevron_right-fill')).toHaveLength(2);

    fireEvent.press(screen.getByText('一店'));
    // Opening replaces the joined summary with separate label and value texts, which is why the
    // area and the quantity label can now be found on their own.
    expect(screen.queryByText('区域 华东 · 数量 3')).toBeNull();
    expect(screen.getByText('华东')).toBeTruthy();
    expect(screen.getByText('数量')).toBeTruthy();
    expect(screen.getAllByTestId('icon:rounded/keyboard_arrow_down-fill')).toHaveLength(1);
    // Only the tapped card changed.
    expect(screen.getByText('区域 — · 数量 1')).toBeTruthy();

    // The press bubbles up to the card, so tapping a line inside an open card closes it too.
    fireEvent.press(screen.getByText('华东'));
    expect(screen.getByText('区域 华东 · 数量 3')).toBeTruthy();
  });

  it('keeps open cards open while more rows are revealed', () => {
    // Open cards are remembered by row index, and rerender keeps the same component instance, so
    // raising the shown count from 20 to 40 must leave index 1 open. The area text stands alone
    // only while that card is open.
    const many = resultOf(STORE_FIELDS, storeRows(45));
    const { rerender } = renderWithKit(<ReportRowListView result={many} shown={20} onLoadMore={() => undefined} />);
    fireEvent.press(screen.getByText('门店2'));
    expect(screen.getByText('华南')).toBeTruthy();
    rerender(<ReportRowListView result={many} shown={40} onLoadMore={() => undefined} />);
    expect(screen.getByText('华南')).toBeTruthy();
  });

  it('shows an empty title for rows of a result without fields, and nothing when no row is shown', () => {
    // With no fields there is no identity, so the title is an empty string rather than the dash,
    // yet the single row still gets its card and chevron.
    const { rerender } = renderWithKit(<ReportRowListView result={resultOf([], [{}])} shown={20} onLoadMore={() => undefined} />);
    expect(screen.queryByText('—')).toBeNull();
    expect(screen.getAllByTestId('icon:rounded/chevron_right-fill')).toHaveLength(1);
    // The result has three rows, but the count is the smaller of shown and available, here 0, and
    // the list renders nothing.
    rerender(<ReportRowListView result={resultOf(STORE_FIELDS, storeRows(3))} shown={0} onLoadMore={() => undefined} />);
    expect(screen.queryByText('门店1')).toBeNull();
  });
});

describe('full-screen result', () => {
  it('reveals 45 rows as 20, 40, 45 from scrolling and from "再加载一批", then stays', () => {
    // 390 is below the 640 threshold, so the page opens as cards and the list looked up below
    // exists.
    setWindow(390, 844);
    renderWithKit(<ReportTablePage result={resultOf(STORE_FIELDS, storeRows(45))} title="门店销售汇总" onClose={() => undefined} />);
    expect(screen.getByText('已显示 20 行 / 共 45 行')).toBeTruthy();
    expectScreenReaderReady();
    // The list carries no test id and is found by a prop value it is given in ReportRowListView;
    // changing that number there breaks this lookup.
    const list = screen.UNSAFE_getByProps({ initialNumToRender: 10 });
    fireEvent.scroll(list, nearEndOf(1500));
    expect(screen.getByText('已显示 40 行 / 共 45 行')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '再加载一批' }));
    expect(screen.getByText('已显示 45 行 / 共 45 行')).toBeTruthy();
    // All 45 rows are out, so neither a further scroll to the end nor another press may move the
    // count.
    fireEvent.scroll(list, nearEndOf(3000));
    fireEvent.press(screen.getByRole('button', { name: '再加载一批' }));
    expect(screen.getByText('已显示 45 行 / 共 45 行')).toBeTruthy();
  });

  it('opens as cards on a phone and as a table on a tablet; a chosen layout survives turning', () => {
    setWindow(390, 844);
    const result = resultOf(STORE_FIELDS, storeRows(3));
    const { unmount } = renderWithKit(<ReportTablePage result={result} title="门店销售汇总" onClose={() => undefined} />);
    expect(screen.getByRole('button', { name: '逐行', selected: true })).toBeTruthy();
    expect(screen.queryByTestId('report-table')).toBeNull();
    expect(screen.queryByText('横屏查看更佳 · 表格可左右滑动')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: '表格' }));
    expect(screen.getByTestId('report-table')).toBeTruthy();
    expect(screen.getByText('横屏查看更佳 · 表格可左右滑动')).toBeTruthy();
    setWindow(844, 390);
    expect(screen.getByTestId('report-table')).toBeTruthy();
    // The rotation hint is for portrait only.
    expect(screen.queryByText('横屏查看更佳 · 表格可左右滑动')).toBeNull();
    // The next part needs a page on which no layout has been chosen yet, so this one is dropped
    // first.
    unmount();

    setWindow(800, 1280);
    renderWithKit(<ReportTablePage result={result} title="门店销售汇总" onClose={() => undefined} />);
    expect(screen.getByRole('button', { name: '表格', selected: true })).toBeTruthy();
    // Without a choice the default follows the width.
    setWindow(390, 844);
    expect(screen.getByRole('button', { name: '逐行', selected: true })).toBeTruthy();
  });

  it('sideways on a phone folds the chips and the conditions into the bar\'s one line; turning keeps layout, batches and table', () => {
    setWindow(390, 844);
    const onOpenConditions = jest.fn();
    renderWithKit(
      <ReportTablePage result={resultOf(STORE_FIELDS, storeRows(45))} title="门店销售汇总" onClose={() => undefined} conditionsSummary="门店 一店" onOpenConditions={onOpenConditions} />,
    );
    // A function, so that every use looks up the line in the tree as it stands after the latest
    // turn.
    const line = () => within(screen.getByTestId('result-top-line'));
    fireEvent.press(screen.getByRole('button', { name: '表格' }));
    fireEvent.press(screen.getByRole('button', { name: '再加载一批' }));
    // Kept to compare by identity after both turns: a remounted table would be a different
    // instance and fail toBe.
    const table = screen.getByTestId('report-table');
    // Upright: the chips and the conditions each have a line of their own under the title's.
    expect(line().queryByRole('button', { name: '表格' })).toBeNull();
    expect(line().queryByTestId('result-conditions')).toBeNull();

    setWindow(844, 390);
    expect(line().getByRole('button', { name: '表格', selected: true })).toBeTruthy();
    expect(line().getByRole('button', { name: '逐行' })).toBeTruthy();
    expect(line().getByText('门店 一店')).toBeTruthy();
    expect(line().getByText('已显示 40 行 / 共 45 行')).toBeTruthy();
    // One line in all: nothing of the bar is left outside it.
    expect(within(screen.getByTestId('result-top-bar')).getAllByRole('button')).toEqual(line().getAllByRole('button'));
    fireEvent.press(line().getByTestId('result-conditions'));
    expect(onOpenConditions).toHaveBeenCalledTimes(1);
    // The same table, not a new one: its rows and scroll position stay.
    expect(screen.getByTestId('report-table')).toBe(table);

    setWindow(390, 844);
    expect(line().queryByRole('button', { name: '表格' })).toBeNull();
    expect(screen.getByRole('button', { name: '表格', selected: true })).toBeTruthy();
    expect(screen.getByText('已显示 40 行 / 共 45 行')).toBeTruthy();
    expect(screen.getByTestId('report-table')).toBe(table);
  });

  it('has unsortable headers in its table', () => {
    // At 800 wide the table is the default, so no chip has to be pressed.
    setWindow(800, 1280);
    renderWithKit(<ReportTablePage result={resultOf(STORE_FIELDS, storeRows(3))} title="门店销售汇总" onClose={() => undefined} />);
    const table = screen.getByTestId('report-table');
    expect(within(table).queryAllByRole('button')).toHaveLength(0);
    // Shows that the header is there as plain text, so the absence of buttons does not come from
    // an empty table.
    expect(within(table).getByText('金额')).toBeTruthy();
  });

  it('shows the empty state for a result without rows and closes with "退出"', () => {
    const onClose = jest.fn();
    renderWithKit(<ReportTablePage result={resultOf(STORE_FIELDS, [])} title="门店销售汇总" onClose={onClose} />);
    expect(screen.getByText('没有可显示的数据')).toBeTruthy();
    expect(screen.getByText('请调整查询条件后重新运行。')).toBeTruthy();
    expect(screen.getByText('已显示 0 行 / 共 0 行')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '退出' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
