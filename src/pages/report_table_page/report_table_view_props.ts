import type { ReportRunField, ReportRunResult } from '../../api/report_models';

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
}
