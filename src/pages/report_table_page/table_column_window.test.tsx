import { act, fireEvent, screen } from '@testing-library/react-native';
import React, { Profiler } from 'react';

import { ReportRunField } from '../../api/report_models';
import { renderWithKit } from '../../design/mobile_kit/kit_test_utils';
import { dim, measure, resultOf } from './result_fixture';
import { ReportTableView } from './report_table_view';
import { tableColumns } from './table_columns';
import { columnStarts, columnWindow, countedReach, nextColumnWindow } from './table_column_window';

// One frozen dimension and 29 measures 124 wide: the scrolling columns start at 120, 244, 368, ...
const WIDE = [dim('ID', '编号'), ...Array.from({ length: 29 }, (_, i) => measure(`M${i}`, `指标${i}`))];
const columns = tableColumns(WIDE.map((j) => ReportRunField.fromJson(j as never)));
const starts = columnStarts(columns);

describe('the columns a row draws', () => {
  it.each([
    // [scrollX, viewport width, first, end]
    ['an unknown width draws every column', 0, 0, 0, 29],
    // Reach 195 either side of 0..390: columns starting before 585 are 0-3, rounded up to one chunk of 4.
    ['a phone at the left edge: one chunk', 0, 390, 0, 4],
    // 1240..2020 reaches columns 8-14, widened to whole chunks 8-16.
    ['a phone scrolled to 1,435', 1435, 390, 8, 16],
    ['the right end keeps the last chunk short', 3600, 390, 24, 29],
    // 0..800 plus 400 reaches columns 0-8, rounded up to three chunks.
    ['a tablet at the left edge', 0, 800, 0, 12],
  ])('%s', (_name, x, width, first, end) => {
    const span = columnWindow(columns, starts, x, width);
    expect([span.first, span.end]).toEqual([first, end]);
    // The columns left out keep their width, so drawn cells stay at their place in the row.
    expect(span.lead).toBe(first === 0 ? 0 : starts[first] - starts[0]);
  });

  it('keeps the drawn columns for moves within a quarter viewport of them, and moves on past that', () => {
    const at0 = columnWindow(columns, starts, 0, 390);
    // The chunk 0-3 ends at 616: the viewport plus 97.5 reaches it up to a scroll of 128.
    expect(nextColumnWindow(at0, columns, starts, 120, 390)).toBe(at0);
    expect(nextColumnWindow(at0, columns, starts, 0, 390)).toBe(at0);
    const moved = nextColumnWindow(at0, columns, starts, 140, 390);
    expect([moved.first, moved.end]).toEqual([0, 8]);
  });
});

describe('the browser\'s reach, counted in columns', () => {
  const reach = countedReach(2, 1);
  it.each([
    // [scrollX, viewport width, first, end]
    ['an unknown width draws every column', 0, 0, 0, 29],
    // 120..390 shows columns 0-2; two more to the right.
    ['a phone at the left edge', 0, 390, 0, 5],
    // 1555..1825 shows columns 11-13; two more either side.
    ['a phone scrolled to 1,435', 1435, 390, 9, 16],
    ['past the right end: the last column and two before it', 3600, 390, 26, 29],
  ])('%s', (_name, x, width, first, end) => {
    const span = reach.place(columns, starts, x, width);
    expect([span.first, span.end]).toEqual([first, end]);
    expect(span.lead).toBe(starts[first] - starts[0]);
  });

  it('keeps the window while a column is left past each edge, and moves on past that', () => {
    const at0 = reach.place(columns, starts, 0, 390);
    expect(reach.next(at0, columns, starts, 130, 390)).toBe(at0);
    expect(reach.next(at0, columns, starts, 0, 390)).toBe(at0);
    const moved = reach.next(at0, columns, starts, 250, 390);
    expect([moved.first, moved.end]).toEqual([0, 7]);
    // A window of every column (drawn before the width was known) narrows once it is.
    expect(reach.next({ first: 0, end: 29, lead: 0 }, columns, starts, 0, 390).end).toBe(5);
  });

  it('draws the view and two columns of narrow columns, where half a view in chunks would draw half as many again', () => {
    const plan = { frozen: columns.frozen, scroll: columns.scroll, minWidths: columns.scroll.map(() => 64) };
    const narrow = tableColumns(WIDE.map((j) => ReportRunField.fromJson(j as never)), 800, plan);
    const narrowStarts = columnStarts(narrow);
    // 120..800 shows columns 0-10 at 64 each.
    expect(reach.place(narrow, narrowStarts, 0, 800).end).toBe(13);
    expect(columnWindow(narrow, narrowStarts, 0, 800).end).toBe(20);
  });
});

describe('a wide table on a phone', () => {
  const rows = Array.from({ length: 3 }, (_, r) => Object.fromEntries([['ID', `行${r}`], ...Array.from({ length: 29 }, (_, i) => [`M${i}`, `${r}-${i}`])]));
  const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 800 } } });
  const sideways = (x: number) => ({
    nativeEvent: { contentOffset: { x, y: 0 }, contentSize: { width: 3716, height: 800 }, layoutMeasurement: { width: 390, height: 800 } },
  });

  it('draws the frozen cell and the columns within reach, renders nothing for a small move, and follows a long one', async () => {
    let commits = 0;
    renderWithKit(
      <Profiler id="table" onRender={() => commits++}>
        <ReportTableView result={resultOf(WIDE, rows)} shown={20} onLoadMore={() => undefined} onSort={() => undefined} />
      </Profiler>,
    );
    const table = screen.getByTestId('report-table');
    // Before its layout the table takes the window's width (750 in this test environment) for its own.
    expect(screen.getByText('0-11')).toBeTruthy();
    expect(screen.queryByText('0-12')).toBeNull();
    act(() => fireEvent(table, 'layout', layout(390)));
    expect(screen.getByText('行0')).toBeTruthy();
    expect(screen.getByText('0-3')).toBeTruthy();
    expect(screen.queryByText('0-4')).toBeNull();
    expect(screen.queryByText('2-28')).toBeNull();
    // The header keeps every caption: a tap on any column sorts.
    expect(screen.getByRole('button', { name: '指标28' })).toBeTruthy();

    commits = 0;
    fireEvent.scroll(table, sideways(60));
    fireEvent.scroll(table, sideways(0));
    expect(commits).toBe(0);

    fireEvent.scroll(table, sideways(1435));
    expect(screen.getByText('行2')).toBeTruthy();
    expect(screen.getByText('2-12')).toBeTruthy();
    expect(screen.queryByText('2-3')).toBeNull();
    // The list settles its window on a timer of its own after a layout.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  });
});
