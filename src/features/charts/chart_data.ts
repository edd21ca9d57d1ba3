import type { JsonValue } from '../../api/json';
import type { ReportRunField, ReportRunResult, ReportRunRow } from '../../api/report_models';
import {
  _asNumber,
  kestReportCellText,
  kestReportCellValue,
  kestReportFieldLabel,
  kestReportKpiFormat,
  kestReportMeasureIsSummable,
} from '../../widgets/kest_report_result';

// What a chart of one run result draws: which columns can be drawn, and the points of one choice of type,
// category column and value columns. Pure; numbers are read and printed by the key figures' rules.

export type ChartKind = 'bar' | 'line' | 'pie';

export const BAR_TOP = 10;
export const PIE_TOP = 7;
/** "全部指标" draws up to this many value columns, on bar and line only. */
export const MAX_SERIES = 3;
export const OTHER_LABEL = '其他';

export interface ChartSeries {
  readonly key: string;
  readonly label: string;
  /** Every number of the column is whole: values print without decimals. */
  readonly allIntegers: boolean;
}

export interface ChartPoint {
  readonly category: string;
  /** One per series; null where the category has no number in that column. */
  readonly values: readonly (number | null)[];
  /** The fold of the categories beyond the top N, drawn in a muted colour. */
  readonly other: boolean;
}

export interface ChartModel {
  readonly kind: ChartKind;
  readonly series: readonly ChartSeries[];
  readonly points: readonly ChartPoint[];
  /** What the top-N rule did to the rest, or null when nothing was folded or left out. */
  readonly foldCaption: string | null;
  readonly rowsCaption: string;
}

export interface ChartChoice {
  readonly kind: ChartKind;
  /** The category column; null when the result has no dimension and each row is its own category. */
  readonly categoryKey: string | null;
  /** The value columns, in their order; pie draws the first only. */
  readonly valueKeys: readonly string[];
}

/** The columns a chart can group by: every dimension, the frozen one (the first) by default. */
export function chartCategoryFields(result: ReportRunResult): readonly ReportRunField[] {
  return result.fields.filter((f) => !f.isMeasure);
}

/**
 * The measures that hold at least one number. Grouping adds rows up, which only a summed column allows (the key
 * figures' rule): with repeated categories, an average, a count or a ratio column is left out rather than drawn
 * as a meaningless sum.
 */
export function chartValueFields(result: ReportRunResult, categoryKey: string | null): readonly ReportRunField[] {
  const repeats = categoryKey !== null && categoriesRepeat(result, categoryKey);
  return result.fields.filter(
    (f) => f.isMeasure && (!repeats || kestReportMeasureIsSummable(f)) && result.rows.some((row) => _asNumber(kestReportCellValue(row, f)) !== null),
  );
}

/** Whether any measure has a number at all (else the chart layout says there is nothing to draw). */
export function chartHasValues(result: ReportRunResult): boolean {
  return result.fields.some((f) => f.isMeasure && result.rows.some((row) => _asNumber(kestReportCellValue(row, f)) !== null));
}

/** The category column's cells, found as the table finds them (a key the server padded included). */
function categoryCell(result: ReportRunResult, categoryKey: string): (row: ReportRunRow) => JsonValue | undefined {
  const field = result.fields.find((f) => f.key === categoryKey);
  return field === undefined ? () => undefined : (row) => kestReportCellValue(row, field);
}

function categoriesRepeat(result: ReportRunResult, categoryKey: string): boolean {
  const seen = new Set<string>();
  const cell = categoryCell(result, categoryKey);
  for (const row of result.rows) {
    const text = kestReportCellText(cell(row));
    if (seen.has(text)) return true;
    seen.add(text);
  }
  return false;
}

const MONTH = /^\d{4}-(0[1-9]|1[0-2])$/;
const DAY = /^\d{4}-(0[1-9]|1[0-2])-(0[1-9]|[12]\d|3[01])$/;
const CHINESE_MONTH = /^\d{4}年(0?[1-9]|1[0-2])月$/;

/** A text that reads as a date or a month: yyyy-MM, yyyy-MM-dd or yyyy年M月. */
export function chartIsDateText(text: string): boolean {
  return MONTH.test(text) || DAY.test(text) || CHINESE_MONTH.test(text);
}

/** A trend over time is read as a line; everything else as bars. Empty cells do not count either way. */
export function chartDefaultKind(result: ReportRunResult, categoryKey: string | null): ChartKind {
  if (categoryKey === null) return 'bar';
  let dates = 0;
  const cell = categoryCell(result, categoryKey);
  for (const row of result.rows) {
    const text = kestReportCellText(cell(row));
    if (text === '—') continue;
    if (!chartIsDateText(text)) return 'bar';
    dates++;
  }
  return dates > 0 ? 'line' : 'bar';
}

interface Group {
  readonly category: string;
  readonly values: (number | null)[];
}

/** Rows with the same category text add up, in the order the categories first appear. */
function groupRows(result: ReportRunResult, categoryKey: string | null, series: readonly ReportRunField[]): { groups: Group[]; allIntegers: boolean[] } {
  const byCategory = new Map<string, Group>();
  const groups: Group[] = [];
  const allIntegers = series.map(() => true);
  const cell = categoryKey === null ? null : categoryCell(result, categoryKey);
  result.rows.forEach((row, index) => {
    const category = cell === null ? `第 ${index + 1} 行` : kestReportCellText(cell(row));
    let group = byCategory.get(category);
    if (group === undefined) {
      group = { category, values: series.map(() => null) };
      byCategory.set(category, group);
      groups.push(group);
    }
    series.forEach((field, s) => {
      const n = _asNumber(kestReportCellValue(row, field));
      if (n === null) return;
      group.values[s] = (group.values[s] ?? 0) + n;
      if (!Number.isInteger(n)) allIntegers[s] = false;
    });
  });
  return { groups, allIntegers };
}

function sumOf(groups: readonly Group[], s: number): number | null {
  let sum: number | null = null;
  for (const g of groups) if (g.values[s] !== null) sum = (sum ?? 0) + (g.values[s] as number);
  return sum;
}

const byFirstValueDesc = (a: Group, b: Group) => (b.values[0] ?? -Infinity) - (a.values[0] ?? -Infinity);
// Bars rank by size: a large refund (a negative) is as much one of the top items as a large sale.
const byFirstSizeDesc = (a: Group, b: Group) => (b.values[0] === null ? -1 : Math.abs(b.values[0])) - (a.values[0] === null ? -1 : Math.abs(a.values[0]));

/** The points of one choice; null when the choice names no value column that can be drawn. */
export function chartModel(result: ReportRunResult, choice: ChartChoice): ChartModel | null {
  const fields = chartValueFields(result, choice.categoryKey);
  const wanted = choice.kind === 'pie' ? choice.valueKeys.slice(0, 1) : choice.valueKeys.slice(0, MAX_SERIES);
  const chosen = wanted.map((key) => fields.find((f) => f.key === key)).filter((f): f is ReportRunField => f !== undefined);
  if (chosen.length === 0) return null;
  const { groups, allIntegers } = groupRows(result, choice.categoryKey, chosen);
  const series = chosen.map((f, s) => ({ key: f.key, label: kestReportFieldLabel(f), allIntegers: allIntegers[s] }));
  const rowsCaption = `图表基于已返回的 ${result.rows.length} 行`;
  const point = (g: Group, other = false): ChartPoint => ({ category: g.category, values: g.values, other });

  if (choice.kind === 'line') {
    return { kind: 'line', series, points: groups.map((g) => point(g)), foldCaption: null, rowsCaption };
  }
  if (choice.kind === 'pie') return pieModel(groups, series, rowsCaption);

  const sorted = [...groups].sort(byFirstSizeDesc);
  if (sorted.length <= BAR_TOP) return { kind: 'bar', series, points: sorted.map((g) => point(g)), foldCaption: null, rowsCaption };
  const top = sorted.slice(0, BAR_TOP);
  const rest = sorted.slice(BAR_TOP);
  const other: Group = { category: OTHER_LABEL, values: series.map((_, s) => sumOf(rest, s)) };
  const largest = Math.max(0, ...top.map((g) => Math.abs(g.values[0] ?? 0)));
  const otherFirst = other.values[0] ?? 0;
  if (Math.abs(otherFirst) > 2 * largest) {
    // Drawn, the fold would dwarf every bar; it is named in the caption instead.
    const caption = `前 ${BAR_TOP} 项，其余 ${rest.length} 项合计 ${kestReportKpiFormat(series[0].allIntegers, otherFirst)} 未画出`;
    return { kind: 'bar', series, points: top.map((g) => point(g)), foldCaption: caption, rowsCaption };
  }
  return {
    kind: 'bar',
    series,
    points: [...top.map((g) => point(g)), point(other, true)],
    foldCaption: `前 ${BAR_TOP} 项，其余 ${rest.length} 项合并为“${OTHER_LABEL}”`,
    rowsCaption,
  };
}

/** A slice needs a positive share: zero, negative and empty categories are named in the caption, not drawn. */
function pieModel(groups: readonly Group[], series: readonly ChartSeries[], rowsCaption: string): ChartModel {
  const drawable = groups.filter((g) => (g.values[0] ?? 0) > 0).sort(byFirstValueDesc);
  const skipped = groups.length - drawable.length;
  const captions: string[] = [];
  let points: ChartPoint[];
  if (drawable.length <= PIE_TOP) {
    points = drawable.map((g) => ({ category: g.category, values: g.values, other: false }));
  } else {
    const rest = drawable.slice(PIE_TOP);
    points = [
      ...drawable.slice(0, PIE_TOP).map((g) => ({ category: g.category, values: g.values, other: false })),
      { category: OTHER_LABEL, values: [sumOf(rest, 0)], other: true },
    ];
    captions.push(`前 ${PIE_TOP} 项，其余 ${rest.length} 项合并为“${OTHER_LABEL}”`);
  }
  if (skipped > 0) captions.push(`${skipped} 项为零、负数或空，未画出`);
  return { kind: 'pie', series, points, foldCaption: captions.length > 0 ? captions.join('；') : null, rowsCaption };
}
