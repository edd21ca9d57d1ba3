import React, { useCallback, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import type { ReportRunResult } from '../../api/report_models';
import { _ReportRowCard, cardFields, type CardCellText } from './report_row_card';
import { nearEnd } from './table_columns';
import type { ResultRow } from './table_rows';

export interface ReportRowListViewProps {
  result: ReportRunResult;
  shown: number;
  onLoadMore: () => void;
  /** A cell's display text (the user's number format); the raw rule by default. */
  cellText?: CardCellText;
}

const keyOfRow = (_row: ResultRow, index: number): string => String(index);
const Gap = () => <View style={styles.gap} />;

/** One card per revealed row; open cards stay open while more rows are revealed. */
export function ReportRowListView({ result, shown, onLoadMore, cellText }: ReportRowListViewProps): React.JSX.Element | null {
  const [_expanded, setExpanded] = useState<ReadonlySet<number>>(() => new Set());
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
    ({ item, index }) => <_ReportRowCard fields={fields} row={item} index={index} expanded={_expanded.has(index)} onTap={_toggle} cellText={cellText} />,
    [fields, _expanded, _toggle, cellText],
  );

  const _onScroll = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    if (nearEnd(contentOffset.y, contentSize.height, layoutMeasurement.height)) loadMore.current();
  }, []);

  if (count === 0) return null;
  return (
    <FlatList
      style={styles.fill}
      contentContainerStyle={styles.content}
      data={data}
      extraData={_expanded}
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
