/*
 * Pads its children clear of the device's bottom inset, plus any extra space.
 */
import React from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

export interface KestBottomSafeAreaProps {
  children?: React.ReactNode;
  /** Space added to the device's bottom inset; default 0. */
  extra?: number;
  style?: StyleProp<ViewStyle>;
}

export function KestBottomSafeArea({ children, extra = 0, style }: KestBottomSafeAreaProps): React.JSX.Element {
  const insets = useSafeAreaInsets();
  // An inset of 34 with extra 16 pads 50; style comes last, so a paddingBottom in it replaces that
  // sum.
  return <View style={[{ paddingBottom: insets.bottom + extra }, style]}>{children}</View>;
}
