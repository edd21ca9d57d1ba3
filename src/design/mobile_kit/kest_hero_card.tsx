// The "all of them" card above a catalogue's category grid: a tinted icon, a title over a muted line, and a
// chevron. The whole card is one button.
import React from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { kestColors, kestRadii, kestShadows } from '../kest_theme/tokens';
import { KestIcon } from './kest_icon';
import type { KestIconName } from './kest_icon_names';
import { kestBoxShadow } from './kest_shadow';
import { KestText } from './kest_text';
import { KestTintedIconTile } from './kest_tinted_icon_tile';
import { PressableScale } from './pressable_scale';

export interface KestHeroCardProps {
  icon: KestIconName;
  title: string;
  subtitle: string;
  onPress: () => void;
}

export function KestHeroCard({ icon, title, subtitle, onPress }: KestHeroCardProps): React.JSX.Element {
  return (
    // Native readers say the title as the name and the second line as the hint. The web has no hint, and a name
    // must hold every visible word there (speech control users say what they see), so it carries both lines.
    <PressableScale
      onPress={onPress}
      accessibilityLabel={Platform.OS === 'web' ? `${title} ${subtitle}` : title}
      accessibilityHint={Platform.OS === 'web' ? undefined : subtitle}
    >
      <View style={styles.card}>
        <KestTintedIconTile icon={icon} size={44} iconSize={20} shadow />
        <View style={styles.texts} importantForAccessibility="no-hide-descendants">
          <KestText size="large" weight="700" numberOfLines={1}>
            {title}
          </KestText>
          <KestText size="small" tone="tertiary" numberOfLines={1}>
            {subtitle}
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
