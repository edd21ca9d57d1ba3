// Loading placeholders are static on purpose: nothing animates while a screen loads.
import React from 'react';
import { ScrollView, StyleSheet, View, type DimensionValue } from 'react-native';

import { kestColors, kestRadii } from '../kest_theme/tokens';
import { KestSurfaceCard } from './kest_surface_card';

export interface KestSkeletonBoxProps {
  width: DimensionValue;
  height: number;
}

/**
 * The caller's width and height are laid over styles.bar, whose maxWidth of 100% still applies: a
 * 220-wide bar in a card with less room shrinks to that room instead of running past the edge.
 */
export function KestSkeletonBox({ width, height }: KestSkeletonBoxProps): React.JSX.Element {
  return <View style={[styles.bar, { width, height }]} />;
}

export interface KestSkeletonListProps {
  /** How many placeholder cards: 6 on the tabs, 5 on the run screen, 4 in the preview. */
  count: number;
}

export function KestSkeletonList({ count }: KestSkeletonListProps): React.JSX.Element {
  // A zero or negative count gives an empty array, so the list is drawn with no cards; 3 gives [0,
  // 1, 2]. The indices can serve as keys because the cards are identical and are not reordered.
  const cards = Array.from({ length: Math.max(0, count) }, (_, i) => i);
  return (
    <ScrollView contentContainerStyle={styles.list} accessibilityLabel="加载中" testID="kest-skeleton-list">
      {cards.map((i) => (
        <KestSurfaceCard key={i} padding={16}>
          <View style={styles.bars}>
            <KestSkeletonBox width={160} height={16} />
            <KestSkeletonBox width={220} height={12} />
            <KestSkeletonBox width={120} height={12} />
          </View>
        </KestSurfaceCard>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: kestColors.placeholder, borderRadius: kestRadii.skeleton, maxWidth: '100%' },
  list: { padding: 16, gap: 12 },
  bars: { alignItems: 'flex-start', gap: 10 },
});
