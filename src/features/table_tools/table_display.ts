// The settings turned into what the table, the cards, the chart and find are given: the columns in order, the
// frozen one, the fitted widths and the display text of a cell. Worked out once per result and settings from
// the result's column measures; the texts themselves are made as cells are drawn, so 5,000 rows cost nothing
// until they are seen.
import type { ReportRunField, ReportRunResult } from '../../api/report_models';
import { kestReportFieldLabel } from '../../widgets/kest_report_result';
import { FROZEN_COLUMN_WIDTH, plainCellText, type TableCellTextOf, type TableColumnPlan } from '../../widgets/table_column_plan';
import { fitWidthFor, middleEllipsis } from './column_fit';
import { resultMeasures } from './column_measures';
import { applyTableSettings, type TableSettings } from './table_settings';

export type CellTextOf = TableCellTextOf;
export type { TableColumnPlan };

export interface TableDisplay {
  /** For the table; null when the settings change nothing, so the table draws exactly as it always has. */
  readonly plan: TableColumnPlan | null;
  /** The result with only the shown fields, frozen first: for the cards and the chart's choices. */
  readonly shownResult: ReportRunResult;
  /** Every shown column, left to right, as find searches them. */
  readonly columns: readonly ReportRunField[];
  readonly cellText: CellTextOf;
}

/** The table's own rule for a cell. */
export const rawCellText: CellTextOf = plainCellText;

export function tableDisplay(result: ReportRunResult, settings: TableSettings): TableDisplay {
  const applied = applyTableSettings(result.fields, settings);
  // Every figure below is a look-up once the result's columns are measured (see column_measures).
  const measures = resultMeasures(result);
  let cellText: CellTextOf = rawCellText;
  if (settings.formatNumbers) {
    const formats = new Map<ReportRunField, (text: string) => string>();
    for (const f of applied.shown) {
      const format = measures.formatOf(f);
      if (format !== null) formats.set(f, format);
    }
    cellText = (row, field) => {
      const raw = rawCellText(row, field);
      const format = formats.get(field);
      return format === undefined ? raw : format(raw);
    };
  }
  let minWidths: number[] | undefined;
  if (settings.fitWidths) {
    const shownText = cellText;
    minWidths = applied.scroll.map((f) => fitWidthFor(kestReportFieldLabel(f), measures.widest(f, settings.formatNumbers)));
    const widthOf = new Map<ReportRunField, number>();
    applied.scroll.forEach((f, i) => widthOf.set(f, (minWidths as number[])[i]));
    cellText = (row, field) => middleEllipsis(shownText(row, field), widthOf.get(field) ?? FROZEN_COLUMN_WIDTH);
  }
  const changed = applied.custom || settings.fitWidths || settings.formatNumbers;
  const plan: TableColumnPlan | null = changed ? { frozen: applied.frozen, scroll: applied.scroll, minWidths, cellText } : null;
  const shownResult = applied.shown.length === result.fields.length && !applied.custom ? result : { ...result, fields: [...applied.shown] };
  return { plan, shownResult, columns: applied.shown, cellText };
}
