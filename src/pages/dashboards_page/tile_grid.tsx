import React from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * Two equal columns, 8 apart, rows 12 apart, filled left to right and top to bottom. Each tile keeps its own
 * height (one or two title lines); an odd last tile keeps the width of a column.
 */
export function TileGrid({ children }: { children: React.ReactNode[] }): React.JSX.Element {
  const rows: React.ReactNode[][] = [];
  for (let i = 0; i < children.length; i += 2) rows.push(children.slice(i, i + 2));
  return (
    <View style={styles.grid}>
      {rows.map((row, r) => (
        <View key={r} style={styles.row}>
          <View style={styles.cell}>{row[0]}</View>
          <View style={styles.cell}>{row[1] ?? null}</View>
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
