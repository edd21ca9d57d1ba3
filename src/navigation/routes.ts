import type { ReportRunResult, ReportTemplate } from '../api/report_models';
import type { BiDashboardSummary } from '../api/bi_models';
import type { ReportResultLayout } from '../pages/report_table_page/report_result_layout';
import type { FindKind } from '../features/find_return';
import type { TableToolsController } from '../features/table_tools';
import type { RouteObjectKey } from './route_objects';

/** The line naming a result's conditions, and what opens its form on the run screen. */
export interface ReportResultConditions {
  summary: string;
  openForm: () => void;
}

// Pages pushed above the home shell. Parameters stay small and serialisable: a template, a result or a dashboard
// travels as the key of a value kept in route_objects, never as the object itself (bigint ids and whole results
// would break state persistence and web linking). The session controller is read from the session context.
export type KestRootStackParams = {
  Home: undefined;
  /** `runAtOnce`: run as soon as the conditions are on screen (the tile menu's "用上次条件运行"). */
  ReportRun: { template: RouteObjectKey<ReportTemplate>; runAtOnce?: boolean };
  ReportTable: {
    result: RouteObjectKey<ReportRunResult>;
    title: string;
    canExport?: boolean;
    initialLayout?: ReportResultLayout;
    /** Which conditions produced the result, and the way back to the run screen's form. */
    conditions?: RouteObjectKey<ReportResultConditions>;
    /** The report's column settings, shared with the run screen. */
    tools?: RouteObjectKey<TableToolsController>;
  };
  DashboardPreview: { dashboard: RouteObjectKey<BiDashboardSummary> };
  FindSearch: { kind: FindKind };
};
