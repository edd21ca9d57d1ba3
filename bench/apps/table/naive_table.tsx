// The yardstick for the result table: what a first attempt looks like. A plain scroll view renders every revealed
// row, and the frozen column follows sideways scrolling through React state, so every scroll event renders every
// row again. It draws the same cells as the app's table, so only the structure differs.
import React, { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import type { ReportTableViewProps } from '../../../src/pages/report_table_page';
import { DataCell, HeaderCell, _cellText } from '../../../src/pages/report_table_page/table_cells';
import { ROW_TEST_ID } from '../../../src/pages/report_table_page/table_rows';
import {
  DATA_ROW_HEIGHT,
  FROZEN_COLUMN_WIDTH,
  HEADER_ROW_HEIGHT,
  _widthOf,
  nearEnd,
  tableColumns,
  type TableColumns,
} from '../../../src/pages/report_table_page/table_columns';
import type { ResultRow } from '../../../src/pages/report_table_page/table_rows';

interface NaiveRowProps {
  row: ResultRow;
  columns: TableColumns;
  /**
   * How far the outer scroller has moved sideways; the frozen cell is shifted right by the same
   * amount, so at 120 it sits 120 into the row and still shows at the left edge.
   */
  offsetX: number;
}

/**
 * Exported so that the bench can register it as a row type for its render counter. The frozen cell
 * has to stay the first child: the scroll probe measures the drift on the row's first element, and
 * without a frozen field that is simply the first scrolling cell.
 */
export function NaiveRow({ row, columns, offsetX }: NaiveRowProps): React.JSX.Element {
  return (
    <View style={[styles.row, { width: columns.totalWidth, height: DATA_ROW_HEIGHT }]} testID={ROW_TEST_ID}>
      {columns.frozen ? (
        <View style={[styles.frozen, { transform: [{ translateX: offsetX }] }]}>
          <DataCell text={_cellText(row, columns.frozen)} width={FROZEN_COLUMN_WIDTH} measure={columns.frozen.isMeasure} frozen />
        </View>
      ) : null}
      {columns.scroll.map((field, i) => (
        <DataCell key={i} text={_cellText(row, field)} width={_widthOf(field)} measure={field.isMeasure} frozen={false} />
      ))}
    </View>
  );
}

/**
 * Takes the same props as the app's table, so the bench can swap one for the other. The header
 * sits inside the sideways scroller but outside the vertical one, so it moves sideways with the
 * rows and stays put when they scroll down. The bench finds the two scrollers by their test ids.
 */
export function NaiveTable({ result, shown, onLoadMore, sortBy = null, sortAsc = true }: ReportTableViewProps): React.JSX.Element {
  // Kept until the fields change, so the renders that scrolling causes reuse one column layout.
  const columns = useMemo(() => tableColumns(result.fields), [result.fields]);
  const [offsetX, setOffsetX] = useState(0);
  // Clamped at both ends: 50 shown of 30 rows gives 30, and -1 gives none, where a bare slice(0,
  // -1) would drop just the last row.
  const rows = result.rows.slice(0, Math.max(0, Math.min(shown, result.rows.length)));
  const onVerticalScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    // Can fire on several scroll events in a row while the end stays near; nothing here holds back
    // repeated requests.
    if (nearEnd(contentOffset.y, contentSize.height, layoutMeasurement.height)) onLoadMore();
  };
  return (
    <ScrollView
      horizontal
      style={styles.fill}
      contentContainerStyle={styles.content}
      onScroll={(e) => setOffsetX(e.nativeEvent.contentOffset.x)}
      scrollEventThrottle={16}
      testID="naive-table-x"
    >
      <View style={[styles.fill, { width: columns.totalWidth }]}>
        <View style={[styles.row, { width: columns.totalWidth, height: HEADER_ROW_HEIGHT }]}>
          {columns.frozen ? (
            <View style={[styles.frozen, { transform: [{ translateX: offsetX }] }]}>
              <HeaderCell field={columns.frozen} width={FROZEN_COLUMN_WIDTH} sortBy={sortBy} sortAsc={sortAsc} />
            </View>
          ) : null}
          {columns.scroll.map((field, i) => (
            <HeaderCell key={i} field={field} width={_widthOf(field)} sortBy={sortBy} sortAsc={sortAsc} />
          ))}
        </View>
        <ScrollView style={styles.fill} onScroll={onVerticalScroll} scrollEventThrottle={16} testID="naive-table-y">
          {rows.map((row, i) => (
            <NaiveRow key={i} row={row} columns={columns} offsetX={offsetX} />
          ))}
        </ScrollView>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1 },
  row: { flexDirection: 'row' },
  frozen: { zIndex: 1 },
});
