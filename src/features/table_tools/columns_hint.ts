// "第 2–4 列，共 12 列": which of the drawn columns the sideways view shows, counting the frozen one as column 1.

/**
 * `starts`/`widths`: the scrolling columns' left edges (from the row's left, after the frozen column) and widths;
 * `frozen`: whether a frozen column stands first. Null when every column is in view (nothing to point out).
 */
export function columnsHint(starts: readonly number[], widths: readonly number[], frozen: boolean, scrollX: number, viewWidth: number): string | null {
  const count = starts.length + (frozen ? 1 : 0);
  if (count === 0 || viewWidth <= 0) return null;
  const lead = frozen ? 1 : 0;
  const left = scrollX + (frozen ? (starts[0] ?? 0) : 0);
  const right = scrollX + viewWidth;
  let first = -1;
  let last = -1;
  for (let i = 0; i < starts.length; i++) {
    // A column counts once more than half of it is in view.
    const mid = starts[i] + widths[i] / 2;
    if (mid >= left && mid <= right) {
      if (first < 0) first = i;
      last = i;
    }
  }
  if (first < 0) return null;
  if (first === 0 && last === starts.length - 1) return null;
  const from = first + lead + 1;
  const to = last + lead + 1;
  return from === to ? `第 ${from} 列，共 ${count} 列` : `第 ${from}–${to} 列，共 ${count} 列`;
}

/** Whether columns lie beyond the right edge (the fade is drawn there). */
export function columnsBeyond(totalWidth: number, scrollX: number, viewWidth: number): boolean {
  return viewWidth > 0 && scrollX + viewWidth < totalWidth - 1;
}
