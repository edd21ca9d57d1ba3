// Table tools: a user's own columns (shown, order, frozen), fitted widths, formatted numbers, where the columns
// are, find in the result; kept per template, address and account. Pages call in here; nothing here imports a page.
export { useTableTools, useTableToolsController, type TableTools } from './use_table_tools';
export { TableToolsController } from './table_tools_controller';
export type { TableColumnPlan, TableDisplay, CellTextOf } from './table_display';
export { COLUMN_SETTINGS_TITLE, FIT_WIDTHS_LABEL, FORMAT_NUMBERS_LABEL } from './column_settings_sheet';
export type { RememberedLayout } from './table_settings';
export { columnsHint } from './columns_hint';
export { useResultFind, type ResultFind } from './use_result_find';
export { ResultFindBar, FIND_LABEL } from './result_find_bar';
export type { TableFind, FindMark } from './table_find';
export { columnsBeyond } from './columns_hint';
export { TableEdgeFade } from './table_edge_fade';
