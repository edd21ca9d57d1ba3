/** The two ways the full-screen result shows its rows. */
export enum ReportResultLayout {
  table = 'table',
  rows = 'rows',
  /** Bar, line or pie of the rows (src/features/charts); chosen by the user or by the run screen's "图表". */
  chart = 'chart',
}

/** Below this width the full-screen result opens as cards. */
export const ROWS_LAYOUT_BELOW_WIDTH = 640;

/** The user's choice, else the caller's, else by the current width (so turning the phone changes the default). */
export function _layout(chosen: ReportResultLayout | null, initial: ReportResultLayout | undefined, width: number): ReportResultLayout {
  return chosen ?? initial ?? (width < ROWS_LAYOUT_BELOW_WIDTH ? ReportResultLayout.rows : ReportResultLayout.table);
}
