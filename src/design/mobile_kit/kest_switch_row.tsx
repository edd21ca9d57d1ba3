// A settings row: a caption and an on/off switch. The whole row is the one control screen readers meet; the
// switch inside is only its picture.
import React from 'react';
import { Pressable, StyleSheet, Switch, View } from 'react-native';

import { kestColors } from '../kest_theme/tokens';
import { KestText } from './kest_text';

export interface KestSwitchRowProps {
  label: string;
  value: boolean;
  /**
   * Receives the state being asked for, not the current one: a press while `value` is false calls
   * `onChange(true)`.
   */
  onChange: (value: boolean) => void;
  disabled?: boolean;
}

/**
 * Keeps no state of its own, so the caller must pass the new `value` back or the row goes on
 * showing the old one. The inner Switch has no change handler; `pointerEvents="none"` lets a tap
 * on it land on the Pressable.
 */
export function KestSwitchRow({ label, value, onChange, disabled = false }: KestSwitchRowProps): React.JSX.Element {
  return (
    <Pressable
      onPress={() => onChange(!value)}
      disabled={disabled}
      accessibilityRole="switch"
      accessibilityLabel={label}
      accessibilityState={{ checked: value, disabled }}
      aria-checked={value}
      style={styles.row}
    >
      <KestText numberOfLines={2} style={styles.label}>
        {label}
      </KestText>
      <View pointerEvents="none" importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
        <Switch value={value} disabled={disabled} trackColor={{ false: kestColors.border, true: kestColors.brand }} thumbColor={kestColors.white} ios_backgroundColor={kestColors.border} />
      </View>
    </Pressable>
  );
}

/**
 * `minHeight` rather than a fixed height leaves room for a second caption line; `flex: 1` on the
 * label pushes the switch to the end.
 */
const styles = StyleSheet.create({
  row: { minHeight: 46, alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center', gap: 12 },
  label: { flex: 1 },
});
