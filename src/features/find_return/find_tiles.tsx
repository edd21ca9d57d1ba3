/*
 * Draws find entries as a tile grid, where a tap runs the entry's own `open` and a long press
 * hands the whole entry back to the caller.
 */
import React from 'react';

import { KestTileGrid } from '../../design/mobile_kit';
import type { FindEntry } from './find_item';

/** Entries as the tab's tiles; a long press opens the item's menu. */
export function FindTiles({ entries, onLongPress }: { entries: readonly FindEntry[]; onLongPress: (entry: FindEntry) => void }): React.JSX.Element {
  // The position is part of each key, so two entries with the same id still get distinct keys.
  return (
    <KestTileGrid
      tiles={entries.map((entry, index) => ({
        key: `${index}:${entry.item.id}`,
        title: entry.item.name,
        icon: entry.item.icon,
        onPress: entry.open,
        onLongPress: () => onLongPress(entry),
        longPressLabel: '收藏或取消收藏',
      }))}
    />
  );
}
