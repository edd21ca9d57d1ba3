import type { EChartsCoreOption } from 'echarts/core';

import { KEST_MAX_TEXT_SCALE } from '../../design/kest_text_fit';
import { kestFontSizes } from '../../design/kest_theme/tokens';
import type { ChartModel } from './chart_data';
import { chartAxisFormatter, chartColumnsIn, chartCutLabel, chartPlainText, chartTextWidth, chartTooltipText } from './chart_format';
import {
  CHART_AXIS_LINE,
  CHART_OTHER_COLOUR,
  CHART_PALETTE,
  CHART_SPLIT_LINE,
  CHART_SURFACE,
  CHART_TEXT,
  CHART_TOOLTIP_TEXT,
} from './chart_palette';

// The ECharts option of one chart model. Only what is set here is drawn: no default palette, no default
// animation on long lines, and text sized by the kit's scale with the app's text-scale cap. Labels get the room
// they need, measured from their own text and the chart's width: line labels are thinned so that they never run
// together, and category names are cut only where the width runs out.

/** Lines longer than this draw without animation or point symbols. */
export const LONG_LINE = 60;
const CATEGORY_COLUMNS_LINE = 10;
/** Bar labels may take this share of the width; the bars keep the rest. */
const BAR_LABEL_SHARE = 0.35;
/** At least this many columns for a name, however narrow the chart. */
const MIN_LABEL_COLUMNS = 6;
/**
 * "全部指标" on one axis only while its smallest measure reaches this share of the largest; below, the small one
 * would be a sliver, so each measure gets a chart of its own beside the others.
 */
export const SHARED_SCALE_MIN_SHARE = 0.05;
const GRID_LEFT = 4;
const GRID_RIGHT = 16;
const PANEL_GAP = 16;
const PIE_RADIUS = 0.62;
const PIE_HOLE = 0.36;
/** The ring never shrinks below this share of the chart's half size. */
const PIE_MIN_RADIUS = 0.45;
const PIE_LABEL_LINE = 10;
const PIE_EDGE = 8;

export interface ChartFrame {
  readonly width: number;
  readonly height: number;
  /** The platform's text scale; capped here as every text of the app is. */
  readonly fontScale: number;
}

interface TooltipParam {
  dataIndex?: number;
}

function firstIndex(params: unknown): number {
  const first = (Array.isArray(params) ? params[0] : params) as TooltipParam | undefined;
  return first?.dataIndex ?? 0;
}

/** The largest size among the values of series `s`, 0 when it has none. */
function largestOf(model: ChartModel, s: number): number {
  let max = 0;
  for (const p of model.points) max = Math.max(max, Math.abs(p.values[s] ?? 0));
  return max;
}

/** Whether "全部指标" draws one chart per measure: some measure would be a sliver on the largest one's scale. */
export function chartSplitsScales(model: ChartModel): boolean {
  if (model.kind === 'pie' || model.series.length < 2) return false;
  const sizes = model.series.map((_, s) => largestOf(model, s));
  const largest = Math.max(...sizes);
  return largest > 0 && Math.min(...sizes) < largest * SHARED_SCALE_MIN_SHARE;
}

/**
 * Every n-th label of a line's axis such that neighbours stand at least their own width apart (plus a gap): the
 * labels sit at equal steps across the plot, the first and last on its edges.
 */
export function chartLineLabelInterval(labels: readonly string[], plotWidth: number, fontSize: number): number {
  if (labels.length < 2) return 0;
  const widest = Math.max(...labels.map((l) => chartTextWidth(l, fontSize)));
  const need = widest + fontSize;
  const step = Math.max(1, plotWidth) / (labels.length - 1);
  return Math.max(0, Math.ceil(need / step) - 1);
}

export function buildChartOption(model: ChartModel, frame: ChartFrame): EChartsCoreOption {
  const scale = Math.min(Math.max(frame.fontScale, 0), KEST_MAX_TEXT_SCALE) || 1;
  const font = Math.round(kestFontSizes.small * scale);
  const small = Math.round(kestFontSizes.tiny * scale);
  const long = model.kind === 'line' && model.points.length > LONG_LINE;
  const textStyle = { color: CHART_TEXT, fontSize: font };
  const tooltip = {
    trigger: model.kind === 'pie' ? 'item' : 'axis',
    triggerOn: 'click',
    // Drawn by the chart itself (no HTML), the same on every platform.
    renderMode: 'richText',
    confine: true,
    backgroundColor: CHART_SURFACE,
    borderColor: CHART_AXIS_LINE,
    textStyle: { color: CHART_TOOLTIP_TEXT, fontSize: font },
    axisPointer: { type: model.kind === 'bar' ? 'shadow' : 'line' },
    formatter: (params: unknown) => {
      const point = model.points[firstIndex(params)];
      return point ? chartTooltipText(model, point) : '';
    },
  };
  const legend =
    model.series.length > 1
      ? { top: 0, left: 0, itemWidth: 12, itemHeight: 8, textStyle: { color: CHART_TEXT, fontSize: small }, data: model.series.map((s) => chartPlainText(s.label)) }
      : undefined;
  const base = {
    animation: !long,
    color: [...CHART_PALETTE],
    textStyle,
    tooltip,
    ...(legend ? { legend } : {}),
  };

  if (model.kind === 'pie') {
    // A label stands between the ring and the chart's edge: on a narrow chart the ring gives up some of its size
    // for names of a few characters; what the room then holds is shown, the tooltip has the rest.
    const half = Math.min(frame.width, frame.height) / 2;
    const widest = Math.max(...model.points.map((p) => chartTextWidth(p.category, small)));
    const wanted = Math.min(widest, chartTextWidth('杭州西湖店', small));
    const radius = Math.min(PIE_RADIUS * half, Math.max(PIE_MIN_RADIUS * half, frame.width / 2 - PIE_LABEL_LINE - PIE_EDGE - wanted));
    const room = frame.width / 2 - radius - PIE_LABEL_LINE - PIE_EDGE;
    const columns = Math.max(MIN_LABEL_COLUMNS, chartColumnsIn(room, small));
    const outer = Math.round((radius / half) * 100);
    return {
      ...base,
      series: [
        {
          type: 'pie',
          name: chartPlainText(model.series[0].label),
          radius: [`${Math.round((outer * PIE_HOLE) / PIE_RADIUS)}%`, `${outer}%`],
          center: ['50%', '52%'],
          // Labels stand at the chart's edges, so a phone's narrow width never pushes them out of view.
          label: {
            alignTo: 'edge',
            edgeDistance: PIE_EDGE,
            lineHeight: Math.round(small * 1.3),
            fontSize: small,
            color: CHART_TEXT,
            formatter: (p: { name: string; percent: number }) => `${chartPlainText(chartCutLabel(p.name, columns))}\n${p.percent}%`,
          },
          labelLine: { length: PIE_LABEL_LINE, length2: 0, maxSurfaceAngle: 80 },
          data: model.points.map((p) => ({
            name: p.category,
            value: p.values[0],
            ...(p.other ? { itemStyle: { color: CHART_OTHER_COLOUR } } : {}),
          })),
        },
      ],
    };
  }

  const top = legend ? 28 : 12;
  const split = chartSplitsScales(model);
  const panels = split ? model.series.length : 1;
  /** The value axis of the series drawn on it (all of them on a shared one), its ticks in one unit style. */
  const valueAxis = (series: readonly number[]) => {
    const format = chartAxisFormatter(Math.max(...series.map((s) => largestOf(model, s))));
    return {
      type: 'value',
      axisLabel: { fontSize: small, color: CHART_TEXT, formatter: (v: number) => format(v), hideOverlap: true },
      splitLine: { lineStyle: { color: CHART_SPLIT_LINE } },
    };
  };
  const axesOf = (panel: number) => (split ? [panel] : model.series.map((_, s) => s));
  const categories = model.points.map((p) => p.category);
  const usable = Math.max(1, frame.width - GRID_LEFT - GRID_RIGHT);

  if (model.kind === 'bar') {
    const labelRoom = Math.min(BAR_LABEL_SHARE * usable, Math.max(...categories.map((c) => chartTextWidth(c, small))) + small);
    const columns = Math.max(MIN_LABEL_COLUMNS, chartColumnsIn(labelRoom - small, small));
    const panelWidth = (usable - labelRoom - (panels - 1) * PANEL_GAP) / panels;
    // Side by side, the names once at the left: each measure on its own scale reads against the same rows.
    const grids = Array.from({ length: panels }, (_, i) => ({
      left: i === 0 ? GRID_LEFT : GRID_LEFT + labelRoom + i * (panelWidth + PANEL_GAP),
      width: i === 0 ? labelRoom + panelWidth : panelWidth,
      top,
      bottom: 4,
      outerBoundsMode: 'same',
      outerBoundsContain: 'axisLabel',
    }));
    return {
      ...base,
      grid: split ? grids : { ...grids[0], width: undefined, right: GRID_RIGHT },
      xAxis: grids.map((_, i) => ({ ...valueAxis(axesOf(i)), gridIndex: i })),
      // Categories down the side, the largest on top: long names read better than under columns.
      yAxis: grids.map((_, i) => ({
        type: 'category',
        gridIndex: i,
        inverse: true,
        data: categories,
        axisTick: { show: false },
        axisLine: { lineStyle: { color: CHART_AXIS_LINE } },
        axisLabel:
          i === 0
            ? { fontSize: small, color: CHART_TEXT, interval: 0, formatter: (v: string) => chartPlainText(chartCutLabel(v, columns)) }
            : { show: false },
      })),
      series: model.series.map((s, i) => ({
        type: 'bar',
        name: chartPlainText(s.label),
        barMaxWidth: 22,
        xAxisIndex: split ? i : 0,
        yAxisIndex: split ? i : 0,
        data: model.points.map((p) => (p.other ? { value: p.values[i], itemStyle: { color: CHART_OTHER_COLOUR } } : p.values[i])),
      })),
    };
  }

  // Lines: one above the other when the scales part, each named on its own axis; the dates only under the last.
  const shown = categories.map((c) => chartCutLabel(c, CATEGORY_COLUMNS_LINE));
  const panelHeight = (frame.height - top - 4 - (panels - 1) * PANEL_GAP) / panels;
  const valueLabelRoom = Math.max(
    ...Array.from({ length: panels }, (_, i) => {
      const format = chartAxisFormatter(Math.max(...axesOf(i).map((s) => largestOf(model, s))));
      return chartTextWidth(format(Math.max(...axesOf(i).map((s) => largestOf(model, s)))), small) + 8;
    }),
  );
  // The last label is centred on the plot's right end: half of it needs room inside the grid.
  const plotWidth = usable - valueLabelRoom - Math.max(...shown.map((l) => chartTextWidth(l, small))) / 2;
  const interval = chartLineLabelInterval(shown, plotWidth, small);
  const grids = Array.from({ length: panels }, (_, i) => ({
    left: GRID_LEFT,
    right: GRID_RIGHT + 4,
    top: top + i * (panelHeight + PANEL_GAP) + (split ? small + 6 : 0),
    height: panelHeight - (split ? small + 6 : 0),
    outerBoundsMode: 'same',
    outerBoundsContain: 'axisLabel',
  }));
  return {
    ...base,
    grid: split ? grids : { left: GRID_LEFT, right: GRID_RIGHT + 4, top, bottom: 4, outerBoundsMode: 'same', outerBoundsContain: 'axisLabel' },
    xAxis: grids.map((_, i) => ({
      type: 'category',
      gridIndex: i,
      boundaryGap: false,
      data: categories,
      axisLine: { lineStyle: { color: CHART_AXIS_LINE } },
      axisLabel:
        i === panels - 1
          ? {
              fontSize: small,
              color: CHART_TEXT,
              // A readable subset: every n-th label, as far apart as the labels are wide.
              interval,
              hideOverlap: true,
              formatter: (v: string) => chartPlainText(chartCutLabel(v, CATEGORY_COLUMNS_LINE)),
            }
          : { show: false },
    })),
    yAxis: grids.map((_, i) => ({
      ...valueAxis(axesOf(i)),
      gridIndex: i,
      ...(split ? { name: chartPlainText(model.series[i].label), nameLocation: 'end', nameGap: 6, nameTextStyle: { fontSize: small, color: CHART_TEXT, align: 'left' } } : {}),
    })),
    series: model.series.map((s, i) => ({
      type: 'line',
      name: chartPlainText(s.label),
      xAxisIndex: split ? i : 0,
      yAxisIndex: split ? i : 0,
      showSymbol: !long,
      symbolSize: 6,
      connectNulls: false,
      data: model.points.map((p) => p.values[i]),
    })),
  };
}
