// Pure rules of the two lists, kept apart from storage so the screens and the store share them.
import type { StoredRef } from './find_item';

export const RECENT_LIMIT = 10;
export const FAVOURITES_SHOWN = 8;
export const RECENTS_SHOWN = 4;

export interface FindLists {
  /** In the order starred, oldest first. */
  readonly favourites: readonly StoredRef[];
  /** Newest first, at most RECENT_LIMIT. */
  readonly recents: readonly StoredRef[];
}

export const EMPTY_LISTS: FindLists = Object.freeze({ favourites: Object.freeze([]), recents: Object.freeze([]) });

export function isFavourite(lists: FindLists, id: string): boolean {
  return lists.favourites.some((f) => f.id === id);
}

export function toggleFavourite(lists: FindLists, ref: StoredRef): FindLists {
  const favourites = isFavourite(lists, ref.id) ? lists.favourites.filter((f) => f.id !== ref.id) : [...lists.favourites, ref];
  return { ...lists, favourites };
}

export function recordUse(lists: FindLists, ref: StoredRef): FindLists {
  return { ...lists, recents: [ref, ...lists.recents.filter((r) => r.id !== ref.id)].slice(0, RECENT_LIMIT) };
}

export function clearRecents(lists: FindLists): FindLists {
  return { ...lists, recents: [] };
}

/** Drops what the server no longer lists and takes its current names; null when nothing changed. */
export function reconcile(lists: FindLists, listed: ReadonlyMap<string, string>): FindLists | null {
  let changed = false;
  const keep = (refs: readonly StoredRef[]) =>
    refs.flatMap((r) => {
      const name = listed.get(r.id);
      if (name === undefined) {
        changed = true;
        return [];
      }
      if (name !== r.name) changed = true;
      return [{ id: r.id, name }];
    });
  const next = { favourites: keep(lists.favourites), recents: keep(lists.recents) };
  return changed ? next : null;
}

function refs(value: unknown): StoredRef[] | null {
  if (!Array.isArray(value)) return null;
  const out: StoredRef[] = [];
  const seen = new Set<string>();
  for (const v of value) {
    if (typeof v !== 'object' || v === null) return null;
    const { id, name } = v as Record<string, unknown>;
    if (typeof id !== 'string' || typeof name !== 'string') return null;
    if (seen.has(id)) continue;
    seen.add(id);
    out.push({ id, name });
  }
  return out;
}

/** The stored shape, or null when it is not one. */
export function readLists(value: unknown): FindLists | null {
  if (typeof value !== 'object' || value === null) return null;
  const v = value as Record<string, unknown>;
  const favourites = refs(v.favourites);
  const recents = refs(v.recents);
  if (favourites === null || recents === null) return null;
  return { favourites, recents: recents.slice(0, RECENT_LIMIT) };
}
