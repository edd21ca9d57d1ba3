/*
 * Checks the arithmetic that decides which table rows a fixed set of slots draws, with no DOM
 * involved. The first suite covers pool size, placement from a scroll offset alone and the
 * row-to-slot mapping; the second feeds the row drawn now back in, since placement while scrolling
 * depends on it. Offsets are written as 42 × row, so they hold only at that row height.
 */
import { firstPooledRow, nextPooledRow, poolSlotOf, rowPoolSize } from './row_pool';

describe('the browser row pool', () => {
  // A 1,280 high view holds 31 rows of 42 (with one partly in view): 32 slots in view, 48 in all.
  const size = rowPoolSize(1280);

  it('has room for the view and a reach above and below it', () => {
    expect(size).toBe(48);
    // Height 0 is raised to one row: 1 + 1 in view plus 1 of reach gives 3 slots.
    expect(rowPoolSize(0)).toBeGreaterThanOrEqual(2);
  });

  // The reach above is floor((48 − 31) / 2) = 8 rows. Row 1970 would start at 1962 but is capped
  // at 2000 − 48 = 1952.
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
    // Row 1040 takes the slot row 992 leaves: both are 32 modulo 48.
    expect(poolSlotOf(next + size - 1, size)).toBe(poolSlotOf(first, size));
  });
});

describe('the pool while scrolling', () => {
  const size = rowPoolSize(1280);
  // 31 rows in a 1,280 view, 48 slots: 8 of reach above and below once centred, kept while 4 are left.
  const centred = firstPooledRow(42 * 1000, 1280, 2000, size);

  // From 992 the pool ends at 1040. Row 1003 needs 1003 + 31 + 4 = 1038, so it stays; row 1006
  // needs 1041, so it moves.
  it.each([
    ['a step of a few rows keeps the rows drawn', centred, 42 * 1003, centred],
    ['a step back within the reach keeps them too', centred, 42 * 997, centred],
    ['less than half the reach left below: placed afresh', centred, 42 * 1006, firstPooledRow(42 * 1006, 1280, 2000, size)],
    ['less than half the reach left above: placed afresh', centred, 42 * 995, firstPooledRow(42 * 995, 1280, 2000, size)],
    ['a jump far away: placed afresh', centred, 42 * 50, firstPooledRow(42 * 50, 1280, 2000, size)],
    ['nothing drawn yet', -1, 42 * 1000, centred],
    ['at the top nothing above is missing', 0, 42 * 3, 0],
    ['at the end the last rows stay', 2000 - 48, 42 * 1969, 2000 - 48],
    ['drawn past the rows left after a shorter result', 1990, 0, 0],
  ])('%s', (_name, current, top, first) => {
    expect(nextPooledRow(current, top, 1280, 2000, size)).toBe(first);
  });

  it('always draws the whole view', () => {
    // Carried from step to step, so kept positions are tested as well as fresh ones.
    let first = -1;
    for (let top = 0; top < 42 * 1900; top += 37) {
      first = nextPooledRow(first, top, 1280, 2000, size);
      expect(first).toBeLessThanOrEqual(Math.floor(top / 42));
      expect(first + size).toBeGreaterThanOrEqual(Math.ceil((top + 1280) / 42));
    }
  });
});
