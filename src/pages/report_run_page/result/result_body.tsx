import React, { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { ReportRunField, ReportRunResult } from '../../../api/report_models';
import { KestButton, KestEmptyState, KestEmptyVariant, KestSurfaceCard, showKestToast, type KestKpiChange } from '../../../design/mobile_kit';
import { LazyReportTableView } from '../../../navigation/lazy_screens';
import { columnsBeyond, columnsHint, ResultFindBar, TableEdgeFade, useResultFind, useTableTools, type TableToolsController } from '../../../features/table_tools';
import type { TableColumns } from '../../report_table_page/table_columns';
import { columnStarts } from '../../report_table_page/table_column_window';
import { ResultHeader } from './result_header';

export const COMPACT_BELOW_HEIGHT = 340;
export const TINY_BELOW_HEIGHT = 76;

export interface ResultBodyProps {
  result: ReportRunResult;
  /** The height the result view is given; the layout tightens as it shrinks. */
  height: number;
  shownRows: number;
  sortBy: string | null;
  sortAsc: boolean;
  landscape: boolean;
  runButton: React.ReactNode;
  /** The error card of a failed later run, shown above the result it kept. */
  errorCard: React.ReactNode;
  /** The text of that failure; an area too low for the card tells it as a transient message. */
  runError: string | null;
  onLoadMore: () => void;
  /** Find's far match: the owner of `shownRows` shows at least this many. */
  onReveal: (rows: number) => void;
  onSort: (field: ReportRunField) => void;
  onAdjustConditions: () => void;
  /** The header's "图表" action. */
  onOpenChart?: () => void;
  /** Which conditions produced the result, under the header. */
  summary?: string | null;
  keyFigureChanges?: readonly (KestKpiChange | null)[] | null;
  /** The report's column settings: "列设置" in the header, and the table drawn by them. */
  tools?: TableToolsController;
}

/** `_resultBody`: the header and the table part, laid out by the height available. */
export function ResultBody(props: ResultBodyProps): React.JSX.Element {
  const { result, height, runError } = props;
  const tiny = height < TINY_BELOW_HEIGHT;
  const tableTools = useTableTools(props.tools, result);
  const find = useResultFind(result, tableTools.display, props.onReveal);
  const { shownRows } = props;
  // Where the columns are: "第 2–4 列，共 12 列" in the header, a fade at the edge while more lie to the right.
  const [where, setWhere] = useState<{ hint: string | null; beyond: boolean }>({ hint: null, beyond: false });
  const onView = useCallback((columns: TableColumns, x: number, width: number) => {
    const hint = columnsHint(columnStarts(columns), columns.widths, columns.frozen !== null, x, width);
    const beyond = columnsBeyond(columns.totalWidth, x, width);
    setWhere((w) => (w.hint === hint && w.beyond === beyond ? w : { hint, beyond }));
  }, []);
  const hasRows = result.rows.length > 0;
  useEffect(() => {
    if (tiny && runError !== null) showKestToast(runError);
    // Once per failure: a later change of height does not repeat it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [runError]);
  const header = (
    <ResultHeader
      result={result}
      compact={height < COMPACT_BELOW_HEIGHT}
      shownRows={shownRows}
      landscape={props.landscape}
      runButton={props.runButton}
      onLoadMore={props.onLoadMore}
      onOpenChart={props.onOpenChart}
      summary={props.summary}
      onOpenConditions={props.onAdjustConditions}
      keyFigureChanges={props.keyFigureChanges}
      onColumnSettings={hasRows ? tableTools.openSettings : undefined}
      onFind={hasRows ? find.show : undefined}
      columnsHint={hasRows ? where.hint : null}
    />
  );
  const table =
    result.rows.length > 0 ? (
      <TableEdgeFade visible={where.beyond}>
        <LazyReportTableView result={result} shown={shownRows} onLoadMore={props.onLoadMore} sortBy={props.sortBy} sortAsc={props.sortAsc} onSort={props.onSort} plan={tableTools.display.plan} onView={onView} find={find.find} />
      </TableEdgeFade>
    ) : (
      <KestSurfaceCard padding={12}>
        <KestEmptyState
          variant={KestEmptyVariant.inline}
          icon="search_off"
          title="查询结果为空"
          message="条件过窄或没有符合条件的数据。"
          action={<KestButton mode="text" label="调整查询条件" onPress={props.onAdjustConditions} />}
        />
      </KestSurfaceCard>
    );

  const findBar = find.open && hasRows ? <ResultFindBar find={find} /> : null;

  if (tiny) {
    return (
      <ScrollView style={styles.fill} contentContainerStyle={styles.tiny} alwaysBounceVertical>
        {header}
        {findBar}
        <View style={styles.tinyTable}>{table}</View>
      </ScrollView>
    );
  }
  return (
    <View style={[styles.fill, styles.column]}>
      {props.errorCard}
      {header}
      {findBar}
      <View style={[styles.fill, styles.tablePart]}>{table}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { paddingHorizontal: 12, paddingTop: 12, gap: 8 },
  tablePart: { borderRadius: 10, overflow: 'hidden', marginBottom: 8 },
  tiny: { paddingHorizontal: 12, paddingBottom: 8 },
  tinyTable: { height: TINY_BELOW_HEIGHT },
});
