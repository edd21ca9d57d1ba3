/*
 * Checks the width sharing twice: exact widths for chosen views, then the sum and the minimums
 * over several view widths.
 */
import { fitColumnWidths } from './table_widths';

const sum = (xs: readonly number[]) => xs.reduce((a, b) => a + b, 0);

describe('fitColumnWidths', () => {
  // For the view of 800, 800 - 120 - 274 leaves 406 spare, 203 for each column.
  test.each([
    // [minimums, frozen, view, expected]
    ['wider than the view: unchanged', [150, 124, 124], 120, 390, [150, 124, 124]],
    ['exactly the view: unchanged', [150, 124], 120, 394, [150, 124]],
    ['spare shared equally', [150, 124], 120, 800, [353, 327]],
    ['odd points to the leftmost columns', [100, 100, 100], 0, 302, [101, 101, 100]],
    ['a fraction of the view goes to the last column', [100, 100], 0, 300.5, [150, 150.5]],
    ['unknown view keeps the minimums', [150, 124], 120, 0, [150, 124]],
    ['no columns', [], 120, 800, []],
  ])('%s', (_name, mins, frozen, view, expected) => {
    expect(fitColumnWidths(mins as number[], frozen as number, view as number)).toEqual(expected);
  });

  test('widened columns add up to the view, and none is below its minimum', () => {
    for (const view of [400, 777.33, 1280, 2000]) {
      const mins = [150, 124, 124, 150, 124];
      const widths = fitColumnWidths(mins, 120, view);
      // The minimums and the frozen 120 make 792, so views 400 and 777.33 widen nothing; 1280
      // spares 488: 97 each, 3 odd points to the leftmost columns.
      expect(sum(widths) + 120).toBeCloseTo(Math.max(view, sum(mins) + 120), 6);
      widths.forEach((w, i) => expect(w).toBeGreaterThanOrEqual(mins[i]));
    }
  });
});
