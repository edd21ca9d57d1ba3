import { FROZEN_COLUMN_WIDTH, type TableColumns } from './table_columns';

// A row draws only the scrolling columns within reach of the sideways viewport. On a phone the reach is counted in
// chunks of columns and reaches half a screen past either edge, so a small sideways move stays inside what is drawn
// and renders nothing; only crossing into a new chunk redraws the rows. The browser's table writes its cells itself
// and reaches a few columns past either edge (`countedReach`): the cells drawn stay close to those in view whatever
// the columns' widths, which is what each frame's paint pays for.
export const COLUMN_CHUNK = 4;

/** Scrolling columns [first, end) drawn; `lead` is the width of those left out before `first`. */
export interface ColumnWindow {
  first: number;
  end: number;
  lead: number;
}

/** Where each scrolling column starts, from the row's left edge (after the frozen column). */
export function columnStarts(columns: TableColumns): number[] {
  const starts: number[] = [];
  let x = columns.frozen ? FROZEN_COLUMN_WIDTH : 0;
  for (const width of columns.widths) {
    starts.push(x);
    x += width;
  }
  return starts;
}

/**
 * The chunks of columns that overlap the viewport (`scrollX`, `viewportWidth`) widened by half its width either
 * side. An unknown width (0) draws everything, so a table never starts out with blank cells.
 */
export function columnWindow(columns: TableColumns, starts: readonly number[], scrollX: number, viewportWidth: number): ColumnWindow {
  const count = columns.scroll.length;
  if (viewportWidth <= 0 || count === 0) return { first: 0, end: count, lead: 0 };
  const reach = viewportWidth / 2;
  const from = scrollX - reach;
  const to = scrollX + viewportWidth + reach;
  let first = 0;
  while (first < count && starts[first] + columns.widths[first] <= from) first++;
  let end = first;
  while (end < count && starts[end] < to) end++;
  first = Math.floor(first / COLUMN_CHUNK) * COLUMN_CHUNK;
  end = Math.min(count, Math.ceil(end / COLUMN_CHUNK) * COLUMN_CHUNK);
  const lead = first < count ? starts[first] - starts[0] : 0;
  return { first, end, lead };
}

/** The drawn columns' extent, from the row's left edge; the whole row for an empty window. */
function extent(columns: TableColumns, starts: readonly number[], span: ColumnWindow): [number, number] {
  if (span.first >= span.end) return [0, 0];
  const last = span.end - 1;
  return [starts[span.first], starts[last] + columns.widths[last]];
}

/**
 * The window for a new sideways offset: the current one while it still covers the viewport and a quarter of its
 * width either side (so small moves back and forth redraw nothing), else one placed afresh around it.
 */
export function nextColumnWindow(current: ColumnWindow, columns: TableColumns, starts: readonly number[], scrollX: number, viewportWidth: number): ColumnWindow {
  const count = columns.scroll.length;
  if (viewportWidth > 0 && count > 0 && current.end > current.first) {
    const [left, right] = extent(columns, starts, current);
    const margin = viewportWidth / 4;
    const wantLeft = Math.max(scrollX - margin, starts[0]);
    const wantRight = Math.min(scrollX + viewportWidth + margin, starts[count - 1] + columns.widths[count - 1]);
    // An unknown width drew every column; once the width is known the window narrows.
    const everything = current.first === 0 && current.end === count;
    if (!everything && left <= wantLeft && right >= wantRight) return current;
  }
  return columnWindow(columns, starts, scrollX, viewportWidth);
}

export const sameWindow = (a: ColumnWindow, b: ColumnWindow): boolean => a.first === b.first && a.end === b.end;

/** How a table places its window of columns, and moves it for a new sideways offset. */
export interface ColumnReach {
  place(columns: TableColumns, starts: readonly number[], scrollX: number, viewportWidth: number): ColumnWindow;
  next(current: ColumnWindow, columns: TableColumns, starts: readonly number[], scrollX: number, viewportWidth: number): ColumnWindow;
}

/** Half a viewport past either edge, in whole chunks (the phones' table). */
export const CHUNKED_REACH: ColumnReach = { place: columnWindow, next: nextColumnWindow };

/** The scrolling columns [first, end) at least partly in view: right of the frozen column, left of the right edge. */
function inView(columns: TableColumns, starts: readonly number[], scrollX: number, viewportWidth: number): [number, number] {
  const count = columns.scroll.length;
  const left = scrollX + (columns.frozen ? FROZEN_COLUMN_WIDTH : 0);
  const right = scrollX + viewportWidth;
  let first = 0;
  while (first < count - 1 && starts[first] + columns.widths[first] <= left) first++;
  let end = first;
  while (end < count && starts[end] < right) end++;
  return [first, Math.max(end, first + 1)];
}

/**
 * `reach` columns past either edge of the view; the window is kept while it still holds `keep` columns past
 * each edge (or the row ends there), so a small move back and forth draws nothing new. With `budget`, the window
 * holds at most that many columns (never fewer than those in view), the reach cut evenly from both sides. An
 * unknown width draws every column.
 */
export function countedReach(reach: number, keep: number, budget?: (columns: TableColumns, scrollX: number, viewportWidth: number) => number): ColumnReach {
  const place = (columns: TableColumns, starts: readonly number[], scrollX: number, viewportWidth: number): ColumnWindow => {
    const count = columns.scroll.length;
    if (viewportWidth <= 0 || count === 0) return { first: 0, end: count, lead: 0 };
    const [from, to] = inView(columns, starts, scrollX, viewportWidth);
    let left = Math.min(reach, from);
    let right = Math.min(reach, count - to);
    if (budget) {
      const spare = Math.max(0, budget(columns, scrollX, viewportWidth) - (to - from));
      if (left + right > spare) {
        const l = Math.min(left, Math.floor(spare / 2));
        const r = Math.min(right, spare - l);
        left = Math.min(left, spare - r);
        right = r;
      }
    }
    const first = from - left;
    return { first, end: to + right, lead: starts[first] - starts[0] };
  };
  const next = (current: ColumnWindow, columns: TableColumns, starts: readonly number[], scrollX: number, viewportWidth: number): ColumnWindow => {
    const count = columns.scroll.length;
    if (viewportWidth > 0 && count > 0 && current.end > current.first && current.end <= count && !(current.first === 0 && current.end === count)) {
      const [from, to] = inView(columns, starts, scrollX, viewportWidth);
      if (current.first <= Math.max(0, from - keep) && current.end >= Math.min(count, to + keep)) return current;
    }
    return place(columns, starts, scrollX, viewportWidth);
  };
  return { place, next };
}
