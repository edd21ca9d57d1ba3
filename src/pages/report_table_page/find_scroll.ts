import type { ReportRunField } from '../../api/report_models';
import { DATA_ROW_HEIGHT, FROZEN_COLUMN_WIDTH, type TableColumns } from './table_columns';
import { columnStarts } from './table_column_window';

/** The sideways offset that brings `field`'s column into view past the frozen column; `x` when it already is. */
export function findScrollX(columns: TableColumns, field: ReportRunField, x: number, viewWidth: number): number {
  if (columns.frozen !== null && columns.frozen.key === field.key) return x;
  const i = columns.scroll.findIndex((f) => f.key === field.key);
  if (i < 0 || viewWidth <= 0) return x;
  const start = columnStarts(columns)[i];
  const end = start + columns.widths[i];
  const left = x + (columns.frozen ? FROZEN_COLUMN_WIDTH : 0);
  if (start < left) return Math.max(0, start - (columns.frozen ? FROZEN_COLUMN_WIDTH : 0));
  if (end > x + viewWidth) return Math.min(columns.totalWidth - viewWidth, end - viewWidth);
  return x;
}

/** The rows' offset that shows row `row` (from the first row's top), centred when it was out of view. */
export function findScrollY(row: number, top: number, viewHeight: number): number {
  const rowTop = row * DATA_ROW_HEIGHT;
  if (rowTop >= top && rowTop + DATA_ROW_HEIGHT <= top + viewHeight) return top;
  return Math.max(0, rowTop - (viewHeight - DATA_ROW_HEIGHT) / 2);
}
