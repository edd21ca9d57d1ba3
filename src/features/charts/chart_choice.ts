import type { ReportRunField, ReportRunResult } from '../../api/report_models';
import { kestReportMeasureIsSummable } from '../../widgets/kest_report_result';
import { chartDefaultKind, MAX_SERIES, type ChartChoice, type ChartKind } from './chart_data';

// The user's picks on the chart layout, and what they come to against the columns the result offers.

/** A value column by key, or "全部指标". */
export type ChartValuePick = { readonly key: string } | { readonly all: true };

export interface ChartPicks {
  readonly kind: ChartKind | null;
  /** undefined until the user picks: the first dimension (the table's frozen column). */
  readonly categoryKey: string | null | undefined;
  readonly value: ChartValuePick | null;
}

export const NO_PICKS: ChartPicks = { kind: null, categoryKey: undefined, value: null };

/** "全部指标" is offered on bar and line when there is more than one column to draw. */
export function chartOffersAll(kind: ChartKind, valueFields: readonly ReportRunField[]): boolean {
  return kind !== 'pie' && valueFields.length > 1;
}

/**
 * The choice the picks come to: a picked column that this category no longer offers falls back to the
 * default (the first summed column, as the key figures lead with it, else the first column with numbers).
 */
export function chartResolveChoice(
  result: ReportRunResult,
  categoryFields: readonly ReportRunField[],
  valueFields: readonly ReportRunField[],
  picks: ChartPicks,
): ChartChoice & { readonly all: boolean } {
  const categoryKey = picks.categoryKey !== undefined ? picks.categoryKey : (categoryFields[0]?.key ?? null);
  const kind = picks.kind ?? chartDefaultKind(result, categoryKey);
  const fallback = valueFields.find(kestReportMeasureIsSummable) ?? valueFields[0];
  const pick = picks.value;
  if (pick !== null && 'all' in pick && valueFields.length > 0) {
    if (chartOffersAll(kind, valueFields)) return { kind, categoryKey, valueKeys: valueFields.slice(0, MAX_SERIES).map((f) => f.key), all: true };
    // Pie takes one: the first of the set.
    return { kind, categoryKey, valueKeys: [valueFields[0].key], all: false };
  }
  const picked = pick !== null && 'key' in pick ? valueFields.find((f) => f.key === pick.key) : undefined;
  const field = picked ?? fallback;
  return { kind, categoryKey, valueKeys: field ? [field.key] : [], all: false };
}
