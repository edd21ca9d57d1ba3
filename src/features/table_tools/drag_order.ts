// Where a dragged row lands and how far the others step aside, from the rows' measured heights. Worklets: the
// drag runs them on the UI thread on every move, so a long list follows the finger without the JS thread.

/** The top of row `index` with the rows laid out in order. */
function topOf(index: number, heights: readonly number[]): number {
  'worklet';
  let top = 0;
  for (let i = 0; i < index; i++) top += heights[i];
  return top;
}

/**
 * The index the row dragged from `from` by `dy` (down is positive) takes when dropped: of the places between the
 * other rows, the one whose top is nearest the dragged row's own top, so equal rows swap at half a row.
 */
export function dragDropIndex(from: number, dy: number, heights: readonly number[]): number {
  'worklet';
  const want = topOf(from, heights) + dy;
  let best = 0;
  let bestDistance = Math.abs(want);
  let top = 0;
  let place = 0;
  for (let i = 0; i < heights.length; i++) {
    if (i === from) continue;
    top += heights[i];
    place += 1;
    const distance = Math.abs(top - want);
    if (distance < bestDistance) {
      best = place;
      bestDistance = distance;
    }
  }
  return best;
}

/** How far row `index` moves to make room while the row from `from` hovers over `to`. */
export function dragShift(index: number, from: number, to: number, heights: readonly number[]): number {
  'worklet';
  if (from < 0 || index === from) return 0;
  const room = heights[from] ?? 0;
  if (from < to && index > from && index <= to) return -room;
  if (to < from && index >= to && index < from) return room;
  return 0;
}

/** The list with the item at `from` moved to `to`. */
export function moveItem<T>(items: readonly T[], from: number, to: number): T[] {
  const next = [...items];
  const [item] = next.splice(from, 1);
  next.splice(to, 0, item);
  return next;
}
