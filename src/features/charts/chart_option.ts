import type { EChartsCoreOption } from 'echarts/core';

import { KEST_MAX_TEXT_SCALE } from '../../design/kest_text_fit';
import { kestFontSizes } from '../../design/kest_theme/tokens';
import type { ChartModel } from './chart_data';
import { chartAxisNumber, chartCutLabel, chartPlainText, chartTooltipText } from './chart_format';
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
// animation on long lines, and text sized by the kit's scale with the app's text-scale cap.

/** Lines longer than this draw without animation or point symbols, and thin out their axis labels. */
export const LONG_LINE = 60;
const CATEGORY_COLUMNS_BAR = 12;
const CATEGORY_COLUMNS_LINE = 10;
const CATEGORY_COLUMNS_PIE = 8;
/** Room one line-axis label needs, in logical pixels at scale 1. */
const LINE_LABEL_WIDTH = 64;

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
    return {
      ...base,
      series: [
        {
          type: 'pie',
          name: chartPlainText(model.series[0].label),
          radius: ['36%', '62%'],
          center: ['50%', '52%'],
          // Labels stand at the chart's edges, so a phone's narrow width never pushes them out of view.
          label: {
            alignTo: 'edge',
            edgeDistance: 8,
            lineHeight: Math.round(small * 1.3),
            fontSize: small,
            color: CHART_TEXT,
            formatter: (p: { name: string; percent: number }) => `${chartPlainText(chartCutLabel(p.name, CATEGORY_COLUMNS_PIE))}\n${p.percent}%`,
          },
          labelLine: { length: 10, length2: 0, maxSurfaceAngle: 80 },
          data: model.points.map((p) => ({
            name: p.category,
            value: p.values[0],
            ...(p.other ? { itemStyle: { color: CHART_OTHER_COLOUR } } : {}),
          })),
        },
      ],
    };
  }

  const grid = {
    left: 4,
    right: 16,
    top: legend ? 28 : 12,
    bottom: 4,
    outerBoundsMode: 'same',
    outerBoundsContain: 'axisLabel',
  };
  const valueAxis = {
    type: 'value',
    axisLabel: { fontSize: small, color: CHART_TEXT, formatter: (v: number) => chartAxisNumber(v), hideOverlap: true },
    splitLine: { lineStyle: { color: CHART_SPLIT_LINE } },
  };
  const categories = model.points.map((p) => p.category);

  if (model.kind === 'bar') {
    return {
      ...base,
      grid,
      xAxis: valueAxis,
      // Categories down the side, the largest on top: long names read better than under columns.
      yAxis: {
        type: 'category',
        inverse: true,
        data: categories,
        axisTick: { show: false },
        axisLine: { lineStyle: { color: CHART_AXIS_LINE } },
        axisLabel: { fontSize: small, color: CHART_TEXT, interval: 0, formatter: (v: string) => chartPlainText(chartCutLabel(v, CATEGORY_COLUMNS_BAR)) },
      },
      series: model.series.map((s, i) => ({
        type: 'bar',
        name: chartPlainText(s.label),
        barMaxWidth: 22,
        data: model.points.map((p) => (p.other ? { value: p.values[i], itemStyle: { color: CHART_OTHER_COLOUR } } : p.values[i])),
      })),
    };
  }

  const fit = Math.max(1, Math.floor(frame.width / (LINE_LABEL_WIDTH * scale)));
  return {
    ...base,
    grid: { ...grid, right: 20 },
    xAxis: {
      type: 'category',
      boundaryGap: false,
      data: categories,
      axisLine: { lineStyle: { color: CHART_AXIS_LINE } },
      axisLabel: {
        fontSize: small,
        color: CHART_TEXT,
        // A readable subset: every n-th label so that they never crowd.
        interval: Math.max(0, Math.ceil(categories.length / fit) - 1),
        formatter: (v: string) => chartPlainText(chartCutLabel(v, CATEGORY_COLUMNS_LINE)),
      },
    },
    yAxis: valueAxis,
    series: model.series.map((s, i) => ({
      type: 'line',
      name: chartPlainText(s.label),
      showSymbol: !long,
      symbolSize: 6,
      connectNulls: false,
      data: model.points.map((p) => p.values[i]),
    })),
  };
}
