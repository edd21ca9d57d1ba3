/*
 * Checks the report table from its column plan to its scroll thumb. The pure calculations, column
 * widths and thumb length, are tested directly with case tables; the rest renders the view over
 * small fixture results and reads text, colours and widths from the tree. The test renderer
 * neither lays out nor scrolls, so layout and scroll events are fired by hand, and a measurement
 * has to arrive before anything that depends on it is checked. Several cases rely on the fixture's
 * store table of three columns: 门店 frozen, then 区域 and 金额 scrolling.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import React, { Profiler } from 'react';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { ReportRunField } from '../../api/report_models';
import { kestColors } from '../../design/kest_theme/tokens';
import { renderWithKit } from '../../design/mobile_kit/kit_test_utils';
import { dim, measure, resultOf, STORE_FIELDS, storeRows } from './result_fixture';
import { ReportTableView } from './report_table_view';
import { tableColumns } from './table_columns';
import { verticalIndicatorGeometry } from './vertical_indicator';

const fields = (...json: object[]) => json.map((j) => ReportRunField.fromJson(j as never));

describe('frozen column and widths', () => {
  // Each tuple holds the case name, the field JSON, the expected frozen key, the scrolling keys in
  // order and the total width. A frozen column takes 120, a scrolling dimension 150 and a
  // scrolling measure 124, so A, B, C in the last case give 120 + 150 + 124 = 394. A lone column
  // is not frozen and keeps its scrolling width.
  const cases: [string, object[], string | null, string[], number][] = [
    ['no fields', [], null, [], 0],
    ['a single measure scrolls, 124 wide', [measure('A')], null, ['A'], 124],
    ['a single dimension scrolls, 150 wide', [dim('A')], null, ['A'], 150],
    ['the dimension among measures is frozen', [measure('M1'), dim('D'), measure('M2')], 'D', ['M1', 'M2'], 368],
    ['only measures: the first is frozen', [measure('M1'), measure('M2'), measure('M3')], 'M1', ['M2', 'M3'], 368],
    ['a second field with the frozen key does not scroll', [dim('K'), measure('M'), dim('K', '又一个')], 'K', ['M'], 244],
    ['dimensions: the first is frozen', [dim('A'), dim('B'), measure('C')], 'A', ['B', 'C'], 394],
  ];
  it.each(cases)('%s', (_name, json, frozen, scroll, total) => {
    const columns = tableColumns(fields(...json));
    // No frozen column, whether null or undefined, is compared as null.
    expect(columns.frozen?.key ?? null).toBe(frozen);
    expect(columns.scroll.map((f) => f.key)).toEqual(scroll);
    expect(columns.totalWidth).toBe(total);
  });
});

/**
 * getByText throws unless exactly one element matches, so the text passed in must appear once on
 * screen. The style is flattened because it may be a nested array.
 */
function colorOf(text: string): string | undefined {
  return (StyleSheet.flatten(screen.getByText(text).props.style) as { color?: string }).color;
}

describe('cells', () => {
  it('shows "—" in the muted colour for missing, null and blank values, also in a measure column', () => {
    const result = resultOf(
      [dim('NAME', '名称'), dim('NOTE', '备注'), measure('AMT', '金额')],
      [
        { NAME: '一店', NOTE: '正常', AMT: 1200 },
        { NAME: '   ', NOTE: null, AMT: '  ' },
        { NAME: '三店' },
      ],
    );
    renderWithKit(<ReportTableView result={result} shown={20} onLoadMore={() => undefined} />);
    expect(colorOf('一店')).toBe(kestColors.textPrimary);
    expect(colorOf('正常')).toBe(kestColors.textSecondary);
    expect(colorOf('1200')).toBe(kestColors.brand);
    const dashes = screen.getAllByText('—');
    // The second row gives three dashes (spaces, null, spaces) and the third two, as its NOTE and
    // AMT keys are absent: five in all.
    expect(dashes).toHaveLength(5);
    for (const dash of dashes) expect((StyleSheet.flatten(dash.props.style) as { color: string }).color).toBe(kestColors.textTertiary);
  });

  it('draws no more rows than shown and the header captions by label, else key', () => {
    const result = resultOf([dim('STORE', ' 门店 '), measure('AMT', '')], storeRows(5));
    renderWithKit(<ReportTableView result={result} shown={3} onLoadMore={() => undefined} />);
    expect(screen.getByText('门店')).toBeTruthy();
    expect(screen.getByText('AMT')).toBeTruthy();
    // Five rows exist and three are shown, so the third present and the fourth absent pin the
    // limit from both sides.
    expect(screen.getByText('门店3')).toBeTruthy();
    expect(screen.queryByText('门店4')).toBeNull();
  });
});

describe('sortable header', () => {
  it('calls onSort with the tapped field, the frozen one too, and shows the arrow of the sort column', () => {
    const result = resultOf(STORE_FIELDS, storeRows(3));
    const onSort = jest.fn();
    const { rerender } = renderWithKit(<ReportTableView result={result} shown={20} onLoadMore={() => undefined} sortBy="AMT" sortAsc onSort={onSort} />);
    fireEvent.press(screen.getByRole('button', { name: '金额' }));
    fireEvent.press(screen.getByRole('button', { name: '门店' }));
    expect(onSort.mock.calls.map(([f]) => f.key)).toEqual(['AMT', 'STORE']);
    // The arrow still follows the props: the presses only called the mock, and sortBy and sortAsc
    // have not changed.
    expect(screen.getByTestId('icon:rounded/arrow_upward-fill')).toBeTruthy();
    rerender(<ReportTableView result={result} shown={20} onLoadMore={() => undefined} sortBy="AMT" sortAsc={false} onSort={onSort} />);
    expect(screen.queryByTestId('icon:rounded/arrow_upward-fill')).toBeNull();
    // Exactly one arrow, so the columns that are not sorted carry none.
    expect(screen.getAllByTestId('icon:rounded/arrow_downward-fill')).toHaveLength(1);
  });

  it('turns the caption primary while a finger is down', () => {
    const result = resultOf(STORE_FIELDS, storeRows(1));
    renderWithKit(<ReportTableView result={result} shown={20} onLoadMore={() => undefined} onSort={() => undefined} />);
    const header = screen.getByRole('button', { name: '区域' });
    expect(colorOf('区域')).toBe(kestColors.textSecondary);
    // pressIn is fired alone to hold the pressed state, which a full press would already have
    // ended.
    fireEvent(header, 'pressIn');
    expect(colorOf('区域')).toBe(kestColors.textPrimary);
    fireEvent(header, 'pressOut');
    expect(colorOf('区域')).toBe(kestColors.textSecondary);
  });

  it('without onSort the headers are plain captions', () => {
    renderWithKit(<ReportTableView result={resultOf(STORE_FIELDS, storeRows(1))} shown={20} onLoadMore={() => undefined} sortBy="AMT" />);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    // The arrow depends on sortBy alone, not on onSort; it points up because sortAsc defaults to
    // true.
    expect(screen.queryByTestId('icon:rounded/arrow_upward-fill')).toBeTruthy();
  });
});

describe('scrolling', () => {
  const vertical = (y: number, content: number, visible = 600) => ({
    nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 400, height: content }, layoutMeasurement: { width: 400, height: visible } },
  });

  it('asks for more rows within 320 of the end of the vertical extent', () => {
    const onLoadMore = jest.fn();
    renderWithKit(<ReportTableView result={resultOf(STORE_FIELDS, storeRows(45))} shown={20} onLoadMore={onLoadMore} />);
    const list = screen.getByTestId('report-table-rows');
    // The end is at 2000 − 600 = 1400, so 1080 is the first position that asks.
    fireEvent.scroll(list, vertical(1079, 2000));
    expect(onLoadMore).not.toHaveBeenCalled();
    fireEvent.scroll(list, vertical(1080, 2000));
    // Both positions past the threshold count. The mock leaves shown at 20, and the view does not
    // hold back a repeated request while more rows remain.
    fireEvent.scroll(list, vertical(1400, 2000));
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });

  it('commits no render of the table when scrolled sideways', () => {
    const commits: string[] = [];
    renderWithKit(
      <Profiler id="table" onRender={(id, phase) => commits.push(`${id}:${phase}`)}>
        <ReportTableView result={resultOf(STORE_FIELDS, storeRows(30))} shown={30} onLoadMore={() => undefined} />
      </Profiler>,
    );
    // Mounting commits too, so those entries are dropped and only what scrolling causes is left.
    commits.length = 0;
    for (const x of [40, 120, 260]) {
      fireEvent.scroll(screen.getByTestId('report-table'), {
        nativeEvent: { contentOffset: { x, y: 0 }, contentSize: { width: 420, height: 900 }, layoutMeasurement: { width: 390, height: 900 } },
      });
    }
    // The offset travels in an Animated value; keeping it in React state would add an update entry
    // here for these scroll events.
    expect(commits).toEqual([]);
  });
});

const widthOf = (node: ReactTestInstance) => (StyleSheet.flatten(node.props.style) as { width?: number }).width;
const layout = (width: number, height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height } } });

describe('the table in the width it is given', () => {
  // Each tuple holds the name, the view width, the widths of 区域 and 金额, and the row width. At 800
  // the spare 406 is split into 203 each: 353 and 327. At 600.5 the spare is 206.5: 区域 gets a
  // whole 103 and the last column the remaining 103.5, so the sum is still 600.5.
  it.each([
    // The store table's natural width is 394 (frozen 120 + 150 + 124).
    ['a phone: the natural widths, scrolled sideways', 390, [150, 124], 394],
    ['a tablet: the spare width shared by the scrolling columns', 800, [353, 327], 800],
    ['a fractional view: the rows end exactly at its edge', 600.5, [253, 227.5], 600.5],
  ])('%s', (_name, view, scrollWidths, rowWidth) => {
    // onSort is passed so that the headers have the button role by which their widths are looked
    // up.
    renderWithKit(<ReportTableView result={resultOf(STORE_FIELDS, storeRows(3))} shown={20} onLoadMore={() => undefined} onSort={() => undefined} />);
    fireEvent(screen.getByTestId('report-table'), 'layout', layout(view, 600));
    expect([widthOf(screen.getByRole('button', { name: '区域' })), widthOf(screen.getByRole('button', { name: '金额' }))]).toEqual(scrollWidths);
    // The frozen column keeps its width; header and rows are as wide as the columns together.
    expect(widthOf(screen.getByRole('button', { name: '门店' }))).toBe(120);
    for (const row of screen.getAllByTestId('report-table-row')) expect(widthOf(row)).toBe(rowWidth);
  });

  it('a view that narrows again takes the natural widths back', () => {
    renderWithKit(<ReportTableView result={resultOf(STORE_FIELDS, storeRows(3))} shown={20} onLoadMore={() => undefined} />);
    fireEvent(screen.getByTestId('report-table'), 'layout', layout(1280, 600));
    // 390 is below the natural 394, so nothing is left to share. Widths worked out from the
    // already stretched columns would fail here.
    fireEvent(screen.getByTestId('report-table'), 'layout', layout(390, 600));
    expect(widthOf(screen.getAllByTestId('report-table-row')[0])).toBe(394);
  });
});

describe('the rows\' scroll indicator', () => {
  it('is drawn at the viewport\'s right edge, outside the sideways scroller, in place of the list\'s own', () => {
    renderWithKit(<ReportTableView result={resultOf(STORE_FIELDS, storeRows(45))} shown={20} onLoadMore={() => undefined} />);
    const list = screen.getByTestId('report-table-rows');
    // The list is as wide as the whole table, so its own indicator would sit past the screen's edge.
    expect(list.props.showsVerticalScrollIndicator).toBe(false);
    // No height has been reported yet, so there is no thumb. Hidden elements are included because
    // a default query could skip a hidden thumb and pass for the wrong reason.
    expect(screen.queryByTestId('report-table-vertical-indicator', { includeHiddenElements: true })).toBeNull();
    fireEvent(list, 'layout', layout(394, 400));
    const thumb = screen.getByTestId('report-table-vertical-indicator', { includeHiddenElements: true });
    // Searching inside the sideways scroller finds nothing, so the thumb does not move away with
    // the columns.
    expect(within(screen.getByTestId('report-table')).queryByTestId('report-table-vertical-indicator', { includeHiddenElements: true })).toBeNull();
    // 20 rows of 42 in a 400-high view: a thumb of 400 × 400 / 840, at the right edge below the header.
    expect(StyleSheet.flatten(thumb.props.style)).toMatchObject({ position: 'absolute', right: 2, top: 38, height: 190 });
  });

  // Each tuple holds the name, the visible height, the content height and the thumb length, which
  // is visible × visible / content: 400 × 400 / 1600 = 100. For 100,000 that would be 1.6, so the
  // minimum of 24 applies. Zero means no thumb.
  it.each([
    ['everything fits: none', 400, 400, 0],
    ['proportional', 400, 1600, 100],
    ['never shorter than 24', 400, 100_000, 24],
    ['an unmeasured view: none', 0, 840, 0],
  ])('thumb length: %s', (_name, visible, content, thumb) => {
    expect(verticalIndicatorGeometry(visible, content).thumb).toBe(thumb);
  });
});
