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

/** What a successful catalogue load says about the items of a tab. */
export interface CatalogueListing {
  /** The items the tab shows, with their names now. */
  readonly shown: readonly StoredRef[];
  /** Ids the server still lists but the tab does not show (a report not runnable for now, an unreadable entry). */
  readonly alsoListed?: readonly string[];
  /** False when an entry could not even be told by its id: then nothing can be known gone, and nothing is dropped. */
  readonly complete?: boolean;
}

/**
 * Drops only what the server no longer lists at all and takes the current names of what it shows; an item listed
 * but not shown keeps its place and name. Null when nothing changed.
 */
export function reconcile(lists: FindLists, listing: CatalogueListing): FindLists | null {
  const names = new Map(listing.shown.map((r) => [r.id, r.name]));
  const still = new Set(listing.alsoListed ?? []);
  const complete = listing.complete ?? true;
  let changed = false;
  const keep = (refs: readonly StoredRef[]) =>
    refs.flatMap((r) => {
      const name = names.get(r.id);
      if (name === undefined) {
        if (!complete || still.has(r.id)) return [r];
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
