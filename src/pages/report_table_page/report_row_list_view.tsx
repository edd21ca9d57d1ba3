import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import type { ReportRunResult } from '../../api/report_models';
import type { TableFind } from '../../features/table_tools';
import { _ReportRowCard, cardFields, type CardCellText } from './report_row_card';
import { nearEnd } from './table_columns';
import type { ResultRow } from './table_rows';

export interface ReportRowListViewProps {
  result: ReportRunResult;
  shown: number;
  onLoadMore: () => void;
  /** A cell's display text (the user's number format); the raw rule by default. */
  cellText?: CardCellText;
  /** Find's marks; the card of its current match is opened and scrolled into view. */
  find?: TableFind | null;
}

/**
 * The slice starts at row 0, so revealing more rows leaves existing indexes, and with them the
 * keys and open marks, unchanged.
 */
const keyOfRow = (_row: ResultRow, index: number): string => String(index);
const Gap = () => <View style={styles.gap} />;

/** One card per revealed row; open cards stay open while more rows are revealed. */
export function ReportRowListView({ result, shown, onLoadMore, cellText, find = null }: ReportRowListViewProps): React.JSX.Element | null {
  const [_expanded, setExpanded] = useState<ReadonlySet<number>>(() => new Set());
  const list = useRef<FlatList<ResultRow>>(null);
  const target = find?.current ?? null;
  const fields = useMemo(() => cardFields(result.fields), [result.fields]);
  const count = Math.max(0, Math.min(shown, result.rows.length));
  const data = useMemo(() => result.rows.slice(0, count), [result.rows, count]);
  const loadMore = useRef(onLoadMore);
  loadMore.current = onLoadMore;

  const _toggle = useCallback((index: number) => {
    setExpanded((current) => {
      const next = new Set(current);
      if (!next.delete(index)) next.add(index);
      return next;
    });
  }, []);

  const renderItem = useCallback<ListRenderItem<ResultRow>>(
    ({ item, index }) => (
      <_ReportRowCard
        fields={fields}
        row={item}
        index={index}
        expanded={_expanded.has(index)}
        onTap={_toggle}
        cellText={cellText}
        mark={find === null || !find.rowHasMatch(index) ? 0 : target?.row === index ? 2 : 1}
      />
    ),
    [fields, _expanded, _toggle, cellText, find, target],
  );

  // The current match's card opens (a match may lie in a line the closed card leaves out) and comes into view.
  const reachable = target !== null && target.row < count;
  useEffect(() => {
    if (target === null || !reachable) return;
    setExpanded((current) => (current.has(target.row) ? current : new Set(current).add(target.row)));
    list.current?.scrollToIndex({ index: target.row, viewPosition: 0.3, animated: true });
  }, [target, reachable]);
  // Cards have no fixed height: a card not yet built is reached by an estimate first, then exactly.
  const onScrollToIndexFailed = useCallback((info: { index: number; averageItemLength: number }) => {
    list.current?.scrollToOffset({ offset: info.index * info.averageItemLength, animated: false });
    setTimeout(() => list.current?.scrollToIndex({ index: info.index, viewPosition: 0.3, animated: true }), 50);
  }, []);

  const _onScroll = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    if (nearEnd(contentOffset.y, contentSize.height, layoutMeasurement.height)) loadMore.current();
  }, []);

  const extraData = useMemo(() => [_expanded, find], [_expanded, find]);
  if (count === 0) return null;
  return (
    <FlatList
      ref={list}
      onScrollToIndexFailed={onScrollToIndexFailed}
      style={styles.fill}
      contentContainerStyle={styles.content}
      data={data}
      extraData={extraData}
      renderItem={renderItem}
      keyExtractor={keyOfRow}
      ItemSeparatorComponent={Gap}
      onScroll={_onScroll}
      scrollEventThrottle={16}
      initialNumToRender={10}
      windowSize={9}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 12 },
  gap: { height: 8 },
});
