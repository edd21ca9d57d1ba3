// Conditions that remember: the last-used values of a template's form, named condition sets and quick dates,
// kept per server address and account. The run screen calls in here; nothing here imports a page.
export { useRememberedConditions, LAST_USED_LINE, PARTLY_GONE, type RememberedConditions, type RememberedOptions } from './use_remembered_conditions';
export { RememberedLine, RememberedSetsAction } from './remembered_line';
export { QuickDateChips } from './quick_date_chips';
export type { RememberedFormValues } from './form_snapshot';
export { hasLastUsedConditions, RUN_WITH_LAST_USED } from './last_used_run';
