// The frozen column in a browser: the table is one scroll container for both directions and the frozen cells
// stick to its left edge (position: sticky), which the compositor keeps in place on every frame.
import React, { createContext } from 'react';
import { StyleSheet, View, type Animated, type ViewStyle } from 'react-native';

export const FrozenOffsetContext = createContext<Animated.Value | null>(null);

export const _FrozenCell = function FrozenCell({ children }: { children: React.ReactNode }): React.JSX.Element {
  return <View style={styles.frozen}>{children}</View>;
};

const styles = StyleSheet.create({
  // 'sticky' is a web-only position value that React Native's style types do not list.
  frozen: { position: 'sticky', left: 0, zIndex: 1 } as unknown as ViewStyle,
});
