import { _widthOf, FROZEN_COLUMN_WIDTH, type TableColumns } from './table_columns';
import { columnStarts, countedReach, type ColumnReach } from './table_column_window';
import { fitColumnWidths } from './table_widths';

// The browser's table reaches two columns past either edge of the view and keeps its window while one is left.
// Each cell drawn is paid for in every frame's paint, so columns narrower than the table's own (fitted widths)
// draw no more cells than the table's own widths would at that place: their reach shrinks instead, down to the
// columns in view.
const REACH = 2;
const KEEP = 1;
const plain = countedReach(REACH, KEEP);

interface Defaults {
  viewportWidth: number;
  columns: TableColumns;
  starts: number[];
}
const defaultsOf = new WeakMap<TableColumns, Defaults>();

/** The same columns at the table's own widths for this viewport. */
function defaults(columns: TableColumns, viewportWidth: number): Defaults {
  let found = defaultsOf.get(columns);
  if (found === undefined || found.viewportWidth !== viewportWidth) {
    const fixed = columns.frozen ? FROZEN_COLUMN_WIDTH : 0;
    const widths = fitColumnWidths(columns.scroll.map(_widthOf), fixed, viewportWidth);
    const scrollWidth = widths.reduce((sum, w) => sum + w, 0);
    const own: TableColumns = { ...columns, widths, scrollWidth, totalWidth: scrollWidth + fixed };
    found = { viewportWidth, columns: own, starts: columnStarts(own) };
    defaultsOf.set(columns, found);
  }
  return found;
}

/** How many columns the table's own widths draw at `scrollX` (within their own extent). */
export function ownWidthsDrawn(columns: TableColumns, scrollX: number, viewportWidth: number): number {
  const own = defaults(columns, viewportWidth);
  const x = Math.max(0, Math.min(scrollX, own.columns.totalWidth - viewportWidth));
  const span = plain.place(own.columns, own.starts, x, viewportWidth);
  return span.end - span.first;
}

export const BROWSER_REACH: ColumnReach = countedReach(REACH, KEEP, ownWidthsDrawn);
