import React, { useMemo, useRef, useState } from 'react';
import { Animated, StyleSheet, View, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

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
export function ReportTableView({ result, shown, onLoadMore, sortBy = null, sortAsc = true, onSort, plan = null, onView }: ReportTableViewProps): React.JSX.Element {
  const list = useTableList(result, shown, onLoadMore, plan, onView);
  const offset = useRef(new Animated.Value(0)).current;
  const { onSideways, onViewportWidth, onScroll: onVertical } = list;
  // The rows' scroll indicator is drawn at the viewport's edge (see vertical_indicator), fed on the UI thread.
  const rowsOffset = useRef(new Animated.Value(0)).current;
  const fade = useIndicatorFade();
  const [rowsHeight, setRowsHeight] = useState(0);
  const _onVScroll = useMemo(
    () => Animated.event([{ nativeEvent: { contentOffset: { y: rowsOffset } } }], { useNativeDriver: true, listener: onVertical }),
    [rowsOffset, onVertical],
  );
  // The frozen cells follow on the UI thread; the listener only tells the rows which chunk of columns to draw.
  const _onHScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { x: offset } } }], {
        useNativeDriver: true,
        listener: (e: NativeSyntheticEvent<NativeScrollEvent>) => onSideways(e.nativeEvent.contentOffset.x),
      }),
    [offset, onSideways],
  );

  return (
    <FrozenOffsetContext.Provider value={offset}>
      <View style={styles.fill}>
        <Animated.ScrollView
          horizontal
          onScroll={_onHScroll}
          scrollEventThrottle={16}
          style={styles.fill}
          onLayout={(e: LayoutChangeEvent) => onViewportWidth(e.nativeEvent.layout.width)}
          contentContainerStyle={styles.content}
          showsHorizontalScrollIndicator
          testID="report-table"
        >
          <View style={[styles.table, { width: list.columns.totalWidth }]}>
            <_HeaderRow columns={list.columns} sortBy={sortBy} sortAsc={sortAsc} onSort={onSort} />
            <Animated.FlatList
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
              extraData={list.span}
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
