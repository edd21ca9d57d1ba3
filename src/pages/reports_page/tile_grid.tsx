/*
 * Shows report tiles as a two-column grid, cutting the list into pairs and letting flex share each
 * row's width.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { KestReportCell, type KestIconName } from '../../design/mobile_kit';

export interface GridTile {
  key: string;
  title: string;
  icon: KestIconName | null;
  onPress: () => void;
}

/** Tiles two to a row: each (width − 8) / 2 wide, 8 apart in a row and 12 between rows. */
export function TileGrid({ tiles }: { tiles: readonly GridTile[] }): React.JSX.Element {
  const rows: GridTile[][] = [];
  // slice stops at the end of the list, so five tiles give rows of 2, 2 and 1. The last row then
  // gets an empty cell; without it the lone tile would stretch across the full width.
  for (let i = 0; i < tiles.length; i += 2) rows.push(tiles.slice(i, i + 2));
  return (
    <View style={styles.grid}>
      {rows.map((row, r) => (
        <View key={r} style={styles.row}>
          {row.map((tile) => (
            <View key={tile.key} style={styles.cell}>
              <KestReportCell title={tile.title} icon={tile.icon ?? undefined} onPress={tile.onPress} />
            </View>
          ))}
          {row.length === 1 ? <View style={styles.cell} /> : null}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { gap: 12 },
  row: { flexDirection: 'row', gap: 8 },
  cell: { flex: 1 },
});
