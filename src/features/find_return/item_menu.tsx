import React from 'react';
import { StyleSheet, View } from 'react-native';

import { KestButton, KestSheet } from '../../design/mobile_kit';
import type { StoredRef } from './find_item';
import { isFavourite } from './find_lists';
import type { FindState } from './find_state';
import { toggleStar } from './star_toggle';

/** The long-press menu of a tile: a sheet titled with the item's name, offering "收藏" or "取消收藏". */
export async function openItemMenu(state: FindState | null, ref: StoredRef): Promise<void> {
  if (state === null || state.getSnapshot().status !== 'ready') return;
  const starred = isFavourite(state.getSnapshot().lists, ref.id);
  const picked = await KestSheet.show<true>(
    (close) => (
      <View style={styles.menu}>
        <KestButton
          mode="text"
          icon={starred ? 'star_outline_rounded' : 'star_rounded'}
          label={starred ? '取消收藏' : '收藏'}
          fullWidth
          onPress={() => close(true)}
        />
      </View>
    ),
    ref.name,
    // A long press on a tile in a category's sheet opens this over that sheet.
    { overSheet: true },
  );
  if (picked) await toggleStar(state, ref);
}

const styles = StyleSheet.create({
  menu: { paddingBottom: 8 },
});
