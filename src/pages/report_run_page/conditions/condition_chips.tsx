/*
 * Draws chosen values as removable chips but holds no selection itself: a press calls that chip's
 * onDelete, and the chip goes once the caller passes a list without it.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { KestIcon, KestText } from '../../../design/mobile_kit';
import { kestColors, kestRadii } from '../../../design/kest_theme/tokens';

/**
 * The key may repeat within a list, because the chip's index is put in front of it.
 */
export interface ConditionChip {
  key: string;
  label: string;
  onDelete: () => void;
}

/** The chosen values of a condition as a wrap of chips, each with its own delete button. */
export function ConditionChips({ chips }: { chips: readonly ConditionChip[] }): React.JSX.Element | null {
  // An empty wrap would still take up its bottom margin of 8.
  if (chips.length === 0) return null;
  return (
    <View style={styles.wrap}>
      {chips.map((chip, index) => (
        <View key={`${index}:${chip.key}`} style={styles.chip}>
          <KestText size="small" weight="500" tone="brandDeep" numberOfLines={1} style={styles.label}>
            {chip.label}
          </KestText>
          <Pressable onPress={chip.onDelete} hitSlop={10} accessibilityRole="button" accessibilityLabel={`删除 ${chip.label}`} style={styles.delete}>
            <KestIcon name="close_rounded" size={14} color={kestColors.brandDeep} />
          </Pressable>
        </View>
      ))}
    </View>
  );
}

/**
 * The 24-point delete button plus a hit slop of 10 on each side gives a 44-point touch target. The
 * label shrinks, so a long one is cut before it pushes the button out.
 */
const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    maxWidth: '100%',
    minHeight: 32,
    paddingLeft: 12,
    paddingRight: 6,
    borderRadius: kestRadii.filterChip,
    backgroundColor: kestColors.brandTint,
  },
  label: { flexShrink: 1 },
  delete: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center', marginLeft: 2 },
});
