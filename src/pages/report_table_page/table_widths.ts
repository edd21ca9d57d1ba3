// How wide the table's columns are drawn. Each column has a minimum width (its kind's fixed width, or later a
// user's own); when the columns together are narrower than the view, the spare width is shared among the scrolling
// columns so the table meets the view's right edge exactly: no gap after the last column and none clipped. The
// frozen column keeps its width. Pure, so the row renderer and any column settings can call it with their own
// minimums.

/**
 * Widths of the scrolling columns, left to right: `minWidths` unchanged when they already fill `viewWidth`
 * (less `fixedWidth`, the frozen column), else each widened by an equal share of the spare width in whole
 * points, the odd points to the leftmost columns and any fraction of a point of the view to the last one, so the
 * widths add up to the view's width. An unknown view (0 or less) keeps the minimums.
 */
export function fitColumnWidths(minWidths: readonly number[], fixedWidth: number, viewWidth: number): number[] {
  const widths = [...minWidths];
  const count = widths.length;
  if (count === 0 || !(viewWidth > 0)) return widths;
  const spare = viewWidth - fixedWidth - widths.reduce((sum, w) => sum + w, 0);
  if (spare <= 0) return widths;
  const whole = Math.floor(spare);
  const share = Math.floor(whole / count);
  const odd = whole - share * count;
  for (let i = 0; i < count; i++) widths[i] += share + (i < odd ? 1 : 0);
  widths[count - 1] += spare - whole;
  return widths;
}
