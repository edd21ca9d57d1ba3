import React from 'react';
import { StyleSheet, View } from 'react-native';

import { kestColors, kestRadii, kestShadows } from '../../design/kest_theme/tokens';
import { KestIcon, KestText, KestTintedIconTile, PressableScale } from '../../design/mobile_kit';
import { kestBoxShadow } from '../../design/mobile_kit/kest_shadow';

/** The "all dashboards" card above the category grid; the whole card is one button. */
export function _DashboardHero({ onPress }: { onPress: () => void }): React.JSX.Element {
  return (
    <PressableScale onPress={onPress} accessibilityLabel="全部看板">
      <View style={styles.card}>
        <KestTintedIconTile icon="dashboard_outlined" size={44} iconSize={20} shadow />
        <View style={styles.texts} importantForAccessibility="no-hide-descendants">
          <KestText size="large" weight="700" numberOfLines={1}>
            全部看板
          </KestText>
          <KestText size="small" tone="tertiary" numberOfLines={1}>
            所有分类的看板
          </KestText>
        </View>
        <KestIcon name="chevron_right_rounded" size={20} color={kestColors.textTertiary} />
      </View>
    </PressableScale>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 16,
    backgroundColor: kestColors.surface,
    borderWidth: 1,
    borderColor: kestColors.border,
    borderRadius: kestRadii.hero,
    ...kestBoxShadow(kestShadows.tile),
  },
  texts: { flex: 1, gap: 2 },
});
