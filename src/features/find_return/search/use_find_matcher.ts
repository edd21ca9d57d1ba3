// The matcher and the pinyin table it needs are fetched on first use (a chunk of their own in the browser; on
// a phone, evaluated only then), so the search page draws its app bar and field at once and matching starts when
// they arrive. A failed fetch is tried again on the next open or "重试" rather than remembered as failed.
import { useEffect, useMemo, useState } from 'react';

import type { FindItem } from '../find_item';
import type { FindMatcher } from './matcher';

type MatcherModule = typeof import('./matcher');

let loaded: MatcherModule | null = null;
let loading: Promise<MatcherModule> | null = null;

export function loadFindMatcher(): Promise<MatcherModule> {
  loading ??= import('./matcher').then(
    (m) => (loaded = m),
    (e: unknown) => {
      loading = null;
      throw e;
    },
  );
  return loading;
}

export type FindMatcherState = { status: 'loading' } | { status: 'failed'; retry: () => void } | { status: 'ready'; matcher: FindMatcher };

/** The matcher over `items` once its code is in; until then 'loading', or 'failed' with a retry. */
export function useFindMatcher(items: readonly FindItem[]): FindMatcherState {
  const [mod, setMod] = useState<MatcherModule | null>(loaded);
  const [failedAttempt, setFailedAttempt] = useState<number | null>(null);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (mod) return;
    let live = true;
    loadFindMatcher().then(
      (m) => live && setMod(m),
      () => live && setFailedAttempt(attempt),
    );
    return () => {
      live = false;
    };
  }, [mod, attempt]);
  const matcher = useMemo(() => (mod ? mod.createFindMatcher(items) : null), [mod, items]);
  if (matcher) return { status: 'ready', matcher };
  if (failedAttempt === attempt) return { status: 'failed', retry: () => setAttempt((n) => n + 1) };
  return { status: 'loading' };
}
