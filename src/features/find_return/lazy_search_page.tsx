// The search page and the pinyin dictionary it needs are fetched on first use (a chunk of their own in the
// browser; on a phone, evaluated only then), never at start-up. A chunk that does not arrive shows an error
// state with "重试" on the page itself rather than taking the app down.
import { NavigationContext } from '@react-navigation/native';
import React, { Suspense, lazy, useContext, useState, type ComponentType } from 'react';

import { KestAppBar, KestErrorState, KestGradientBackground, KestSkeletonList } from '../../design/mobile_kit';
import type { FindKind } from './find_item';

export const SEARCH_LOAD_FAILED = '搜索暂时无法打开，请检查网络后重试';

type SearchModule = typeof import('./search/search_page');

let loading: Promise<SearchModule> | null = null;
function load(): Promise<SearchModule> {
  // A failed fetch is tried again on the next open rather than remembered as failed.
  loading ??= import('./search/search_page').catch((e: unknown) => {
    loading = null;
    throw e;
  });
  return loading;
}

// React keeps a lazy component's failure for good, so each retry takes a new one.
const lazyPage = () => lazy(() => load().then((m) => ({ default: m.FindSearchPage })));

/** Starts fetching the page as the search action is pressed. */
export function preloadFindSearch(): void {
  load().catch(() => undefined);
}

class LoadBoundary extends React.Component<{ fallback: React.ReactNode; children: React.ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }
  override render(): React.ReactNode {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}

function LoadFailed({ onRetry }: { onRetry: () => void }): React.JSX.Element {
  const navigation = useContext(NavigationContext);
  return (
    <KestGradientBackground>
      <KestAppBar title="搜索" onBack={navigation?.canGoBack() ? () => navigation.goBack() : undefined} />
      <KestErrorState message={SEARCH_LOAD_FAILED} onRetry={onRetry} />
    </KestGradientBackground>
  );
}

export function FindSearchScreen({ kind }: { kind: FindKind }): React.JSX.Element {
  const [attempt, setAttempt] = useState<{ n: number; Page: ComponentType<{ kind: FindKind }> }>(() => ({ n: 0, Page: lazyPage() }));
  const { Page } = attempt;
  return (
    <LoadBoundary key={attempt.n} fallback={<LoadFailed onRetry={() => setAttempt((a) => ({ n: a.n + 1, Page: lazyPage() }))} />}>
      <Suspense fallback={<KestSkeletonList count={5} />}>
        <Page kind={kind} />
      </Suspense>
    </LoadBoundary>
  );
}
