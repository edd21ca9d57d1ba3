import React from 'react';
import { StyleSheet, View } from 'react-native';

import { kestColors } from '../../design/kest_theme/tokens';

// A soft fade at the table's right edge while columns lie beyond it: strips of the surface colour, each more
// opaque towards the edge (no gradient library on every platform; eight strips read as one fade at 24 pt).
const STRIPS = 8;
const STRIP_WIDTH = 3;
const surface = kestColors.surface.slice(0, 7);
const strips = Array.from({ length: STRIPS }, (_, i) => {
  const alpha = Math.round(((i + 1) / (STRIPS + 1)) * 0.85 * 255)
    .toString(16)
    .padStart(2, '0');
  return { width: STRIP_WIDTH, backgroundColor: `${surface}${alpha}` };
});

export function TableEdgeFade({ visible, children }: { visible: boolean; children: React.ReactNode }): React.JSX.Element {
  return (
    <View style={styles.fill}>
      {children}
      {visible ? (
        <View style={styles.fade} pointerEvents="none" testID="table-edge-fade">
          {strips.map((s, i) => (
            <View key={i} style={s} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  fade: { position: 'absolute', top: 0, bottom: 0, right: 0, flexDirection: 'row' },
});
