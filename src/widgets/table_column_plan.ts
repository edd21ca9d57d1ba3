// What a caller may hand the result table instead of its own column rule (the user's column settings), kept
// here so that the table and the feature that builds the plan share one definition without importing each other.
import type { ReportRunField, ReportRunRow } from '../api/report_models';
import { kestReportCellText, kestReportCellValue } from './kest_report_result';

/** The frozen column's fixed width; fitted texts in it are cut to this. */
export const FROZEN_COLUMN_WIDTH = 120;

export type TableCellTextOf = (row: ReportRunRow, field: ReportRunField) => string;

/** The text of the row's value under the field's key (matched as the rows carry it); a missing key is an empty cell. */
export const plainCellText: TableCellTextOf = (row, field) => kestReportCellText(kestReportCellValue(row, field));

/**
 * A caller's own column model: the frozen column or none, the scrolling columns in order, their narrowest widths
 * (the table still shares spare width among them), and a display text for a cell. What it leaves out follows the
 * table's own rule.
 */
export interface TableColumnPlan {
  readonly frozen: ReportRunField | null;
  readonly scroll: readonly ReportRunField[];
  readonly minWidths?: readonly number[];
  readonly cellText?: TableCellTextOf;
}
