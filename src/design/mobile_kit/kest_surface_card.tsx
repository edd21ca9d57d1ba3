import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { kestColors, kestRadii, kestShadows } from '../kest_theme/tokens';
import { kestPressedColor } from './kest_color';
import { kestMargin, kestPadding, type KestInsets } from './kest_insets';
import { kestBoxShadow } from './kest_shadow';
import { PressableScale } from './pressable_scale';

export interface KestSurfaceCardProps {
  children?: React.ReactNode;
  /** Inside the outline. */
  padding?: KestInsets;
  /** With a tap action the card gives press feedback (scale, darkening, haptic). */
  onPress?: () => void;
  /** Default surface white. */
  backgroundColor?: string;
  /** Outside the outline. */
  margin?: KestInsets;
  accessibilityLabel?: string;
  testID?: string;
  /** Layout only (flex, width); the card's look is fixed. */
  style?: StyleProp<ViewStyle>;
}

function cardWith(background: string, props: KestSurfaceCardProps): React.JSX.Element {
  return (
    <View style={[styles.card, { backgroundColor: background }]}>
      {/* The shadow sits on the outer box; clipping happens inside so the corners cut the content, not the shadow. */}
      <View style={[styles.clip, kestPadding(props.padding)]}>{props.children}</View>
    </View>
  );
}

export function KestSurfaceCard(props: KestSurfaceCardProps): React.JSX.Element {
  const background = props.backgroundColor ?? kestColors.surface;
  if (!props.onPress) {
    return (
      <View testID={props.testID} accessibilityLabel={props.accessibilityLabel} style={[kestMargin(props.margin), props.style]}>
        {cardWith(background, props)}
      </View>
    );
  }
  return (
    <PressableScale
      onPress={props.onPress}
      accessibilityLabel={props.accessibilityLabel}
      testID={props.testID}
      style={[kestMargin(props.margin), props.style]}
    >
      {(pressed) => cardWith(pressed ? kestPressedColor(background) : background, props)}
    </PressableScale>
  );
}

const styles = StyleSheet.create({
  card: {
    borderWidth: 1,
    borderColor: kestColors.border,
    borderRadius: kestRadii.card,
    ...kestBoxShadow(kestShadows.card),
  },
  clip: {
    // Inner radius follows the 1 px outline so content meets it without a gap.
    borderRadius: kestRadii.card - 1,
    overflow: 'hidden',
  },
});
