// Drawn by the kit rather than Paper: Paper's checkbox is an icon-font glyph whose outline width and corner
// radius cannot follow the palette.
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { kestColors, kestRadii } from '../kest_theme/tokens';
import { KestIcon } from './kest_icon';
import { KestText } from './kest_text';

export interface KestCheckboxProps {
  checked: boolean;
  onChange: (checked: boolean) => void;
  /** Caption beside the box; tapping it toggles too. */
  label?: string;
  disabled?: boolean;
  /**
   * Drawn inside a row that is itself announced as the checkbox: the box is then only a picture, with no focus
   * stop of its own (a reader would meet an unnamed second checkbox).
   */
  decorative?: boolean;
  testID?: string;
}

export function KestCheckbox({ checked, onChange, label, disabled, decorative, testID }: KestCheckboxProps): React.JSX.Element {
  if (decorative) {
    return (
      <View style={[styles.row, disabled ? styles.disabled : null]} importantForAccessibility="no-hide-descendants" accessibilityElementsHidden aria-hidden testID={testID}>
        <_Box checked={checked} />
      </View>
    );
  }
  return (
    <Pressable
      onPress={() => onChange(!checked)}
      disabled={disabled}
      accessibilityRole="checkbox"
      accessibilityState={{ checked, disabled: !!disabled }}
      // accessibilityState does not reach the browser; aria-checked does on every platform.
      aria-checked={checked}
      accessibilityLabel={label}
      testID={testID}
      style={[styles.row, disabled ? styles.disabled : null]}
    >
      <_Box checked={checked} />
      {label ? (
        <KestText size="body" tone="secondary">
          {label}
        </KestText>
      ) : null}
    </Pressable>
  );
}

function _Box({ checked }: { checked: boolean }): React.JSX.Element {
  return (
    <View style={styles.target}>
      <View style={[styles.box, checked ? styles.checked : styles.unchecked]}>
        {checked ? <KestIcon name="check_rounded" size={14} color={kestColors.white} /> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 44, alignSelf: 'flex-start' },
  target: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  box: { width: 18, height: 18, borderRadius: kestRadii.checkbox, alignItems: 'center', justifyContent: 'center' },
  checked: { backgroundColor: kestColors.brand, borderWidth: 1.5, borderColor: kestColors.brand },
  unchecked: { backgroundColor: kestColors.transparent, borderWidth: 1.5, borderColor: kestColors.border },
  disabled: { opacity: 0.5 },
});
