import type { ReportRunField, ReportRunResult } from '../../api/report_models';
import type { TableFind } from '../../features/table_tools';
import type { TableColumnPlan, TableColumns } from './table_columns';

export interface ReportTableViewProps {
  result: ReportRunResult;
  /** How many rows to show; capped at the number of rows. */
  shown: number;
  /** Asks the owner for one more batch; may be called many times in a row. */
  onLoadMore: () => void;
  sortBy?: string | null;
  sortAsc?: boolean;
  /** When given, every header cell is tappable and calls it. */
  onSort?: (field: ReportRunField) => void;
  /** The user's own columns (order, frozen, widths, cell text); none: the table's own rule. */
  plan?: TableColumnPlan | null;
  /** Told the columns, the sideways offset and the viewport width as they change (where the columns are). */
  onView?: (columns: TableColumns, x: number, width: number) => void;
  /** Find's marks; its current match is scrolled into view (row and column) when it changes. */
  find?: TableFind | null;
}
