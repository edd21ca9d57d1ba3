import { kestReportKpiFormat } from '../../widgets/kest_kpi_format';
import type { ChartModel, ChartPoint } from './chart_data';

// Texts drawn inside a chart: axis ticks in 万 / 亿, category names cut to fit an axis, and the tooltip; and the
// room a text takes, so that the option can give labels the width they need.

const YI = 1e8;
const WAN = 1e4;
/** One column's width in em: a little over a digit's, so that what is measured never runs together. */
const CHART_COLUMN_EM = 0.55;

function trimmed(n: number): string {
  // Two decimals at most, without trailing zeros: 1.5万, 12万, 3.25亿.
  return String(Number(n.toFixed(2)));
}

function plain(value: number): string {
  if (Number.isInteger(value)) return kestReportKpiFormat(true, value);
  return kestReportKpiFormat(false, value).replace(/(\.\d*?)0+$/, '$1').replace(/\.$/, '');
}

/** An axis tick on its own: large values in 万 or 亿, smaller ones with grouped thousands. */
export function chartAxisNumber(value: number): string {
  const abs = Math.abs(value);
  if (abs >= YI) return `${trimmed(value / YI)}亿`;
  if (abs >= WAN) return `${trimmed(value / WAN)}万`;
  return plain(value);
}

/**
 * The ticks of one axis in one unit style, chosen by the largest value the axis shows: every tick in 万 (0.8万 beside
 * 1.2万), never "8,000" beside "1万".
 */
export function chartAxisFormatter(largest: number): (value: number) => string {
  const abs = Math.abs(largest);
  if (abs >= YI) return (v) => (v === 0 ? '0' : `${trimmed(v / YI)}亿`);
  if (abs >= WAN) return (v) => (v === 0 ? '0' : `${trimmed(v / WAN)}万`);
  return plain;
}

/** Room a text takes, in pixels at this font size: a Chinese character about 1.1 em, anything else 0.55 em. */
export function chartTextWidth(text: string, fontSize: number): number {
  let columns = 0;
  for (const ch of text) columns += columnsOf(ch);
  return columns * CHART_COLUMN_EM * fontSize;
}

/** How many columns (a Chinese character counts two) fit in `px` at this font size. */
export function chartColumnsIn(px: number, fontSize: number): number {
  // A hair of slack: a room measured for exactly n columns must hold n.
  return Math.max(0, Math.floor(px / (CHART_COLUMN_EM * fontSize) + 1e-6));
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
