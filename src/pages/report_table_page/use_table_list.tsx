import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Dimensions, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import type { ReportRunResult } from '../../api/report_models';
import type { TableFind } from '../../features/table_tools';
import type { TableColumnPlan } from './table_columns';
import { _DataRow, type ResultRow } from './table_rows';
import { nearEnd, tableColumns, type TableColumns } from './table_columns';
import { CHUNKED_REACH, columnStarts, sameWindow, type ColumnReach, type ColumnWindow } from './table_column_window';

export interface TableList {
  columns: TableColumns;
  data: readonly ResultRow[];
  /** The columns the rows draw; a new value only when the sideways scroll moves past what `reach` keeps. */
  span: ColumnWindow;
  /** A row for either list (FlatList and FlashList hand it the same `item`). */
  renderItem: (info: { item: ResultRow; index: number }) => React.JSX.Element;
  keyExtractor: (row: ResultRow, index: number) => string;
  /** The vertical list's scroll listener: the near-the-end rule. */
  onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** The sideways offset, where a separate scroller reports it. */
  onSideways: (x: number) => void;
  /** The width of the sideways viewport, where the rows are drawn (less a scroll bar that takes room). */
  onViewportWidth: (width: number) => void;
}

const keyOfRow = (_row: ResultRow, index: number): string => String(index);

/**
 * What both platform forms of the table share: the columns, the revealed rows and the near-the-end rule. `reach`
 * places the window of columns drawn (the phones' chunks unless a table gives its own).
 */
export function useTableList(result: ReportRunResult, shown: number, onLoadMore: () => void, plan: TableColumnPlan | null = null, onView?: (columns: TableColumns, x: number, width: number) => void, find: TableFind | null = null, reach: ColumnReach = CHUNKED_REACH): TableList {
  // The columns fill the measured viewport; until it is measured they are drawn at their narrowest.
  const [viewWidth, setViewWidth] = useState(0);
  const columns = useMemo(() => tableColumns(result.fields, viewWidth, plan), [result.fields, viewWidth, plan]);
  const starts = useMemo(() => columnStarts(columns), [columns]);
  const count = Math.max(0, Math.min(shown, result.rows.length));
  const data = useMemo(() => result.rows.slice(0, count), [result.rows, count]);
  const loadMore = useRef(onLoadMore);
  loadMore.current = onLoadMore;
  const lastY = useRef(0);

  // Until the table's own layout arrives, the window's width stands in for its viewport: the first paint then
  // draws only the columns in view rather than every column.
  const sideways = useRef({ x: 0, width: Dimensions.get('window').width });
  const [span, setSpan] = useState<ColumnWindow>(() => reach.place(columns, starts, 0, sideways.current.width));
  // The drawn window as last set: compared here, so a move within it schedules no render at all.
  const spanNow = useRef(span);
  // A sideways move keeps the window while it still covers the view.
  const place = useCallback(() => {
    const { x, width } = sideways.current;
    const next = reach.next(spanNow.current, columns, starts, x, width);
    if (sameWindow(spanNow.current, next)) return;
    spanNow.current = next;
    setSpan(next);
  }, [columns, starts, reach]);
  // A new field set or viewport width starts from its own columns; new widths move the columns left out too.
  const placedFor = useRef(columns);
  if (placedFor.current !== columns) {
    placedFor.current = columns;
    const next = reach.place(columns, starts, sideways.current.x, sideways.current.width);
    if (!sameWindow(span, next) || span.lead !== next.lead) {
      spanNow.current = next;
      setSpan(next);
    }
  }

  // Whoever shows where the columns are (a hint, an edge fade) hears each move; the rows do not render for it.
  const view = useRef(onView);
  view.current = onView;
  useEffect(() => view.current?.(columns, sideways.current.x, sideways.current.width), [columns]);
  const onSideways = useCallback(
    (x: number) => {
      if (x === sideways.current.x) return;
      sideways.current.x = x;
      view.current?.(columns, x, sideways.current.width);
      place();
    },
    [place, columns],
  );

  // A new width gives new column widths, and the window is placed afresh for them as the field set's is.
  const onViewportWidth = useCallback((width: number) => {
    sideways.current.width = width;
    setViewWidth(width);
  }, []);

  const renderItem = useCallback(
    ({ item, index }: { item: ResultRow; index: number }) => (
      <_DataRow row={item} columns={columns} first={span.first} end={span.end} lead={span.lead} find={find?.rowHasMatch(index) ? find : null} index={index} />
    ),
    [columns, span, find],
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

  return { columns, data, span, renderItem, keyExtractor: keyOfRow, onScroll, onSideways, onViewportWidth };
}
