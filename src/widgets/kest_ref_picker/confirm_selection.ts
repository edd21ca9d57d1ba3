import type { KestRefChoice } from './choice';

/**
 * What a multi picker returns on "确定": the ticked ids with a label each, in this order —
 *  1. ticked rows of the current list, in list order, with the list's label;
 *  2. ticked ids of the initial selection the list does not show, in their order, with their initial label;
 *  3. ids ticked among the rows of an earlier search that the current list no longer shows, in the order they
 *     were ticked, with the label last seen for them. The button counted them, so the user expects them back;
 *     dropping them silently would lose a choice the user made.
 * A repeated id keeps its first position and takes the later label.
 */
export function confirmSelection(
  items: readonly KestRefChoice[],
  selected: ReadonlySet<string>,
  initial: ReadonlyMap<string, string>,
  lastSeen: ReadonlyMap<string, string>,
): KestRefChoice[] {
  const result = new Map<string, string>();
  for (const item of items) if (selected.has(item.id)) result.set(item.id, item.label);
  for (const [id, label] of initial) if (selected.has(id) && !result.has(id)) result.set(id, label);
  for (const id of selected) if (!result.has(id)) result.set(id, lastSeen.get(id) ?? id);
  return [...result].map(([id, label]) => ({ id, label }));
}
