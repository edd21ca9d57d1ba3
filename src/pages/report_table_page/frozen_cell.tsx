// The frozen column on Android/iOS: the whole table scrolls sideways and each frozen cell is moved right by the
// same offset, driven on the UI thread (native driver), so it stays pinned without a React render or a lag.
import React, { createContext, useContext } from 'react';
import { Animated, StyleSheet } from 'react-native';

export const FrozenOffsetContext = createContext<Animated.Value | null>(null);

export const _FrozenCell = function FrozenCell({ children }: { children: React.ReactNode }): React.JSX.Element {
  const offset = useContext(FrozenOffsetContext);
  return <Animated.View style={[styles.frozen, offset ? { transform: [{ translateX: offset }] } : null]}>{children}</Animated.View>;
};

const styles = StyleSheet.create({
  // Above the cells that slide beneath it; its cells are opaque white and hide them.
  frozen: { zIndex: 1, elevation: 1 },
});
