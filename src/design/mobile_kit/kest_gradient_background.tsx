import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { kestColors } from '../kest_theme/tokens';

export interface KestGradientBackgroundProps {
  children?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
}

// The name is kept from earlier designs; the page background is a flat colour, screens above it stay transparent.
export function KestGradientBackground({ children, style }: KestGradientBackgroundProps): React.JSX.Element {
  return <View style={[styles.fill, style]}>{children}</View>;
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: kestColors.pageBackground },
});
