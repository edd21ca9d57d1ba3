// The search route: the page itself comes with the shell, and the matcher it needs (most of its size, for the
// pinyin dictionary) is fetched on first use. The search action starts that fetch as it is pressed.
import React from 'react';

import type { FindKind } from './find_item';
import { FindSearchPage, SEARCH_LOAD_FAILED } from './search/search_page';
import { loadFindMatcher } from './search/use_find_matcher';

export { SEARCH_LOAD_FAILED };

/** Starts fetching the matcher as the search action is pressed. */
export function preloadFindSearch(): void {
  loadFindMatcher().catch(() => undefined);
}

export function FindSearchScreen({ kind }: { kind: FindKind }): React.JSX.Element {
  return <FindSearchPage kind={kind} />;
}
