import type { ReportRunResult, ReportTemplate } from '../api/report_models';
import type { BiDashboardSummary } from '../api/bi_models';
import type { FindKind } from '../features/find_return';
import type { ReportResultLayout } from '../pages/report_table_page/report_result_layout';

// Pages pushed above the home shell. The session controller is not a route parameter: every page reads it from
// the session context, so parameters stay plain values.
export type KestRootStackParams = {
  Home: undefined;
  ReportRun: { template: ReportTemplate };
  ReportTable: { result: ReportRunResult; title: string; canExport?: boolean; initialLayout?: ReportResultLayout };
  DashboardPreview: { dashboard: BiDashboardSummary };
  FindSearch: { kind: FindKind };
};
