import { firstPooledRow, poolSlotOf, rowPoolSize } from './row_pool';

describe('the browser row pool', () => {
  // A 1,280 high view holds 31 rows of 42 (with one partly in view): 32 slots in view, 48 in all.
  const size = rowPoolSize(1280);

  it('has room for the view and a reach above and below it', () => {
    expect(size).toBe(48);
    expect(rowPoolSize(0)).toBeGreaterThanOrEqual(2);
  });

  it.each([
    ['at the top', 0, 2000, 0],
    ['a little way down, the reach above not yet full', 42 * 3, 2000, 0],
    ['in the middle: the view centred in the pool', 42 * 1000, 2000, 1000 - 8],
    ['at the end: the last rows, not past them', 42 * 1970, 2000, 2000 - 48],
    ['fewer rows than slots', 0, 20, 0],
    ['an offset above the rows (the header scrolled half away)', -30, 2000, 0],
  ])('starts %s', (_name, top, count, first) => {
    expect(firstPooledRow(top, 1280, count, size)).toBe(first);
  });

  it('gives the rows in reach distinct slots, so a step rewrites only the slots whose rows changed', () => {
    const first = firstPooledRow(42 * 1000, 1280, 2000, size);
    const slots = new Set(Array.from({ length: size }, (_, k) => poolSlotOf(first + k, size)));
    expect(slots.size).toBe(size);
    // One row further down: only the row that left gives up its slot, to the row that came in.
    const next = firstPooledRow(42 * 1001, 1280, 2000, size);
    expect(next).toBe(first + 1);
    expect(poolSlotOf(next + size - 1, size)).toBe(poolSlotOf(first, size));
  });
});
