import { DATA_ROW_HEIGHT } from './table_columns';

// The browser table keeps a fixed pool of row elements at the fixed row height and moves them as the rows
// scroll: row i is drawn by pool slot i % size, so scrolling by k rows rewrites k slots and leaves the others.
// The pool covers the view and a quarter of a view either side: a scroll step that lands before the table's listener
// has run (the compositor moves first) still finds rows drawn there.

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
