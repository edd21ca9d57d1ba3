import { DATA_ROW_HEIGHT } from './table_columns';

// The browser table keeps a fixed pool of row elements at the fixed row height and moves them as the rows
// scroll: row i is drawn by pool slot i % size, so scrolling by k rows rewrites k slots and leaves the others.
// The pool covers the view and a quarter of a view either side: a scroll step that lands before the table's listener
// has run (the compositor moves first) still finds rows drawn there. The drawn rows stay put while half of that
// reach is left beyond each edge of the view, so a slow scroll rewrites a few rows every few frames rather than one
// row in every frame: each frame that changes the rows costs a layout and a paint of the whole pool, whatever it
// changed.

/** Slots for a view `viewHeight` tall. */
export function rowPoolSize(viewHeight: number): number {
  const inView = Math.ceil(Math.max(viewHeight, DATA_ROW_HEIGHT) / DATA_ROW_HEIGHT) + 1;
  return inView + Math.ceil(inView / 2);
}

/**
 * The first row the pool draws, for the rows' scroll offset `top` (from the first row's top edge): the view's
 * rows with an equal reach above and below, shifted inside [0, count − size] at either end.
 */
export function firstPooledRow(top: number, viewHeight: number, count: number, size: number): number {
  const inView = Math.ceil(viewHeight / DATA_ROW_HEIGHT);
  const first = Math.floor(Math.max(top, 0) / DATA_ROW_HEIGHT) - Math.floor((size - inView) / 2);
  return Math.max(0, Math.min(first, count - size));
}

/** The slot that draws row `index`. */
export const poolSlotOf = (index: number, size: number): number => index % size;

/**
 * The first row the pool draws after a scroll to `top`, given the first row it draws now (`current`, −1 for none):
 * `current` while at least half the reach beyond each edge of the view is still drawn (or the rows end there),
 * else the rows placed afresh around the view.
 */
export function nextPooledRow(current: number, top: number, viewHeight: number, count: number, size: number): number {
  const placed = firstPooledRow(top, viewHeight, count, size);
  if (current < 0 || current > Math.max(0, count - size)) return placed;
  const inView = Math.ceil(viewHeight / DATA_ROW_HEIGHT);
  const keep = Math.ceil(Math.floor((size - inView) / 2) / 2);
  const first = Math.floor(Math.max(top, 0) / DATA_ROW_HEIGHT);
  const wantFirst = Math.max(0, first - keep);
  const wantEnd = Math.min(count, first + inView + keep);
  return current <= wantFirst && current + size >= wantEnd ? current : placed;
}
