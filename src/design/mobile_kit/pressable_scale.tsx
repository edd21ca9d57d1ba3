// Press feedback shared by every tappable surface: a 0.98 scale while the finger is down and the selection
// haptic on a completed tap, played before the action so the click matches the touch, not the action's work.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, type AccessibilityRole, type StyleProp, type View, type ViewStyle } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { platformHaptics } from '../../platform/haptics';
import { kestNoteOpener } from './kest_focus';

export interface PressableScaleProps {
  onPress: () => void;
  /** The content, or a builder that receives the pressed flag. */
  children: React.ReactNode | ((pressed: boolean) => React.ReactNode);
  accessibilityLabel?: string;
  /** Read after the label and role, after a pause (native only; the web has no hint). */
  accessibilityHint?: string;
  accessibilityRole?: AccessibilityRole;
  accessibilityState?: { selected?: boolean; disabled?: boolean };
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const PRESSED_SCALE = 0.98;
const DURATION_MS = 150;
// The standard ease-out curve (cubic-bezier(0, 0, 0.58, 1)).
const EASE_OUT = Easing.bezier(0, 0, 0.58, 1);

export function PressableScale({
  onPress,
  children,
  accessibilityLabel,
  accessibilityHint,
  accessibilityRole = 'button',
  accessibilityState,
  disabled,
  style,
  testID,
}: PressableScaleProps): React.JSX.Element {
  const [pressed, setPressed] = useState(false);
  const pressedRef = useRef(false);
  const mounted = useRef(true);
  const hostRef = useRef<View>(null);
  const scale = useSharedValue(1);
  const scaleStyle = useAnimatedStyle(() => ({ transform: [{ scale: scale.value }] }));

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const setPressedIfChanged = useCallback(
    (value: boolean) => {
      if (!mounted.current || pressedRef.current === value) return;
      pressedRef.current = value;
      setPressed(value);
      scale.value = withTiming(value ? PRESSED_SCALE : 1, { duration: DURATION_MS, easing: EASE_OUT });
    },
    [scale],
  );

  const handlePress = useCallback(() => {
    void platformHaptics.selectionClick();
    kestNoteOpener(hostRef);
    onPress();
  }, [onPress]);

  return (
    <Pressable
      ref={hostRef}
      onPressIn={() => setPressedIfChanged(true)}
      onPressOut={() => setPressedIfChanged(false)}
      onPress={handlePress}
      disabled={disabled}
      accessibilityRole={accessibilityRole}
      accessibilityLabel={accessibilityLabel}
      accessibilityHint={accessibilityHint}
      accessibilityState={{ ...accessibilityState, disabled: disabled ?? accessibilityState?.disabled }}
      style={[styles.area, style]}
      testID={testID}
    >
      <Animated.View style={scaleStyle} testID={testID ? `${testID}:scale` : undefined}>
        {typeof children === 'function' ? children(pressed) : children}
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  area: { minWidth: 44, minHeight: 44 },
});
