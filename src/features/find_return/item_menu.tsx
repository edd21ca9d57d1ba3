import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { KestButton, KestSheet } from '../../design/mobile_kit';
import type { FindMenuAction, FindMenuActions, StoredRef } from './find_item';
import { isFavourite } from './find_lists';
import type { FindState } from './find_state';
import { toggleStar } from './star_toggle';

/**
 * The long-press menu of a tile: a sheet titled with the item's name, offering the tab's own actions for it
 * and then "收藏" or "取消收藏". The sheet opens at once; the tab's actions come in as soon as they are known
 * (a read of what is kept, well inside the sheet's rise), and none when they cannot be told.
 */
export async function openItemMenu(state: FindState | null, ref: StoredRef, menuActions?: FindMenuActions): Promise<void> {
  if (state === null || state.getSnapshot().status !== 'ready') return;
  const starred = isFavourite(state.getSnapshot().lists, ref.id);
  const picked = await KestSheet.show<'star' | { action: FindMenuAction }>(
    (close) => (
      <View style={styles.menu}>
        {menuActions ? <TabActions load={menuActions} onPick={(action) => close({ action })} /> : null}
        <KestButton
          mode="text"
          icon={starred ? 'star_outline_rounded' : 'star_rounded'}
          label={starred ? '取消收藏' : '收藏'}
          fullWidth
          onPress={() => close('star')}
        />
      </View>
    ),
    ref.name,
    // A long press on a tile in a category's sheet opens this over that sheet.
    { overSheet: true },
  );
  // The action runs once the sheet has closed, as a tap in the tab's own sheets opens an item after them.
  if (picked === 'star') await toggleStar(state, ref);
  else if (picked !== undefined) picked.action.run();
}

function TabActions({ load, onPick }: { load: FindMenuActions; onPick: (action: FindMenuAction) => void }): React.JSX.Element | null {
  const [actions, setActions] = useState<readonly FindMenuAction[]>([]);
  useEffect(() => {
    let live = true;
    load().then(
      (found) => {
        if (live) setActions(found);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [load]);
  if (actions.length === 0) return null;
  return (
    <>
      {actions.map((action) => (
        <KestButton key={action.label} mode="text" icon={action.icon} label={action.label} fullWidth onPress={() => onPick(action)} />
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  menu: { paddingBottom: 8 },
});
