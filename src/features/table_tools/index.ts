// Table tools: a user's own columns (shown, order, frozen), fitted widths, formatted numbers, where the columns
// are, find in the result; kept per template, address and account. Pages call in here; nothing here imports a page.
export { useTableTools, useTableToolsController, type TableTools } from './use_table_tools';
export { TableToolsController } from './table_tools_controller';
export type { TableColumnPlan, TableDisplay, CellTextOf } from './table_display';
export { COLUMN_SETTINGS_TITLE, FIT_WIDTHS_LABEL, FORMAT_NUMBERS_LABEL } from './column_settings_sheet';
export type { RememberedLayout } from './table_settings';
export { columnsHint } from './columns_hint';
