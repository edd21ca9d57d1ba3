import React, { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ReportRunResult } from '../../../api/report_models';
import { KestButton, KestIconButton, KestKpiStrip, KestListHeader, KestSectionHeader, KestText, type KestKpiChange } from '../../../design/mobile_kit';
import { kestReportKpiItems, kestReportKpiScopeNote } from '../../../widgets/kest_report_result';
import { NoticeCard } from '../run/status_cards';
import { ResultConditionsLine } from './result_conditions_line';

export interface ResultHeaderProps {
  result: ReportRunResult;
  compact: boolean;
  shownRows: number;
  landscape: boolean;
  /** `_runButton`, shown beside the title in landscape. */
  runButton: React.ReactNode;
  onLoadMore: () => void;
  /** Opens the full-screen result on its chart layout; without it there is no "图表" action. */
  onOpenChart?: () => void;
  /** Which conditions produced the result; a tap on it opens the form. */
  summary?: string | null;
  onOpenConditions?: () => void;
  /** Each key figure's change since the previous run of the same conditions, in the figures' order. */
  keyFigureChanges?: readonly (KestKpiChange | null)[] | null;
  /** Opens "列设置"; without it there is no such action. */
  onColumnSettings?: () => void;
  /** Opens "在结果中查找"; without it there is no such action. */
  onFind?: () => void;
  /** Which columns the table shows ("第 2–4 列，共 12 列"); null when all are in view. */
  columnsHint?: string | null;
}

/** Totals are shown only for a complete result: the server did not cut it and every counted row came back. */
export function _keyFigures(result: ReportRunResult) {
  // With 3 rows returned and a `rowCount` of 10, totals would cover only part of the data, so the
  // list stays empty.
  if (result.truncated || result.rows.length < result.rowCount) return [];
  return kestReportKpiItems(result.fields, result.rows);
}

/**
 * `shownRows` is capped at the rows present, so a larger value is harmless. 20 of 45 gives true;
 * 45 of 45, or a result without rows, gives false.
 */
export function _hasMoreRows(result: ReportRunResult, shownRows: number): boolean {
  return Math.min(shownRows, result.rows.length) < result.rows.length;
}

function _loadMoreButton(onLoadMore: () => void): React.JSX.Element {
  return <KestButton mode="outlined" label="加载更多" icon="expand_more_rounded" onPress={onLoadMore} />;
}

export function ResultHeader({ result, compact, shownRows, landscape, runButton, onLoadMore, onOpenChart, summary, onOpenConditions, keyFigureChanges, onColumnSettings, onFind, columnsHint = null }: ResultHeaderProps): React.JSX.Element {
  // A result never changes, so its totals are worked out once rather than on every batch revealed.
  const figures = useMemo(() => _keyFigures(result), [result]);
  const items = useMemo(() => (keyFigureChanges ? figures.map((f, i) => ({ ...f, change: keyFigureChanges[i] ?? null })) : figures), [figures, keyFigureChanges]);
  const returned = result.rows.length;
  const more = _hasMoreRows(result, shownRows);
  const rowCountText = (
    <KestText size="small" tone="tertiary" tabular numberOfLines={1}>
      {`${result.rowCount} 行 · ${result.costMs}ms`}
    </KestText>
  );
  const chartAction = (
    <>
      {onFind ? <KestIconButton icon="search_rounded" tooltip="在结果中查找" onPress={onFind} /> : null}
      {onColumnSettings ? <KestIconButton icon="checklist_rounded" tooltip="列设置" onPress={onColumnSettings} /> : null}
      {onOpenChart ? <KestButton mode="text" label="图表" icon="bar_chart_rounded" onPress={onOpenChart} /> : null}
    </>
  );
  const summaryLine =
    summary != null && onOpenConditions ? <ResultConditionsLine summary={summary} onPress={onOpenConditions} /> : null;
  const cards = (
    <>
      {result.truncated ? <NoticeCard tone="warning" text={`结果已达到服务端行数上限（${result.limit} 行）⇒ 数据不完整。`} /> : null}
      {result.notice !== null ? <NoticeCard tone="neutral" text={result.notice} /> : null}
    </>
  );
  const _batchBar = (withButton: boolean) => (
    <View style={styles.line}>
      <View style={styles.fill}>
        <KestListHeader shown={Math.min(shownRows, returned)} total={returned} unit="行" trailing={withButton && more ? _loadMoreButton(onLoadMore) : undefined} />
      </View>
      {columnsHint !== null ? (
        <KestText size="small" tone="tertiary" tabular numberOfLines={1} testID="table-columns-hint">
          {columnsHint}
        </KestText>
      ) : null}
    </View>
  );

  if (compact) {
    return (
      <View style={styles.compact}>
        <View style={styles.line}>
          <View style={styles.fill}>
            <KestSectionHeader
              title="查询结果"
              trailing={
                <View style={styles.line}>
                  {rowCountText}
                  {chartAction}
                </View>
              }
              padding={{ horizontal: 4 }}
            />
          </View>
          {more ? _loadMoreButton(onLoadMore) : null}
          {landscape ? runButton : null}
        </View>
        {summaryLine}
        {cards}
        <KestKpiStrip items={items} note={kestReportKpiScopeNote(returned)} compact />
        {_batchBar(false)}
      </View>
    );
  }
  return (
    <View style={styles.full}>
      <KestSectionHeader
        title="查询结果"
        trailing={
          <View style={styles.line}>
            {rowCountText}
            {chartAction}
            {landscape ? runButton : null}
          </View>
        }
      />
      {summaryLine}
      {cards}
      <KestKpiStrip items={items} note={kestReportKpiScopeNote(returned)} compact={false} />
      {_batchBar(true)}
    </View>
  );
}

const styles = StyleSheet.create({
  full: { gap: 8 },
  compact: { gap: 4 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  fill: { flex: 1, minWidth: 0 },
});
