// The mark on anything shown from what was kept rather than read live: it says so, and when, in words.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { kestColors, kestRadii } from '../kest_theme/tokens';
import { KestButton } from './kest_button';
import { KestIcon } from './kest_icon';
import { KestText } from './kest_text';

export interface KestOfflineBannerProps {
  /** "离线 · 数据截至 2026-12-31 09:15". */
  text: string;
  /** The conditions the kept result was run with. */
  detail?: string | null;
  /** Shown once the network is back, e.g. "重新运行". */
  action?: { label: string; onPress: () => void } | null;
}

export function KestOfflineBanner({ text, detail, action }: KestOfflineBannerProps): React.JSX.Element {
  return (
    <View style={styles.banner} accessibilityRole="summary" testID="kest-offline-banner">
      <KestIcon name="cloud_off_rounded" size={18} color={kestColors.warning} />
      <View style={styles.texts}>
        <KestText size="small" weight="600" tone="warning" tabular>
          {text}
        </KestText>
        {detail ? (
          <KestText size="small" tone="secondary" numberOfLines={2}>
            {detail}
          </KestText>
        ) : null}
      </View>
      {action ? <KestButton mode="text" label={action.label} icon="refresh_rounded" onPress={action.onPress} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: kestColors.warningWash,
    borderRadius: kestRadii.card,
    paddingHorizontal: 12,
    paddingVertical: 8,
    marginHorizontal: 12,
    marginTop: 8,
  },
  texts: { flex: 1, minWidth: 0, gap: 2 },
});
