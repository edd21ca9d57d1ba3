import React, { useEffect } from 'react';

import { KestIconButton } from '../../design/mobile_kit';
import type { SessionController } from '../../session/session_controller';
import type { FindKind, StoredRef } from './find_item';
import { isFavourite, recordUse } from './find_lists';
import { toggleStar } from './star_toggle';
import { useFindState } from './use_find_state';

export interface FindStarActionProps {
  session: SessionController;
  kind: FindKind;
  item: StoredRef;
  /** Turns true once the item counts as used (a report's successful run, a dashboard opened). */
  used: boolean;
}

/**
 * The star of a report's or a dashboard's own screen, which also records the use in "最近使用". Drawn only while
 * the lists can be kept: a star that cannot be saved would promise what it cannot do.
 */
export function FindStarAction({ session, kind, item, used }: FindStarActionProps): React.JSX.Element | null {
  const { state, snapshot } = useFindState(session, kind);
  const { id, name } = item;
  useEffect(() => {
    if (used && state) void state.update((lists) => recordUse(lists, { id, name }));
  }, [used, state, id, name]);
  if (state === null || snapshot.status !== 'ready') return null;
  const starred = isFavourite(snapshot.lists, id);
  return (
    <KestIconButton
      icon={starred ? 'star_rounded' : 'star_outline_rounded'}
      size={20}
      tooltip={starred ? '取消收藏' : '收藏'}
      onPress={() => void toggleStar(state, { id, name })}
    />
  );
}
