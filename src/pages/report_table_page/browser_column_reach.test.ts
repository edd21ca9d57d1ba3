import { ReportRunField } from '../../api/report_models';
import { BROWSER_REACH } from './browser_column_reach';
import { dim, measure } from './result_fixture';
import { tableColumns } from './table_columns';
import { columnStarts, countedReach } from './table_column_window';

// One frozen dimension and 29 measures: at their own 124 a view 800 wide shows 6 of them from the left edge.
const fields = [dim('ID', '编号'), ...Array.from({ length: 29 }, (_, i) => measure(`M${i}`, `指标${i}`))].map((j) => ReportRunField.fromJson(j as never));
const own = tableColumns(fields, 800);
const at = (width: number) => tableColumns(fields, 800, { frozen: own.frozen, scroll: own.scroll, minWidths: own.scroll.map(() => width) });

describe('the browser table\'s reach', () => {
  it('is two columns past either edge at the table\'s own widths', () => {
    const unbounded = countedReach(2, 1);
    for (const x of [0, 500, 1000, 2900]) {
      expect(BROWSER_REACH.place(own, columnStarts(own), x, 800)).toEqual(unbounded.place(own, columnStarts(own), x, 800));
    }
  });

  it.each([
    // [column width, scrollX, first, end]: own widths draw 8 columns at the left edge, 10 further on.
    ['100 wide at the left edge: 7 in view, one more', 100, 0, 0, 8],
    ['64 wide at the left edge: the 11 in view only', 64, 0, 0, 11],
    ['64 wide further on: the 12 in view only', 64, 1000, 15, 27],
    ['90 wide further on: 8 in view and one past each edge', 90, 1000, 10, 20],
  ])('narrower columns draw no more than the own widths would: %s', (_name, width, x, first, end) => {
    const columns = at(width);
    const span = BROWSER_REACH.place(columns, columnStarts(columns), x, 800);
    expect([span.first, span.end]).toEqual([first, end]);
  });
});
