import type { ReportRunResult, ReportTemplate } from '../api/report_models';
import type { BiDashboardSummary } from '../api/bi_models';
import type { ReportResultLayout } from '../pages/report_table_page/report_result_layout';
import type { FindKind } from '../features/find_return';
import type { RouteObjectKey } from './route_objects';

// Pages pushed above the home shell. Parameters stay small and serialisable: a template, a result or a dashboard
// travels as the key of a value kept in route_objects, never as the object itself (bigint ids and whole results
// would break state persistence and web linking). The session controller is read from the session context.
export type KestRootStackParams = {
  Home: undefined;
  ReportRun: { template: RouteObjectKey<ReportTemplate> };
  ReportTable: { result: RouteObjectKey<ReportRunResult>; title: string; canExport?: boolean; initialLayout?: ReportResultLayout };
  DashboardPreview: { dashboard: RouteObjectKey<BiDashboardSummary> };
  FindSearch: { kind: FindKind };
};
