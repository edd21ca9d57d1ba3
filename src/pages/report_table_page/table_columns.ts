import type { ReportRunField } from '../../api/report_models';
import { FROZEN_COLUMN_WIDTH, plainCellText, type TableCellTextOf, type TableColumnPlan } from '../../widgets/table_column_plan';
import { fitColumnWidths } from './table_widths';

// The table's fixed geometry. Rows have one height so the list never measures them while scrolling.
export const MEASURE_COLUMN_WIDTH = 124;
export const DIMENSION_COLUMN_WIDTH = 150;
export const HEADER_ROW_HEIGHT = 38;
export const DATA_ROW_HEIGHT = 42;
export const CELL_PADDING = 10;
/** Scrolling closer than this to the end asks for the next batch. */
export const LOAD_MORE_DISTANCE = 320;

/** The column kept at the left: the first dimension, or the first field when all are measures; none for 0-1 fields. */
export function _frozenField(fields: readonly ReportRunField[]): ReportRunField | null {
  if (fields.length < 2) return null;
  return fields.find((f) => !f.isMeasure) ?? fields[0];
}

/** Every field but the frozen one, matched by key: a second field with the frozen key does not scroll either. */
export function _scrollFields(fields: readonly ReportRunField[], frozen: ReportRunField | null): ReportRunField[] {
  if (!frozen) return [...fields];
  return fields.filter((f) => f.key !== frozen.key);
}

/** The narrowest a scrolling column is drawn; a wide view widens it (see `fitColumnWidths`). */
export function _widthOf(field: ReportRunField): number {
  return field.isMeasure ? MEASURE_COLUMN_WIDTH : DIMENSION_COLUMN_WIDTH;
}

export { FROZEN_COLUMN_WIDTH, plainCellText, type TableCellTextOf, type TableColumnPlan };

export interface TableColumns {
  frozen: ReportRunField | null;
  scroll: ReportRunField[];
  /** The drawn width of each scrolling column, in `scroll`'s order. */
  widths: number[];
  scrollWidth: number;
  totalWidth: number;
  /** A data cell's text: the raw rule unless a plan gives its own. */
  text: TableCellTextOf;
}

/** The columns for a view `viewWidth` wide (0 while unmeasured: every column at its narrowest). */
export function tableColumns(fields: readonly ReportRunField[], viewWidth = 0, plan: TableColumnPlan | null = null): TableColumns {
  const frozen = plan ? plan.frozen : _frozenField(fields);
  const scroll = plan ? [...plan.scroll] : _scrollFields(fields, frozen);
  const fixed = frozen ? FROZEN_COLUMN_WIDTH : 0;
  const widths = fitColumnWidths(plan?.minWidths ? [...plan.minWidths] : scroll.map(_widthOf), fixed, viewWidth);
  const scrollWidth = widths.reduce((sum, w) => sum + w, 0);
  return { frozen, scroll, widths, scrollWidth, totalWidth: scrollWidth + fixed, text: plan?.cellText ?? plainCellText };
}

/** The columns left to right as the table draws them: the frozen one first. */
export function tableColumnOrder(fields: readonly ReportRunField[]): ReportRunField[] {
  const frozen = _frozenField(fields);
  const scroll = _scrollFields(fields, frozen);
  return frozen ? [frozen, ...scroll] : scroll;
}

/** The vertical listener's rule: at or past (maximum extent − 320). */
export function nearEnd(offset: number, contentLength: number, visibleLength: number): boolean {
  return offset >= contentLength - visibleLength - LOAD_MORE_DISTANCE;
}
