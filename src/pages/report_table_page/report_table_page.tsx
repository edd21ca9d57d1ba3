import { NavigationContext } from '@react-navigation/native';
import React, { useCallback, useContext, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ReportRunResult } from '../../api/report_models';
import {
  KestEmptyState,
  KestFilterChip,
  KestGradientBackground,
  KestIcon,
  KestIconButton,
  KestListHeader,
  KestSummaryLine,
  KestText,
} from '../../design/mobile_kit';
import { kestColors } from '../../design/kest_theme/tokens';
import { useKestWindowClass } from '../../design/window_class';
import { ReportChartPanel } from '../../features/charts';
import { ResultExportAction } from '../../features/export';
import { columnsBeyond, columnsHint, FIND_LABEL, ResultFindBar, TableEdgeFade, useResultFind, useTableTools, type TableToolsController } from '../../features/table_tools';
import { kestReportResultNextShown } from '../../widgets/kest_report_result';
import { ReportResultLayout, _layout } from './report_result_layout';
import { ReportRowListView } from './report_row_list_view';
import { ReportTableView } from './report_table_view';
import { tableColumnOrder, type TableColumns } from './table_columns';
import { columnStarts } from './table_column_window';

export interface ReportTablePageProps {
  result: ReportRunResult;
  /** The report template's name. */
  title: string;
  initialLayout?: ReportResultLayout;
  /** Closes the screen; by default the navigator goes back. */
  onClose?: () => void;
  /** The template's `canExport`: offers "导出" for a result with rows. */
  canExport?: boolean;
  /** Which conditions produced the result, under the top bar's lines; a tap opens them. */
  conditionsSummary?: string;
  onOpenConditions?: () => void;
  /** The report's column settings ("列设置"), shared with the run screen; without it the table is the server's. */
  tools?: TableToolsController;
}

/**
 * Indents the layout chips by 44 + 8 = 52, the close button plus the row's gap, so they start
 * under the title. It does not size the button itself.
 */
const CLOSE_BUTTON_WIDTH = 44;

/** The full-screen result: its own batches and layout choice, both dropped when it closes. */
export function ReportTablePage({ result, title, initialLayout, onClose, canExport = false, conditionsSummary, onOpenConditions, tools }: ReportTablePageProps): React.JSX.Element {
  const navigation = useContext(NavigationContext);
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  const total = result.rows.length;
  const [shown, setShown] = useState(() => kestReportResultNextShown(0, total));
  const [_chosenLayout, setChosenLayout] = useState<ReportResultLayout | null>(null);
  const tableTools = useTableTools(tools, result);
  const remembered = tableTools.state.settings.layout;
  // A layout chosen on an earlier visit comes back, below the caller's own (the run screen's "图表").
  const layout = _layout(_chosenLayout, initialLayout ?? (remembered === null ? undefined : (remembered as ReportResultLayout)), width);
  const [hint, setHint] = useState<string | null>(null);
  const [beyond, setBeyond] = useState(false);
  const onView = useCallback((columns: TableColumns, x: number, viewWidth: number) => {
    setHint(columnsHint(columnStarts(columns), columns.widths, columns.frozen !== null, x, viewWidth));
    setBeyond(columnsBeyond(columns.totalWidth, x, viewWidth));
  }, []);
  // A match further down than the rows shown reveals the rows down to it.
  const reveal = useCallback((rows: number) => setShown((prev) => Math.max(prev, Math.min(rows, total))), [total]);
  const find = useResultFind(result, tableTools.display, reveal);
  const portrait = height >= width;
  // A short window (a phone held sideways) folds the chips and the conditions line into the bar's one line, so
  // the rows keep most of the height.
  const { short } = useKestWindowClass();

  const _loadMore = useCallback(() => setShown((prev) => kestReportResultNextShown(prev, total)), [total]);
  const _setLayout = (next: ReportResultLayout) => {
    if (next !== _chosenLayout) setChosenLayout(next);
    if (next !== ReportResultLayout.chart) tools?.update((s) => (s.layout === next ? s : { ...s, layout: next }));
  };
  const close = () => (onClose ? onClose() : navigation?.goBack());
  const chips = (
    <>
      <KestFilterChip label="逐行" selected={layout === ReportResultLayout.rows} onTap={() => _setLayout(ReportResultLayout.rows)} />
      <KestFilterChip label="表格" selected={layout === ReportResultLayout.table} onTap={() => _setLayout(ReportResultLayout.table)} />
      <KestFilterChip label="图表" selected={layout === ReportResultLayout.chart} onTap={() => _setLayout(ReportResultLayout.chart)} />
    </>
  );
  // The result's own tools: on the top line only in a short window, where it is wide; on a phone the name and
  // the count need that line and the chips' line is full, so they end the conditions line (or the chips' line
  // when there is none).
  const resultTools = (
    <>
      {total > 0 && layout !== ReportResultLayout.chart ? <KestIconButton icon="search_rounded" tooltip={FIND_LABEL} onPress={find.show} /> : null}
      {tableTools.openSettings && total > 0 ? <KestIconButton icon="checklist_rounded" tooltip="列设置" onPress={tableTools.openSettings} /> : null}
    </>
  );
  const summary =
    conditionsSummary !== undefined && onOpenConditions ? (
      <KestSummaryLine text={conditionsSummary} icon="tune_rounded" label="查询条件" hint="打开查询条件" onPress={onOpenConditions} testID="result-conditions" />
    ) : null;

  return (
    <KestGradientBackground>
      <View style={[styles.topBar, { paddingTop: insets.top + 4 }]} testID="result-top-bar">
        <View style={styles.line} testID="result-top-line">
          <KestIconButton icon="close_rounded" tooltip="退出" onPress={close} />
          <KestText size="large" weight="600" numberOfLines={1} style={short ? styles.shortTitle : styles.title} accessibilityRole="header">
            {title}
          </KestText>
          {short ? <View style={styles.chips}>{chips}</View> : null}
          {short && summary ? <View style={styles.shortSummary}>{summary}</View> : null}
          <View style={short ? styles.shortCount : styles.count}>
            <KestListHeader shown={Math.min(shown, total)} total={total} unit="行" wrap />
          </View>
          <KestIconButton icon="expand_more_rounded" tooltip="再加载一批" onPress={_loadMore} />
          {short ? resultTools : null}
          {/* The export keeps every column in the server's layout, whatever the column settings show. */}
          <ResultExportAction result={result} title={title} canExport={canExport} columns={tableColumnOrder(result.fields)} />
        </View>
        {short ? null : (
          <View style={[styles.line, styles.switchLine]}>
            {chips}
            {layout === ReportResultLayout.table && hint !== null ? (
              <KestText size="small" tone="tertiary" tabular numberOfLines={1} testID="table-columns-hint">
                {hint}
              </KestText>
            ) : null}
            {portrait && layout === ReportResultLayout.table ? (
              <View style={styles.hint}>
                <KestIcon name="screen_rotation_alt_rounded" size={16} color={kestColors.textTertiary} />
                <KestText size="small" tone="tertiary" numberOfLines={1} style={styles.hintText}>
                  横屏查看更佳 · 表格可左右滑动
                </KestText>
              </View>
            ) : null}
            {summary ? null : <View style={styles.lineTools}>{resultTools}</View>}
          </View>
        )}
        {!short && summary ? (
          <View style={[styles.line, styles.switchLine]}>
            <View style={styles.summaryFill}>{summary}</View>
            {resultTools}
          </View>
        ) : null}
        {find.open && total > 0 && layout !== ReportResultLayout.chart ? <View style={styles.findLine}><ResultFindBar find={find} /></View> : null}
      </View>
      <View style={styles.body}>
        {total === 0 ? (
          <KestEmptyState icon="table_rows_outlined" title="没有可显示的数据" message="请调整查询条件后重新运行。" />
        ) : layout === ReportResultLayout.chart ? (
          <ReportChartPanel result={tableTools.display.shownResult} />
        ) : layout === ReportResultLayout.rows ? (
          <ReportRowListView result={tableTools.display.shownResult} shown={shown} onLoadMore={_loadMore} cellText={tableTools.display.cellText} find={find.find} />
        ) : (
          <TableEdgeFade visible={beyond}>
            <ReportTableView result={result} shown={shown} onLoadMore={_loadMore} sortAsc plan={tableTools.display.plan} onView={onView} find={find.find} />
          </TableEdgeFade>
        )}
      </View>
    </KestGradientBackground>
  );
}

const styles = StyleSheet.create({
  topBar: { backgroundColor: kestColors.surface, paddingHorizontal: 4, paddingBottom: 4, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: kestColors.border },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 2, minWidth: 0 },
  count: { flex: 3, minWidth: 0 },
  switchLine: { paddingLeft: CLOSE_BUTTON_WIDTH + 8, paddingRight: 8 },
  // One line in a short window: the title and the conditions share what the chips and buttons leave.
  shortTitle: { flex: 3, minWidth: 0 },
  chips: { flexDirection: 'row', alignItems: 'center', gap: 8, flexShrink: 0 },
  shortSummary: { flex: 3, minWidth: 0 },
  shortCount: { flex: 2, minWidth: 0 },
  hint: { flex: 1, minWidth: 0, flexDirection: 'row', alignItems: 'center', gap: 4 },
  hintText: { flexShrink: 1 },
  body: { flex: 1 },
  findLine: { paddingHorizontal: 8, paddingTop: 4 },
  summaryFill: { flex: 1, minWidth: 0 },
  lineTools: { flexDirection: 'row', alignItems: 'center', marginLeft: 'auto', flexShrink: 0 },
});
