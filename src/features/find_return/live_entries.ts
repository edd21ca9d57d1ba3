import type { FindEntry, StoredRef } from './find_item';

/** The stored refs the tab lists right now, as its entries, in stored order; the rest are not shown. */
export function liveEntries(refs: readonly StoredRef[], entries: readonly FindEntry[]): FindEntry[] {
  const byId = new Map<string, FindEntry>();
  for (const e of entries) if (!byId.has(e.item.id)) byId.set(e.item.id, e);
  return refs.flatMap((r) => byId.get(r.id) ?? []);
}
