// What the search page searches: the list the tab holds right now and how to open an item. The tab registers it
// (it may reload while the search page is open); the page itself is a route and takes plain parameters only.
import type React from 'react';

import type { FindEntry, FindKind } from './find_item';

export interface FindSource {
  readonly entries: readonly FindEntry[];
  /** Drawn under the results, given the ids shown (the reports tab's note on reports that cannot run). */
  readonly notice?: (ids: readonly string[]) => React.ReactNode;
}

const EMPTY: FindSource = { entries: [] };
const sources = new Map<FindKind, FindSource>();
const listeners = new Set<() => void>();

export function setFindSource(kind: FindKind, source: FindSource): void {
  sources.set(kind, source);
  for (const l of [...listeners]) l();
}

export function findSourceOf(kind: FindKind): FindSource {
  return sources.get(kind) ?? EMPTY;
}

export function subscribeFindSources(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
