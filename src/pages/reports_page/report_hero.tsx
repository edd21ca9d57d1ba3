import React from 'react';
import { StyleSheet, View } from 'react-native';

import { KestIcon, KestSurfaceCard, KestText, KestTintedIconTile } from '../../design/mobile_kit';
import { kestColors } from '../../design/kest_theme/tokens';

/** `_ReportHero`: the card that opens every report of every category. */
export function _ReportHero({ onTap }: { onTap: () => void }): React.JSX.Element {
  return (
    <KestSurfaceCard padding={16} onPress={onTap} accessibilityLabel="全部报表">
      <View style={styles.row}>
        <KestTintedIconTile icon="bar_chart_rounded" size={44} iconSize={20} shadow />
        <View style={styles.text}>
          <KestText size="large" weight="700" numberOfLines={1}>
            全部报表
          </KestText>
          <KestText size="small" tone="secondary" numberOfLines={1}>
            所有分类的报表
          </KestText>
        </View>
        <KestIcon name="chevron_right_rounded" size={22} color={kestColors.textTertiary} />
      </View>
    </KestSurfaceCard>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  text: { flex: 1, gap: 2 },
});
