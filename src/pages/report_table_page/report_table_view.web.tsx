import React from 'react';
import { FlatList, StyleSheet, type ViewStyle } from 'react-native';

import { DATA_ROW_HEIGHT, HEADER_ROW_HEIGHT } from './table_columns';
import { _HeaderRow, type ResultRow } from './table_rows';
import { useTableList } from './use_table_list';
import type { ReportTableViewProps } from './report_table_view_props';

export type { ReportTableViewProps } from './report_table_view_props';

const rowLayout = (_data: ArrayLike<ResultRow> | null | undefined, index: number) => ({
  length: DATA_ROW_HEIGHT,
  offset: HEADER_ROW_HEIGHT + DATA_ROW_HEIGHT * index,
  index,
});

/**
 * In a browser the table is one list that scrolls both ways: the header sticks to the top and the frozen cells
 * to the left edge, both kept in place by the compositor, so sideways scrolling runs no script and renders nothing.
 */
export function ReportTableView({ result, shown, onLoadMore, sortBy = null, sortAsc = true, onSort }: ReportTableViewProps): React.JSX.Element {
  const list = useTableList(result, shown, onLoadMore);
  return (
    <FlatList
      style={styles.scroller}
      contentContainerStyle={{ width: list.columns.totalWidth }}
      ListHeaderComponent={<_HeaderRow columns={list.columns} sortBy={sortBy} sortAsc={sortAsc} onSort={onSort} />}
      stickyHeaderIndices={[0]}
      data={list.data}
      renderItem={list.renderItem}
      keyExtractor={list.keyExtractor}
      getItemLayout={rowLayout}
      onScroll={list.onScroll}
      scrollEventThrottle={16}
      initialNumToRender={20}
      // A narrow window: every mounted row is 30-odd cells of browser DOM, so a wide window costs both heap
      // (measured ~3.5x the answer's size with this window, ~11x with nine screens) and frames while scrolling.
      maxToRenderPerBatch={10}
      windowSize={3}
      testID="report-table"
      // A tab stop, so the table scrolls with the keyboard's arrow keys too.
      tabIndex={0}
    />
  );
}

const styles = StyleSheet.create({
  // A vertical list scrolls only vertically on the web unless told otherwise; overflowX is a web-only style.
  scroller: { flex: 1, overflowX: 'auto' } as unknown as ViewStyle,
});
