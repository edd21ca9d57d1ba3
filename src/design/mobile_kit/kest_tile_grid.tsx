// The catalogue grids and their sheets: tiles two to a row, each (width − 8) / 2 wide, 8 apart in a row and 12
// between rows, flowing left to right and top to bottom; each tile as tall as its title needs.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { KestIconName } from './kest_icon_names';
import { KestReportCell } from './kest_report_cell';

export interface KestGridTile {
  key: string;
  title: string;
  /** None draws no icon square at all. */
  icon: KestIconName | null;
  onPress: () => void;
  onLongPress?: () => void;
  /** What a screen reader calls the long press; default "更多操作". */
  longPressLabel?: string;
}

export function KestTileGrid({ tiles }: { tiles: readonly KestGridTile[] }): React.JSX.Element {
  const rows: KestGridTile[][] = [];
  for (let i = 0; i < tiles.length; i += 2) rows.push(tiles.slice(i, i + 2));
  return (
    <View style={styles.grid}>
      {rows.map((row, r) => (
        <View key={r} style={styles.row}>
          {row.map((tile) => (
            <View key={tile.key} style={styles.cell}>
              <KestReportCell title={tile.title} icon={tile.icon ?? undefined} onPress={tile.onPress} onLongPress={tile.onLongPress} longPressLabel={tile.longPressLabel} />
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
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  cell: { flex: 1, minWidth: 0 },
});
