// The catalogue grids and their sheets: tiles two to a row on a phone, each (width − 8) / 2 wide, 8 apart in a row
// and 12 between rows, flowing left to right and top to bottom; each tile as tall as its title needs. A larger
// window adds columns to the grid's own width rather than widening the tiles.
import React, { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { KEST_TILE_GAP, kestGridColumns, useKestWindowClass } from '../window_class';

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
  const { windowClass } = useKestWindowClass();
  const [gridWidth, setGridWidth] = useState(0);
  const perRow = kestGridColumns(gridWidth, windowClass);
  const rows: KestGridTile[][] = [];
  for (let i = 0; i < tiles.length; i += perRow) rows.push(tiles.slice(i, i + perRow));
  const onLayout = (e: LayoutChangeEvent) => setGridWidth(Math.round(e.nativeEvent.layout.width));
  return (
    <View style={styles.grid} onLayout={onLayout} testID="kest-tile-grid">
      {rows.map((row, r) => (
        <View key={r} style={styles.row}>
          {row.map((tile) => (
            <View key={tile.key} style={styles.cell}>
              <KestReportCell title={tile.title} icon={tile.icon ?? undefined} onPress={tile.onPress} onLongPress={tile.onLongPress} longPressLabel={tile.longPressLabel} />
            </View>
          ))}
          {/* A short last row keeps the other rows' column widths. */}
          {Array.from({ length: perRow - row.length }, (_, i) => (
            <View key={`gap${i}`} style={styles.cell} />
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { gap: 12 },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: KEST_TILE_GAP },
  cell: { flex: 1, minWidth: 0 },
});
