/*
 * Shows a report result as a chart, with rows of chips to choose the chart type, the category
 * column and the value columns. The user's taps are kept as raw picks; each render resolves them
 * against the columns the result offers, builds a model from the resolved choice and hands it to
 * the lazily loaded chart. The measured height of the chart area is the only other state, and it
 * sets how tall the chart may be. When nothing can be drawn, an empty state explains why.
 */
import React, { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import type { ReportRunResult } from '../../api/report_models';
import { KestEmptyState, KestEmptyVariant, KestFilterChip, KestSurfaceCard, KestText } from '../../design/mobile_kit';
import { kestReportFieldLabel } from '../../widgets/kest_report_result';
import { chartOffersAll, chartResolveChoice, NO_PICKS, type ChartPicks } from './chart_choice';
import { chartCategoryFields, chartHasValues, chartModel, chartValueFields, type ChartKind } from './chart_data';
import { LazyChart } from './chart_lazy';

export interface ReportChartPanelProps {
  result: ReportRunResult;
}

/**
 * The array order is the chip order. A new ChartKind must be added here by hand: the compiler
 * demands an entry in KIND_LABEL but not in this list, and without one the type gets no chip.
 */
const KINDS: readonly { kind: ChartKind; label: string }[] = [
  { kind: 'bar', label: '柱状图' },
  { kind: 'line', label: '折线图' },
  { kind: 'pie', label: '饼图' },
];
const KIND_LABEL: Record<ChartKind, string> = { bar: '柱状图', line: '折线图', pie: '饼图' };
const CARD_PADDING = 8;
const MIN_CHART_HEIGHT = 220;
/** Height per bar category, and for the value axis and legend around them. */
const BAR_BAND = 56;
/**
 * Four categories ask for 56 * 4 + 72 = 296. Two ask for 184 and are raised to 220, while ten ask
 * for 632 and are cut to the available height if that is less.
 */
const BAR_AXES = 72;

function ChipRow({ children }: { children: React.ReactNode }): React.JSX.Element {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.chipRow} contentContainerStyle={styles.chips} keyboardShouldPersistTaps="handled">
      {children}
    </ScrollView>
  );
}

/** The chart layout of a run result: what to draw, the chart, and what it is based on. */
export function ReportChartPanel({ result }: ReportChartPanelProps): React.JSX.Element {
  // Picks outlive a change of result while the panel stays mounted, so they can name columns the
  // new result lacks; use the resolved choice, not the picks, for drawing.
  const [picks, setPicks] = useState<ChartPicks>(NO_PICKS);
  const [areaHeight, setAreaHeight] = useState(0);
  const categoryFields = useMemo(() => chartCategoryFields(result), [result]);
  // Undefined means no pick yet and falls back to the first category column; a null pick is kept
  // as it is.
  const initialCategory = picks.categoryKey !== undefined ? picks.categoryKey : (categoryFields[0]?.key ?? null);
  // The value columns depend on the category: grouping that adds rows together drops a column that
  // cannot be summed, such as an average.
  const valueFields = useMemo(() => chartValueFields(result, initialCategory), [result, initialCategory]);
  const choice = chartResolveChoice(result, categoryFields, valueFields, picks);
  // The native chart view redraws whenever it gets a new model object, so this memo also saves
  // redraws. The separator keeps key lists apart that would join to the same text: "A", "BC" and
  // "AB", "C".
  const model = useMemo(
    () => chartModel(result, { kind: choice.kind, categoryKey: choice.categoryKey, valueKeys: choice.valueKeys }),
    // The keys are compared by their text, so an equal choice keeps the chart as drawn.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [result, choice.kind, choice.categoryKey, choice.valueKeys.join('\u0000')],
  );

  // This return must stay below the hooks above, because React needs the same hooks in the same
  // order on every render. It covers a result without numbers; a null model further down means the
  // chosen grouping leaves no column to draw.
  if (!chartHasValues(result)) {
    return (
      <View style={styles.padded}>
        <KestEmptyState variant={KestEmptyVariant.inline} icon="bar_chart_rounded" title="没有可绘制的数值列" message="该结果没有数值列，无法绘制图表。" />
      </View>
    );
  }

  // The merge is shallow: a tap on one row leaves the other picks alone, and a new value pick
  // replaces the old one whole, so a key and "all" are not mixed.
  const pick = (next: Partial<ChartPicks>) => setPicks((old) => ({ ...old, ...next }));
  const categoryField = categoryFields.find((f) => f.key === choice.categoryKey);
  const categoryCaption = categoryField ? kestReportFieldLabel(categoryField) : null;
  const seriesText = model ? model.series.map((s) => s.label).join('、') : '';
  // Screen readers announce this text for the drawn chart, for example "柱状图，按区域，金额、数量". The
  // category part is left out when no category column is in use.
  const label = `${KIND_LABEL[choice.kind]}${categoryCaption ? `，按${categoryCaption}` : ''}${seriesText ? `，${seriesText}` : ''}`;
  // The area's height is 0 until its first layout, which gives the minimum of 220. An area of 600
  // leaves 600 - 16 - 2 = 582 for the chart.
  const available = Math.max(MIN_CHART_HEIGHT, areaHeight - 2 * CARD_PADDING - 2);
  // Bars keep a reading distance apart: a few categories do not spread over a tall screen.
  const chartHeight = model?.kind === 'bar' ? Math.min(available, Math.max(MIN_CHART_HEIGHT, BAR_BAND * model.points.length + BAR_AXES)) : available;

  return (
    <ScrollView style={styles.fill} contentContainerStyle={styles.content}>
      <ChipRow>
        {KINDS.map(({ kind, label: text }) => (
          <KestFilterChip key={kind} label={text} selected={choice.kind === kind} onTap={() => pick({ kind })} />
        ))}
      </ChipRow>
      {categoryFields.length > 0 ? (
        <ChipRow>
          {categoryFields.map((f) => (
            <KestFilterChip key={f.key} label={`按${kestReportFieldLabel(f)}`} selected={f.key === choice.categoryKey} onTap={() => pick({ categoryKey: f.key })} />
          ))}
        </ChipRow>
      ) : null}
      {valueFields.length > 0 ? (
        <ChipRow>
          {valueFields.map((f) => (
            <KestFilterChip
              key={f.key}
              label={kestReportFieldLabel(f)}
              selected={!choice.all && choice.valueKeys[0] === f.key}
              onTap={() => pick({ value: { key: f.key } })}
            />
          ))}
          {chartOffersAll(choice.kind, valueFields) ? <KestFilterChip label="全部指标" selected={choice.all} onTap={() => pick({ value: { all: true } })} /> : null}
        </ChipRow>
      ) : null}
      <View style={styles.area} onLayout={(e: LayoutChangeEvent) => setAreaHeight(Math.floor(e.nativeEvent.layout.height))}>
        {model === null ? (
          <KestEmptyState
            variant={KestEmptyVariant.inline}
            icon="bar_chart_rounded"
            title="没有可绘制的数值列"
            message={`按${categoryCaption ?? ''}分组要把相同项相加，这些数值列不能相加。`}
          />
        ) : (
          // Laid over the area rather than inside its flow, so the area's size follows the screen, never the chart.
          <View style={StyleSheet.absoluteFill}>
            <KestSurfaceCard padding={CARD_PADDING}>
              <View style={{ height: chartHeight }}>
                <LazyChart model={model} accessibilityLabel={label} />
              </View>
            </KestSurfaceCard>
          </View>
        )}
      </View>
      {model?.foldCaption ? (
        <KestText size="small" tone="secondary">
          {model.foldCaption}
        </KestText>
      ) : null}
      <KestText size="small" tone="tertiary">
        {model?.rowsCaption ?? `图表基于已返回的 ${result.rows.length} 行`}
      </KestText>
    </ScrollView>
  );
}

/**
 * The area's minHeight adds back what the available height subtracts: 220 + 16 + 2 = 238. Change
 * both together, or the chart, which is laid over the area and cannot stretch it, would run past
 * its bottom edge on a short screen.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: 12, paddingBottom: 12, gap: 4 },
  padded: { padding: 12 },
  // A scroll view grows by default in the browser; the chart area, not the chips, takes the spare height.
  chipRow: { flexGrow: 0 },
  chips: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  area: { flexGrow: 1, minHeight: MIN_CHART_HEIGHT + 2 * CARD_PADDING + 2, marginTop: 4 },
});
