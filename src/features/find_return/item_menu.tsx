import React from 'react';
import { StyleSheet, View } from 'react-native';

import { KestButton, KestSheet } from '../../design/mobile_kit';
import type { FindMenuAction, FindMenuActions, StoredRef } from './find_item';
import { isFavourite } from './find_lists';
import type { FindState } from './find_state';
import { toggleStar } from './star_toggle';

/**
 * The long-press menu of a tile: a sheet titled with the item's name, offering the tab's own actions for it
 * (none when it gives none, or they cannot be told) and then "收藏" or "取消收藏".
 */
export async function openItemMenu(state: FindState | null, ref: StoredRef, menuActions?: FindMenuActions): Promise<void> {
  if (state === null || state.getSnapshot().status !== 'ready') return;
  const starred = isFavourite(state.getSnapshot().lists, ref.id);
  const actions: readonly FindMenuAction[] = menuActions ? await menuActions().catch(() => []) : [];
  const picked = await KestSheet.show<'star' | { action: FindMenuAction }>(
    (close) => (
      <View style={styles.menu}>
        {actions.map((action) => (
          <KestButton key={action.label} mode="text" icon={action.icon} label={action.label} fullWidth onPress={() => close({ action })} />
        ))}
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

const styles = StyleSheet.create({
  menu: { paddingBottom: 8 },
});
