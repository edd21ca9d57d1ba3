import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, FlatList, ScrollView, StyleSheet, View, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { findScrollX, findScrollY } from './find_scroll';
import { FrozenOffsetContext } from './frozen_cell';
import { DATA_ROW_HEIGHT, HEADER_ROW_HEIGHT } from './table_columns';
import { _DataRow, _HeaderRow, type ResultRow } from './table_rows';
import type { ReportTableViewProps } from './report_table_view_props';
import { useTableList } from './use_table_list';
import { useIndicatorFade, VerticalIndicator } from './vertical_indicator';

export type { ReportTableViewProps } from './report_table_view_props';

/** The components that draw a data row (the bench counts their renders). */
export const _ROW_COMPONENTS: readonly unknown[] = [_DataRow];

const rowLayout = (_data: ArrayLike<ResultRow> | null | undefined, index: number) => ({
  length: DATA_ROW_HEIGHT,
  offset: DATA_ROW_HEIGHT * index,
  index,
});

/**
 * The whole table scrolls sideways; inside it the header stays on top and the rows scroll vertically, built only as
 * they come into view. The sideways offset goes to the frozen cells on the UI thread and never through React.
 */
export function ReportTableView({ result, shown, onLoadMore, sortBy = null, sortAsc = true, onSort, plan = null, onView, find = null }: ReportTableViewProps): React.JSX.Element {
  const list = useTableList(result, shown, onLoadMore, plan, onView, find);
  const offset = useRef(new Animated.Value(0)).current;
  const { onSideways, onViewportWidth, onScroll: onVertical } = list;
  // The rows' scroll indicator is drawn at the viewport's edge (see vertical_indicator), fed on the UI thread.
  const rowsOffset = useRef(new Animated.Value(0)).current;
  const fade = useIndicatorFade();
  const [rowsHeight, setRowsHeight] = useState(0);
  // Where find brings its current match: both offsets as last scrolled, and the two scrollers.
  const sidewaysScroller = useRef<ScrollView>(null);
  const rowsList = useRef<FlatList<unknown>>(null);
  const at = useRef({ x: 0, y: 0, width: 0 });
  const target = find?.current ?? null;
  // A match below the rows revealed is reached once they are.
  const reachable = target !== null && target.row < list.data.length;
  useEffect(() => {
    if (target === null || !reachable) return;
    const x = findScrollX(list.columns, target.field, at.current.x, at.current.width);
    if (x !== at.current.x) sidewaysScroller.current?.scrollTo({ x, animated: true });
    const y = findScrollY(target.row, at.current.y, rowsHeight);
    if (y !== at.current.y) rowsList.current?.scrollToOffset({ offset: y, animated: true });
    // Once per match: later batches or widths do not pull the view back to it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [target, reachable]);
  const _onVScroll = useMemo(
    () => Animated.event([{ nativeEvent: { contentOffset: { y: rowsOffset } } }], { useNativeDriver: true, listener: (e: NativeSyntheticEvent<NativeScrollEvent>) => { at.current.y = e.nativeEvent.contentOffset.y; onVertical(e); } }),
    [rowsOffset, onVertical],
  );
  // The frozen cells follow on the UI thread; the listener only tells the rows which chunk of columns to draw.
  const _onHScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { x: offset } } }], {
        useNativeDriver: true,
        listener: (e: NativeSyntheticEvent<NativeScrollEvent>) => {
          at.current.x = e.nativeEvent.contentOffset.x;
          onSideways(e.nativeEvent.contentOffset.x);
        },
      }),
    [offset, onSideways],
  );

  // Rows redraw for another chunk of columns or other marks.
  const extraData = useMemo(() => [list.span, find], [list.span, find]);

  return (
    <FrozenOffsetContext.Provider value={offset}>
      <View style={styles.fill}>
        <Animated.ScrollView
          horizontal
          onScroll={_onHScroll}
          scrollEventThrottle={16}
          style={styles.fill}
          ref={sidewaysScroller}
          onLayout={(e: LayoutChangeEvent) => {
            at.current.width = e.nativeEvent.layout.width;
            onViewportWidth(e.nativeEvent.layout.width);
          }}
          contentContainerStyle={styles.content}
          showsHorizontalScrollIndicator
          testID="report-table"
        >
          <View style={[styles.table, { width: list.columns.totalWidth }]}>
            <_HeaderRow columns={list.columns} sortBy={sortBy} sortAsc={sortAsc} onSort={onSort} />
            <Animated.FlatList
              ref={rowsList as never}
              style={styles.fill}
              data={list.data}
              renderItem={list.renderItem}
              keyExtractor={list.keyExtractor}
              getItemLayout={rowLayout}
              onScroll={_onVScroll}
              onLayout={(e: LayoutChangeEvent) => setRowsHeight(e.nativeEvent.layout.height)}
              showsVerticalScrollIndicator={false}
              onScrollBeginDrag={fade.show}
              onScrollEndDrag={fade.hide}
              onMomentumScrollBegin={fade.show}
              onMomentumScrollEnd={fade.hide}
              extraData={extraData}
              scrollEventThrottle={16}
              initialNumToRender={20}
              maxToRenderPerBatch={20}
              windowSize={9}
              removeClippedSubviews
              testID="report-table-rows"
            />
          </View>
        </Animated.ScrollView>
        <VerticalIndicator offset={rowsOffset} opacity={fade.opacity} top={HEADER_ROW_HEIGHT} visible={rowsHeight} content={list.data.length * DATA_ROW_HEIGHT} />
      </View>
    </FrozenOffsetContext.Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1 },
  table: { flex: 1 },
});
