import React, { useCallback, useMemo, useRef } from 'react';
import type { ListRenderItem, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import type { ReportRunResult } from '../../api/report_models';
import { _DataRow, type ResultRow } from './table_rows';
import { nearEnd, tableColumns, type TableColumns } from './table_columns';

export interface TableList {
  columns: TableColumns;
  data: readonly ResultRow[];
  renderItem: ListRenderItem<ResultRow>;
  keyExtractor: (row: ResultRow, index: number) => string;
  onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
}

const keyOfRow = (_row: ResultRow, index: number): string => String(index);

/** What both platform forms of the table share: the columns, the revealed rows and the near-the-end rule. */
export function useTableList(result: ReportRunResult, shown: number, onLoadMore: () => void): TableList {
  const columns = useMemo(() => tableColumns(result.fields), [result.fields]);
  const count = Math.max(0, Math.min(shown, result.rows.length));
  const data = useMemo(() => result.rows.slice(0, count), [result.rows, count]);
  const loadMore = useRef(onLoadMore);
  loadMore.current = onLoadMore;
  const lastY = useRef(0);

  const renderItem = useCallback<ListRenderItem<ResultRow>>(({ item }) => <_DataRow row={item} columns={columns} />, [columns]);

  const onScroll = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    // The browser table reports sideways scrolling through the same listener; only vertical moves count.
    if (contentOffset.y === lastY.current) return;
    lastY.current = contentOffset.y;
    if (nearEnd(contentOffset.y, contentSize.height, layoutMeasurement.height)) loadMore.current();
  }, []);

  return { columns, data, renderItem, keyExtractor: keyOfRow, onScroll };
}
