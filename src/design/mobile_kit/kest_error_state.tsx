/*
 * Shows a failed load as a block-sized empty state with a text button that calls onRetry. It keeps
 * no loading state, so the caller must replace it once a retry starts or succeeds.
 */
import React from 'react';

import { KestButton } from './kest_button';
import { KestEmptyState, KestEmptyVariant } from './kest_empty_state';

export const KEST_LOAD_FAILED_TITLE = '加载失败';

export interface KestErrorStateProps {
  message: string;
  onRetry: () => void;
  /** Default "加载失败". */
  title?: string;
}

export function KestErrorState({ message, onRetry, title = KEST_LOAD_FAILED_TITLE }: KestErrorStateProps): React.JSX.Element {
  return (
    <KestEmptyState
      variant={KestEmptyVariant.block}
      icon="error_outline_rounded"
      title={title}
      message={message}
      action={<KestButton mode="text" label="重试" onPress={onRetry} />}
    />
  );
}
