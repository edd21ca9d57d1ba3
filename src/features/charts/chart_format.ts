import { kestReportKpiFormat } from '../../widgets/kest_report_result';
import type { ChartModel, ChartPoint } from './chart_data';

// Texts drawn inside a chart: axis ticks in 万 / 亿, category names cut to fit an axis, and the tooltip.

const YI = 1e8;
const WAN = 1e4;

function trimmed(n: number): string {
  // Two decimals at most, without trailing zeros: 1.5万, 12万, 3.25亿.
  return String(Number(n.toFixed(2)));
}

/** An axis tick: large values in 万 or 亿, smaller ones with grouped thousands. */
export function chartAxisNumber(value: number): string {
  const abs = Math.abs(value);
  if (abs >= YI) return `${trimmed(value / YI)}亿`;
  if (abs >= WAN) return `${trimmed(value / WAN)}万`;
  if (Number.isInteger(value)) return kestReportKpiFormat(true, value);
  return kestReportKpiFormat(false, value).replace(/(\.\d*?)0+$/, '$1').replace(/\.$/, '');
}

/** Characters outside Latin text take two columns of width. */
function columnsOf(ch: string): number {
  return (ch.codePointAt(0) ?? 0) > 0x2e7f ? 2 : 1;
}

/** A category name cut to `maxColumns` (a Chinese character counts two) with "…"; the tooltip shows it whole. */
export function chartCutLabel(text: string, maxColumns: number): string {
  const chars = Array.from(text);
  let width = 0;
  for (const ch of chars) width += columnsOf(ch);
  if (width <= maxColumns) return text;
  let out = '';
  let used = 0;
  for (const ch of chars) {
    const w = columnsOf(ch);
    // Room is kept for the ellipsis itself (one column).
    if (used + w > maxColumns - 1) break;
    out += ch;
    used += w;
  }
  return out + '…';
}

/**
 * The rich-text tooltip reads "{name|text}" as markup; a zero-width space after "{" keeps a server's text
 * literal without changing what it shows.
 */
export function chartPlainText(text: string): string {
  return text.replace(/\{/g, '{\u200b');
}

/** The tooltip of one category: its whole name, then each value in the key figures' format. */
export function chartTooltipText(model: ChartModel, point: ChartPoint): string {
  const lines = [point.category];
  model.series.forEach((s, i) => {
    const v = point.values[i];
    const value = v === null || v === undefined ? '—' : kestReportKpiFormat(s.allIntegers, v);
    lines.push(`${s.label}：${value}`);
  });
  return chartPlainText(lines.join('\n'));
}
