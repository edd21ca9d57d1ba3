import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { kestColors } from '../kest_theme/tokens';
import { KestIcon } from './kest_icon';
import type { KestIconName } from './kest_icon_names';
import { kestNoteOpener } from './kest_focus';
import { useKestTooltip } from './kest_tooltip';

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
  /** A small spinner in place of the glyph while the action works; taps are ignored meanwhile. */
  busy?: boolean;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

export function KestIconButton({ icon, tooltip, onPress, size = 24, color = kestColors.textPrimary, disabled, busy, testID, style }: KestIconButtonProps): React.JSX.Element {
  const tip = useKestTooltip(tooltip);
  return (
    <>
      <Pressable
        ref={tip.anchorRef}
        onPress={
          busy
            ? undefined
            : () => {
                kestNoteOpener(tip.anchorRef);
                onPress();
              }
        }
        onLongPress={tip.onLongPress}
        onPressOut={tip.onPressOut}
        onHoverIn={tip.onHoverIn}
        onHoverOut={tip.onHoverOut}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityLabel={tooltip}
        accessibilityState={{ disabled: !!disabled, busy: !!busy }}
        hitSlop={4}
        testID={testID}
        style={({ pressed }) => [styles.target, pressed ? styles.pressed : null, disabled ? styles.disabled : null, style]}
      >
        {busy ? <ActivityIndicator size={Math.min(size, 20)} color={color} /> : <KestIcon name={icon} size={size} color={color} />}
      </Pressable>
      {tip.bubble}
    </>
  );
}

const styles = StyleSheet.create({
  target: { minWidth: 44, minHeight: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: '#1A22330F' },
  disabled: { opacity: 0.38 },
});
