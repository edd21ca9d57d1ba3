// The conditions half of the report run screen, as the run half uses it.
export { useReportConditions, type ReportConditionsForm } from './use_report_conditions';
export { ConditionsCard, NO_CONDITIONS_LINE, _conditionRow, _conditionsTitleRow, type ConditionsCardProps } from './conditions_card';
export { _buildParams, _missingRequired, conditionCaption } from './build_params';
export { _seedDefaults } from './seed_defaults';
export { _formatDate, _parseDate } from './date_text';
export { ConditionFormValues, type ConditionValue } from './form_values';
export { MultiPickSheet, _MultiPickSheet, showMultiPickSheet } from './multi_pick_sheet';
