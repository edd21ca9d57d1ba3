import { FlashList, type FlashListRef } from '@shopify/flash-list';
import React, { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, type NativeScrollEvent, type NativeSyntheticEvent, type ViewStyle } from 'react-native';

import { _HeaderRow, type ResultRow } from './table_rows';
import { useTableList } from './use_table_list';
import type { ReportTableViewProps } from './report_table_view_props';

export type { ReportTableViewProps } from './report_table_view_props';

/**
 * In a browser the table is one list that scrolls both ways: the header sticks to the top and the frozen cells
 * to the left edge, both kept in place by the compositor, so sideways scrolling runs no script. Rows are recycled:
 * a row that leaves the view takes the texts of one coming in rather than a fresh row being built.
 */
export function ReportTableView({ result, shown, onLoadMore, sortBy = null, sortAsc = true, onSort, plan = null, onView }: ReportTableViewProps): React.JSX.Element {
  const list = useTableList(result, shown, onLoadMore, plan, onView);
  const { onSideways, onScroll: onVertical, onViewportWidth } = list;
  // The rows fill the scroller's inner width: its size less the vertical scroll bar, which a desktop browser draws
  // inside the box (and adds or drops as the rows grow), so the last column is neither clipped nor short.
  const ref = useRef<FlashListRef<ResultRow>>(null);
  useEffect(() => {
    const node = ref.current?.getScrollableNode() as HTMLElement | null | undefined;
    if (!node || typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(() => onViewportWidth(node.clientWidth));
    observer.observe(node);
    return () => observer.disconnect();
  }, [onViewportWidth]);
  // One scroller both ways: its events carry the sideways offset too.
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      onSideways(e.nativeEvent.contentOffset.x);
      onVertical(e);
    },
    [onSideways, onVertical],
  );
  return (
    <FlashList
      ref={ref}
      style={styles.outer}
      overrideProps={{ style: styles.scroller }}
      contentContainerStyle={{ width: list.columns.totalWidth }}
      ListHeaderComponent={<_HeaderRow columns={list.columns} sortBy={sortBy} sortAsc={sortAsc} onSort={onSort} />}
      ListHeaderComponentStyle={styles.header}
      data={list.data}
      renderItem={list.renderItem}
      keyExtractor={list.keyExtractor}
      onScroll={onScroll}
      extraData={list.span}
      scrollEventThrottle={16}
      testID="report-table"
      // A tab stop, so the table scrolls with the keyboard's arrow keys too.
      tabIndex={0}
    />
  );
}

const styles = StyleSheet.create({
  outer: { flex: 1 },
  // A vertical list scrolls only vertically on the web unless told otherwise; overflowX and sticky are web-only.
  scroller: { flex: 1, overflowX: 'auto' } as unknown as ViewStyle,
  header: { position: 'sticky', top: 0, zIndex: 2 } as unknown as ViewStyle,
});
