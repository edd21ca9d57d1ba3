import React, { useCallback, useMemo, useRef, useState } from 'react';
import { Dimensions, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import type { ReportRunResult } from '../../api/report_models';
import { _DataRow, type ResultRow } from './table_rows';
import { nearEnd, tableColumns, type TableColumns } from './table_columns';
import { columnStarts, columnWindow, nextColumnWindow, sameWindow, type ColumnWindow } from './table_column_window';

export interface TableList {
  columns: TableColumns;
  data: readonly ResultRow[];
  /** The columns the rows draw; a new value only when the sideways scroll crosses into another chunk. */
  span: ColumnWindow;
  /** A row for either list (FlatList and FlashList hand it the same `item`). */
  renderItem: (info: { item: ResultRow }) => React.JSX.Element;
  keyExtractor: (row: ResultRow, index: number) => string;
  /** The vertical list's scroll listener: the near-the-end rule. */
  onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** The sideways offset, where a separate scroller reports it. */
  onSideways: (x: number) => void;
  /** The layout of the element whose width is the sideways viewport. */
  onViewportLayout: (e: LayoutChangeEvent) => void;
}

const keyOfRow = (_row: ResultRow, index: number): string => String(index);

/** What both platform forms of the table share: the columns, the revealed rows and the near-the-end rule. */
export function useTableList(result: ReportRunResult, shown: number, onLoadMore: () => void): TableList {
  const columns = useMemo(() => tableColumns(result.fields), [result.fields]);
  const starts = useMemo(() => columnStarts(columns), [columns]);
  const count = Math.max(0, Math.min(shown, result.rows.length));
  const data = useMemo(() => result.rows.slice(0, count), [result.rows, count]);
  const loadMore = useRef(onLoadMore);
  loadMore.current = onLoadMore;
  const lastY = useRef(0);

  // Until the table's own layout arrives, the window's width stands in for its viewport: the first paint then
  // draws only the columns in view rather than every column.
  const sideways = useRef({ x: 0, width: Dimensions.get('window').width });
  const [span, setSpan] = useState<ColumnWindow>(() => columnWindow(columns, starts, 0, sideways.current.width));
  // The drawn window as last set: compared here, so a move within it schedules no render at all.
  const spanNow = useRef(span);
  // A new viewport width places the window afresh; a sideways move keeps it while it still covers the view.
  const place = useCallback((fresh: boolean) => {
    const { x, width } = sideways.current;
    const next = fresh ? columnWindow(columns, starts, x, width) : nextColumnWindow(spanNow.current, columns, starts, x, width);
    if (sameWindow(spanNow.current, next)) return;
    spanNow.current = next;
    setSpan(next);
  }, [columns, starts]);
  // A new field set starts from its own columns.
  const placedFor = useRef(columns);
  if (placedFor.current !== columns) {
    placedFor.current = columns;
    const next = columnWindow(columns, starts, sideways.current.x, sideways.current.width);
    if (!sameWindow(span, next)) {
      spanNow.current = next;
      setSpan(next);
    }
  }

  const onSideways = useCallback(
    (x: number) => {
      if (x === sideways.current.x) return;
      sideways.current.x = x;
      place(false);
    },
    [place],
  );

  const onViewportLayout = useCallback(
    (e: LayoutChangeEvent) => {
      const width = e.nativeEvent.layout.width;
      if (width === sideways.current.width) return;
      sideways.current.width = width;
      place(true);
    },
    [place],
  );

  const renderItem = useCallback(
    ({ item }: { item: ResultRow }) => <_DataRow row={item} columns={columns} first={span.first} end={span.end} lead={span.lead} />,
    [columns, span],
  );

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
      if (contentOffset.y === lastY.current) return;
      lastY.current = contentOffset.y;
      if (nearEnd(contentOffset.y, contentSize.height, layoutMeasurement.height)) loadMore.current();
    },
    [],
  );

  return { columns, data, span, renderItem, keyExtractor: keyOfRow, onScroll, onSideways, onViewportLayout };
}
