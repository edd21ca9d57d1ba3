import React, { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Dimensions, StyleSheet, View, type ViewStyle } from 'react-native';

import { kestFindMarkBackground, kestTableCellLook } from '../../design/mobile_kit/kest_table_cell_text.web';
import type { TableFind } from '../../features/table_tools';
import { findScrollX, findScrollY } from './find_scroll';
import { _HeaderRow } from './table_rows';
import { DATA_ROW_HEIGHT, FROZEN_COLUMN_WIDTH, HEADER_ROW_HEIGHT, nearEnd, type TableColumns } from './table_columns';
import { ROW_TEST_ID } from './table_rows';
import { firstPooledRow, nextPooledRow, poolSlotOf, rowPoolSize } from './row_pool';
import { useTableList } from './use_table_list';
import type { ReportTableViewProps } from './report_table_view_props';
import type { ColumnWindow } from './table_column_window';
import { BROWSER_REACH } from './browser_column_reach';
import type { ReportRunRow } from '../../api/report_models';

export type { ReportTableViewProps } from './report_table_view_props';

/**
 * In a browser the table is one element that scrolls both ways; the header sticks to the top, and the frozen
 * cells of every pooled row sit in one element that sticks to the left edge, both kept in place by the
 * compositor. The rows are a fixed pool of elements at the fixed row height, placed by transform and never
 * measured. React renders only the empty slots; the table builds each slot's cells for the columns within reach
 * itself (adding and dropping a column's cells as the sideways view moves) and the scroll listener writes the texts
 * of the rows coming into reach straight into them, so neither direction of scrolling runs a render. The scroll
 * height is exact: the header and every revealed row at its height.
 */
export function ReportTableView({ result, shown, onLoadMore, sortBy = null, sortAsc = true, onSort, plan = null, onView, find = null }: ReportTableViewProps): React.JSX.Element {
  const list = useTableList(result, shown, onLoadMore, plan, onView, null, BROWSER_REACH);
  const { columns, span, data, onSideways, onViewportWidth } = list;
  const count = data.length;
  const [viewHeight, setViewHeight] = useState(() => Dimensions.get('window').height);
  const size = rowPoolSize(viewHeight);

  const scroller = useRef<HTMLElement | null>(null);
  const rowLayer = useRef<HTMLDivElement | null>(null);
  const frozenLayer = useRef<HTMLDivElement | null>(null);
  const rowsBySlot = useRef<(HTMLDivElement | null)[]>([]);
  // The row each slot shows (-1: none), so a scroll step rewrites only the slots whose row changed.
  const drawn = useRef<number[]>([]);
  // The first row the pool draws (-1: none yet), and the scroll offset it was placed for.
  const firstDrawn = useRef(-1);
  const paintedTop = useRef(NaN);
  const now = useRef({ data, columns, span, size, count, find });
  now.current = { data, columns, span, size, count, find };
  const loadMore = useRef(onLoadMore);
  loadMore.current = onLoadMore;

  // The columns each slot has cells for.
  const built = useRef<(Built | undefined)[]>([]);
  const registerRow = useCallback((slot: number, el: HTMLDivElement | null) => {
    if (rowsBySlot.current[slot] !== el) built.current[slot] = undefined;
    rowsBySlot.current[slot] = el;
  }, []);

  /** Gives a slot the cells of the columns in reach (if it has not got them); answers the columns whose cells are new. */
  const shapeSlot = useCallback((slot: number, row: HTMLDivElement): [number, number][] => {
    const { columns, span } = now.current;
    const had = built.current[slot];
    if (had && had.columns === columns && had.first === span.first && had.end === span.end) return [];
    built.current[slot] = { columns, first: span.first, end: span.end };
    return shapeRow(row, had, columns, span);
  }, []);

  /**
   * Another window of the same columns: each slot showing a row gets the cells of the columns in reach and its
   * texts in those that are new. A slot with no row is shaped when it gets one.
   */
  const shape = useCallback(() => {
    const state = now.current;
    for (let slot = 0; slot < state.size; slot++) {
      const row = rowsBySlot.current[slot];
      const index = drawn.current[slot];
      if (!row || index === undefined || index < 0 || index >= state.count) continue;
      for (const [from, to] of shapeSlot(slot, row)) writeCells(row, state.data[index], index, state.columns, state.span, from, to, state.find);
    }
  }, [shapeSlot]);

  /** Writes the rows in reach into their slots: every slot when `all`, else those whose row changed. */
  const paint = useCallback((all: boolean) => {
    const el = scroller.current;
    const layer = rowLayer.current;
    const frozenCells = frozenLayer.current?.children;
    if (!el || !layer) return;
    const state = now.current;
    const shownBySlot = drawn.current;
    if (all) shownBySlot.length = 0;
    paintedTop.current = el.scrollTop;
    const top = el.scrollTop - HEADER_ROW_HEIGHT;
    const viewHeight = el.clientHeight - HEADER_ROW_HEIGHT;
    const start = all ? firstPooledRow(top, viewHeight, state.count, state.size) : nextPooledRow(firstDrawn.current, top, viewHeight, state.count, state.size);
    firstDrawn.current = start;
    const end = Math.min(state.count, start + state.size);
    const written: number[] = [];
    for (let i = start; i < end; i++) {
      const slot = poolSlotOf(i, state.size);
      if (shownBySlot[slot] === i) continue;
      const row = rowsBySlot.current[slot];
      if (!row) continue;
      shownBySlot[slot] = i;
      written.push(i);
      shapeSlot(slot, row);
      writeRow(row, frozenCells?.[slot] as HTMLElement | undefined, state.data[i], i, state.columns, state.span, state.find);
    }
    if (all) {
      // Slots with no row (fewer rows than slots) are hidden.
      for (let slot = 0; slot < state.size; slot++) {
        if (shownBySlot[slot] !== undefined) continue;
        shownBySlot[slot] = -1;
        const row = rowsBySlot.current[slot];
        if (row) row.style.display = 'none';
        const frozen = frozenCells?.[slot] as HTMLElement | undefined;
        if (frozen) frozen.style.display = 'none';
      }
    }
    if (written.length > 0) keepRowOrder(layer, rowsBySlot.current, written, start, end, state.size, all || written.length === end - start);
  }, [shapeSlot]);

  // After a commit that changes what the slots hold (a new result, other columns, another pool size, new marks)
  // every slot is written again; rows revealed at the end only add rows, which the slots take as they come.
  // Another window of the same columns only adds and drops cells, writing the texts of those it adds.
  const paintedFor = useRef<unknown[]>([]);
  useLayoutEffect(() => {
    const inputs = [result.rows, columns, size, find];
    const same = inputs.every((v, i) => paintedFor.current[i] === v);
    paintedFor.current = inputs;
    if (same) shape();
    paint(!same);
  }, [paint, shape, result.rows, data, columns, span, size, find]);

  // Find's current match into view, once per match; the scroll listener then writes the rows it reaches.
  const target = find?.current ?? null;
  // A match below the rows revealed is reached once they are.
  const reachable = target !== null && target.row < count;
  useEffect(() => {
    const el = scroller.current;
    if (target === null || !el || !reachable) return;
    const x = findScrollX(now.current.columns, target.field, el.scrollLeft, el.clientWidth);
    const y = findScrollY(target.row, el.scrollTop, el.clientHeight - HEADER_ROW_HEIGHT);
    if (x !== el.scrollLeft || y !== el.scrollTop) el.scrollTo({ left: x, top: y });
  }, [target, reachable]);

  useEffect(() => {
    const el = scroller.current;
    if (!el) return undefined;
    const onScroll = () => {
      onSideways(el.scrollLeft);
      const top = el.scrollTop;
      // A sideways step paints no rows. Compared with the offset last painted, not one read when the listener
      // was attached: a scroll that lands between a commit and this effect's re-run would go unpainted.
      if (top === paintedTop.current) return;
      // Read before the rows are written: a read after the writes would lay the page out inside the listener.
      const near = nearEnd(top, el.scrollHeight, el.clientHeight);
      paint(false);
      if (near) loadMore.current();
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    // The rows fill the scroller's inner width: its size less the vertical scroll bar, which a desktop browser
    // draws inside the box (and adds or drops as the rows grow), so the last column is neither clipped nor short.
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => {
      onViewportWidth(el.clientWidth);
      setViewHeight(el.clientHeight);
    });
    observer?.observe(el);
    return () => {
      el.removeEventListener('scroll', onScroll);
      observer?.disconnect();
    };
  }, [onSideways, onViewportWidth, paint]);

  const slots: React.JSX.Element[] = [];
  const frozen: React.JSX.Element[] = [];
  for (let slot = 0; slot < size; slot++) {
    slots.push(<PoolRow key={slot} slot={slot} width={columns.totalWidth} register={registerRow} />);
    if (columns.frozen) frozen.push(<div key={slot} className={frozenClass(columns)} style={frozenCellStyle} data-frozen-slot={slot} />);
  }
  const bodyHeight = count * DATA_ROW_HEIGHT;
  return (
    <View
      ref={(node: unknown) => {
        scroller.current = node as HTMLElement | null;
      }}
      style={styles.scroller}
      testID="report-table"
      // A tab stop, so the table scrolls with the keyboard's arrow keys too.
      focusable
    >
      <View style={[styles.header, { width: columns.totalWidth }]}>
        <_HeaderRow columns={columns} sortBy={sortBy} sortAsc={sortAsc} onSort={onSort} />
      </View>
      <div style={{ position: 'relative', width: columns.totalWidth, height: bodyHeight, flexShrink: 0 }}>
        {/* One sticky element for the frozen cells of every slot; the rows carry their identity for a screen reader. */}
        <div ref={frozenLayer} aria-hidden style={{ ...frozenLayerStyle, height: bodyHeight }}>
          {frozen}
        </div>
        <div ref={rowLayer} style={rowLayerStyle}>
          {slots}
        </div>
      </div>
    </View>
  );
}

interface PoolRowProps {
  slot: number;
  width: number;
  register: (slot: number, el: HTMLDivElement | null) => void;
}

/** One slot, empty as React renders it: the table builds its cells (`shapeRow`) and writes a row's texts into them. */
const PoolRow = memo(function PoolRow({ slot, width, register }: PoolRowProps): React.JSX.Element {
  return <div ref={(el) => register(slot, el)} data-testid={ROW_TEST_ID} data-slot={slot} style={{ ...rowStyle, width }} />;
});

/** The columns a slot has cells for, and the column set they belong to. */
interface Built {
  columns: TableColumns;
  first: number;
  end: number;
}

/**
 * Makes a slot's children the identity label (with a frozen column) and one cell per column of `span`, keeping
 * the cells of columns still in reach; answers the ranges of columns whose cells are new. Another column set
 * starts the slot afresh.
 */
function shapeRow(row: HTMLDivElement, built: Built | undefined, columns: TableColumns, span: ColumnWindow): [number, number][] {
  const padding = `${(columns.frozen ? FROZEN_COLUMN_WIDTH : 0) + span.lead}px`;
  if (row.style.paddingLeft !== padding) row.style.paddingLeft = padding;
  const lead = columns.frozen ? 1 : 0;
  if (!built || built.columns !== columns) {
    row.textContent = '';
    if (columns.frozen) {
      const label = document.createElement('span');
      label.className = IDENTITY_CLASS;
      row.appendChild(label);
    }
    row.appendChild(newCells(columns, span.first, span.end));
    return span.end > span.first ? [[span.first, span.end]] : [];
  }
  if (span.first >= built.end || span.end <= built.first) {
    // A jump past every column drawn: new cells, the row's identity kept.
    while (row.children.length > lead) row.lastElementChild?.remove();
    row.appendChild(newCells(columns, span.first, span.end));
    return span.end > span.first ? [[span.first, span.end]] : [];
  }
  for (let i = built.first; i < span.first; i++) row.children[lead]?.remove();
  for (let i = span.end; i < built.end; i++) row.lastElementChild?.remove();
  const added: [number, number][] = [];
  if (span.first < built.first) {
    row.insertBefore(newCells(columns, span.first, built.first), row.children[lead] ?? null);
    added.push([span.first, built.first]);
  }
  if (span.end > built.end) {
    row.appendChild(newCells(columns, built.end, span.end));
    added.push([built.end, span.end]);
  }
  return added;
}

/** Empty cells for the scrolling columns [from, to), in the look and width of an empty cell of each. */
function newCells(columns: TableColumns, from: number, to: number): DocumentFragment {
  const cells = document.createDocumentFragment();
  for (let i = from; i < to; i++) {
    const cell = document.createElement('div');
    cell.className = kestTableCellLook('', columns.scroll[i].isMeasure, false, columns.widths[i]).className;
    cell.style.width = `${columns.widths[i]}px`;
    cell.dir = 'auto';
    cells.appendChild(cell);
  }
  return cells;
}

/**
 * A screen reader reads the rows in document order, so the slots stay in row order: after a scroll the rows
 * rewritten are at one end of the drawn range and move next to their neighbour there, one move each; after a
 * jump every slot is put in order.
 */
function keepRowOrder(layer: HTMLElement, rows: readonly (HTMLDivElement | null)[], written: readonly number[], start: number, end: number, size: number, everything: boolean): void {
  const rowOf = (i: number) => rows[poolSlotOf(i, size)] ?? null;
  if (everything) {
    for (let i = start; i < end; i++) {
      const row = rowOf(i);
      if (row) layer.appendChild(row);
    }
    return;
  }
  if (written[0] > start) {
    // Rows came in below: each goes after the one above it.
    for (const i of written) {
      const row = rowOf(i);
      const above = rowOf(i - 1);
      if (row && above && row.previousElementSibling !== above) layer.insertBefore(row, above.nextSibling);
    }
  } else {
    // Rows came in above: each goes before the one below it, from the lowest up.
    for (let k = written.length - 1; k >= 0; k--) {
      const i = written[k];
      const row = rowOf(i);
      const below = i + 1 < end ? rowOf(i + 1) : null;
      if (row && below && row.nextElementSibling !== below) layer.insertBefore(row, below);
    }
  }
}

/** A row's texts into a slot's cells, its identity into the slot's frozen cell, and both moved to the row's place. */
function writeRow(row: HTMLDivElement, frozenCell: HTMLElement | undefined, data: ReportRunRow, index: number, columns: TableColumns, span: ColumnWindow, find: TableFind | null): void {
  const marked = find !== null && find.rowHasMatch(index);
  const transform = `translateY(${index * DATA_ROW_HEIGHT}px)`;
  row.style.transform = transform;
  row.style.display = 'flex';
  const cells = row.children;
  let c = 0;
  if (columns.frozen) {
    const identity = columns.text(data, columns.frozen);
    const label = cells[0] as HTMLElement;
    if (label.getAttribute('data-identity') !== identity) label.setAttribute('data-identity', identity);
    c = 1;
    if (frozenCell) {
      frozenCell.style.transform = transform;
      frozenCell.style.display = '';
      setText(frozenCell, identity);
      setClass(frozenCell, kestTableCellLook(identity, columns.frozen.isMeasure, true, FROZEN_COLUMN_WIDTH).className);
      setMark(frozenCell, marked ? find.markOf(index, columns.frozen) : 0);
    }
  }
  writeCells(row, data, index, columns, span, span.first, span.end, find, c);
}

/** A row's texts into the slot's cells of the columns [from, to); the slot's cells start at child `offset`. */
function writeCells(row: HTMLDivElement, data: ReportRunRow, index: number, columns: TableColumns, span: ColumnWindow, from: number, to: number, find: TableFind | null, offset = columns.frozen ? 1 : 0): void {
  const marked = find !== null && find.rowHasMatch(index);
  const cells = row.children;
  for (let i = from, c = offset + from - span.first; i < to; i++, c++) {
    const cell = cells[c] as HTMLElement | undefined;
    if (!cell) break;
    const field = columns.scroll[i];
    const text = columns.text(data, field);
    setText(cell, text);
    setClass(cell, kestTableCellLook(text, field.isMeasure, false, columns.widths[i]).className);
    setMark(cell, marked ? find.markOf(index, field) : 0);
  }
}

function setText(el: HTMLElement, text: string): void {
  const node = el.firstChild;
  if (node !== null && node.nodeType === 3) {
    if (node.nodeValue !== text) node.nodeValue = text;
  } else {
    el.textContent = text;
  }
}

/** Find's mark as the cell's inline background, written only when it changes; a data attribute for the tests. */
function setMark(el: HTMLElement, mark: 0 | 1 | 2): void {
  const value = mark === 0 ? null : String(mark);
  if (el.getAttribute('data-find') === value) return;
  if (value === null) el.removeAttribute('data-find');
  else el.setAttribute('data-find', value);
  el.style.backgroundColor = kestFindMarkBackground(mark);
}

function setClass(el: HTMLElement, className: string): void {
  if (el.className !== className) el.className = className;
}

/** The components that draw a data row (the bench counts their renders). */
export const _ROW_COMPONENTS: readonly unknown[] = [PoolRow];

const frozenClass = (columns: TableColumns) => kestTableCellLook('', columns.frozen?.isMeasure ?? false, true, FROZEN_COLUMN_WIDTH).className;

// Identity text a screen reader reads at the start of each row, kept off the screen (the frozen layer draws it)
// and given as generated content, so the page's text holds each identity once.
const IDENTITY_CLASS = 'kest-table-identity';
if (typeof document !== 'undefined' && !document.getElementById(IDENTITY_CLASS)) {
  const sheet = document.createElement('style');
  sheet.id = IDENTITY_CLASS;
  sheet.textContent = `.${IDENTITY_CLASS}{position:absolute;left:0;top:0;width:1px;height:1px;overflow:hidden;clip-path:inset(50%);white-space:nowrap}.${IDENTITY_CLASS}::before{content:attr(data-identity)}`;
  document.head.appendChild(sheet);
}

const rowStyle: React.CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  display: 'flex',
  flexDirection: 'row',
  boxSizing: 'border-box',
  height: DATA_ROW_HEIGHT,
  contain: 'strict',
};
const rowLayerStyle: React.CSSProperties = { position: 'absolute', top: 0, left: 0, right: 0 };
const frozenLayerStyle: React.CSSProperties = { position: 'sticky', left: 0, width: FROZEN_COLUMN_WIDTH, zIndex: 1 };
const frozenCellStyle: React.CSSProperties = { position: 'absolute', top: 0, left: 0, width: FROZEN_COLUMN_WIDTH, contain: 'strict' };

const styles = StyleSheet.create({
  // overflow both ways and sticky are web-only values that React Native's style types do not list.
  scroller: { flex: 1, overflowX: 'auto', overflowY: 'auto' } as unknown as ViewStyle,
  header: { position: 'sticky', top: 0, zIndex: 2 } as unknown as ViewStyle,
});
