// The one place that decides what a loading screen shows: skeleton, error, empty state or content. Content
// already on screen wins over a later load or a failed refresh, so a refresh never blanks the page.
import React from 'react';

import { KestEmptyState, type KestEmptyStateProps } from './kest_empty_state';
import { KestErrorState } from './kest_error_state';
import { KestSkeletonList } from './kest_skeleton';

export type KestLoadPhase = 'skeleton' | 'error' | 'empty' | 'content';

export interface KestLoadStateInput {
  loading: boolean;
  /** The failure text of the last load, or none. */
  error?: string | null;
  /** The loaded data has nothing to list. */
  isEmpty: boolean;
  /** Something is on screen already; defaults to "not empty". */
  hasContent?: boolean;
}

export function kestLoadPhase({ loading, error, isEmpty, hasContent }: KestLoadStateInput): KestLoadPhase {
  const showing = hasContent ?? !isEmpty;
  if (!showing && loading) return 'skeleton';
  // An empty text is still a failure (a refusal whose message is empty), not "nothing to show".
  if (!showing && error != null) return 'error';
  if (isEmpty) return 'empty';
  return 'content';
}

export interface KestLoadStateViewProps extends KestLoadStateInput {
  /** Placeholder cards while loading: 6 on the tabs, 5 on the run screen, 4 in the preview. */
  skeletonCount: number;
  empty: KestEmptyStateProps;
  onRetry: () => void;
  children?: React.ReactNode;
}

export function KestLoadStateView(props: KestLoadStateViewProps): React.JSX.Element {
  switch (kestLoadPhase(props)) {
    case 'skeleton':
      return <KestSkeletonList count={props.skeletonCount} />;
    case 'error':
      return <KestErrorState message={props.error ?? ''} onRetry={props.onRetry} />;
    case 'empty':
      return <KestEmptyState {...props.empty} />;
    case 'content':
      return <>{props.children}</>;
  }
}
