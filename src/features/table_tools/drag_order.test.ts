import { dragDropIndex, dragShift } from './drag_order';

const EVEN = [50, 50, 50, 50];
// A two-line column name makes its row taller.
const MIXED = [40, 90, 40, 40];

describe('dragDropIndex', () => {
  it.each([
    ['a small move keeps the place', EVEN, 0, 20, 0],
    ['half a row down swaps with the next', EVEN, 0, 26, 1],
    ['past the end lands last', EVEN, 0, 900, 3],
    ['up from the last, a row and a bit', EVEN, 3, -60, 2],
    ['up from the last, past half of the second', EVEN, 3, -80, 1],
    ['above the top lands first', EVEN, 2, -400, 0],
    ['a tall row must be half passed', MIXED, 0, 40, 0],
    ['a tall row once half passed', MIXED, 0, 50, 1],
    ['the tall row itself moves by the short ones', MIXED, 1, 25, 2],
  ])('%s', (_name, heights, from, dy, to) => {
    expect(dragDropIndex(from, dy, heights)).toBe(to);
  });
});

describe('dragShift', () => {
  it('rows between the two places step aside by the dragged row, the others stay', () => {
    // Row 1 (90 high) dragged down to 3: rows 2 and 3 move up by 90.
    expect([0, 1, 2, 3].map((i) => dragShift(i, 1, 3, MIXED))).toEqual([0, 0, -90, -90]);
    // Row 3 dragged up to 1: rows 1 and 2 move down by 40.
    expect([0, 1, 2, 3].map((i) => dragShift(i, 3, 1, MIXED))).toEqual([0, 40, 40, 0]);
    // No drag.
    expect([0, 1, 2, 3].map((i) => dragShift(i, -1, -1, MIXED))).toEqual([0, 0, 0, 0]);
  });
});
