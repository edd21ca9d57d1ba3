// The search page and the pinyin dictionary it needs are fetched on first use (a chunk of their own in the
// browser; on a phone, evaluated only then), never at start-up.
import React, { Suspense, lazy } from 'react';

import { KestSkeletonList } from '../../design/mobile_kit';
import type { FindKind } from './find_item';

let loading: Promise<typeof import('./search/search_page')> | null = null;
function load(): Promise<typeof import('./search/search_page')> {
  // A chunk that did not arrive is fetched again on the next open rather than remembered as failed.
  loading ??= import('./search/search_page').catch((e: unknown) => {
    loading = null;
    throw e;
  });
  return loading;
}

const LazyPage = lazy(() => load().then((m) => ({ default: m.FindSearchPage })));

/** Starts fetching the page as the search action is pressed. */
export function preloadFindSearch(): void {
  load().catch(() => undefined);
}

export function FindSearchScreen({ kind }: { kind: FindKind }): React.JSX.Element {
  return (
    <Suspense fallback={<KestSkeletonList count={5} />}>
      <LazyPage kind={kind} />
    </Suspense>
  );
}
