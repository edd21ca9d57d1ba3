export { ReportTablePage, type ReportTablePageProps } from './report_table_page';
export { ReportTableView, type ReportTableViewProps } from './report_table_view';
export { ReportRowListView, type ReportRowListViewProps } from './report_row_list_view';
export { ReportResultLayout } from './report_result_layout';
