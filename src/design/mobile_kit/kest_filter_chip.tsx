import React from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { kestColors, kestRadii } from '../kest_theme/tokens';
import { KestText } from './kest_text';

export interface KestFilterChipProps {
  label: string;
  selected: boolean;
  /** Called on every tap, also on the selected chip; the owner decides what that means. */
  onTap: () => void;
  /** Read out in place of the label (which it must contain); default the label. */
  accessibilityLabel?: string;
  testID?: string;
}

export function KestFilterChip({ label, selected, onTap, accessibilityLabel, testID }: KestFilterChipProps): React.JSX.Element {
  return (
    <Pressable
      onPress={onTap}
      accessible
      accessibilityRole="button"
      accessibilityState={{ selected }}
      // accessibilityState does not reach the browser, and ARIA allows no selected state on a button: there a
      // selected chip is a pressed toggle button.
      {...(Platform.OS === 'web' ? { 'aria-pressed': selected } : null)}
      accessibilityLabel={accessibilityLabel ?? label}
      testID={testID}
      style={styles.target}
    >
      <View style={[styles.chip, selected ? styles.selected : null]}>
        <KestText size="small" weight={selected ? '600' : '400'} tone={selected ? 'primary' : 'secondary'} numberOfLines={1} importantForAccessibility="no">
          {label}
        </KestText>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: { minHeight: 44, minWidth: 44, justifyContent: 'center' },
  chip: {
    backgroundColor: kestColors.surface,
    borderRadius: kestRadii.filterChip,
    borderWidth: 1,
    borderColor: kestColors.border,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  selected: { borderColor: kestColors.textTertiary },
});
