import React from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Tooltip } from 'react-native-paper';

import { kestColors } from '../kest_theme/tokens';
import { KestIcon } from './kest_icon';
import type { KestIconName } from './kest_icon_names';

export interface KestIconButtonProps {
  icon: KestIconName;
  /** Shown on long press / hover and read out as the button's label. */
  tooltip: string;
  onPress: () => void;
  /** Glyph size; default 24. The tap target is always at least 44 by 44. */
  size?: number;
  /** Default text primary. */
  color?: string;
  disabled?: boolean;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

export function KestIconButton({ icon, tooltip, onPress, size = 24, color = kestColors.textPrimary, disabled, testID, style }: KestIconButtonProps): React.JSX.Element {
  return (
    <Tooltip title={tooltip} titleMaxFontSizeMultiplier={1.3}>
      <Pressable
        onPress={onPress}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityLabel={tooltip}
        accessibilityState={{ disabled: !!disabled }}
        hitSlop={4}
        testID={testID}
        style={({ pressed }) => [styles.target, pressed ? styles.pressed : null, disabled ? styles.disabled : null, style]}
      >
        <KestIcon name={icon} size={size} color={color} />
      </Pressable>
    </Tooltip>
  );
}

const styles = StyleSheet.create({
  target: { minWidth: 44, minHeight: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: '#1A22330F' },
  disabled: { opacity: 0.38 },
});
