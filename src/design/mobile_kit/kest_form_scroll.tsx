// A page's scrolling form. Its fields stay above the on-screen keyboard (kest_keyboard_avoid).
import React, { useCallback, useRef } from 'react';
import { ScrollView, StyleSheet, type NativeScrollEvent, type NativeSyntheticEvent, type StyleProp, type ViewStyle } from 'react-native';

import { KestKeyboardFieldScope, useKestKeyboardAvoid, type KestScrollable } from './kest_keyboard_avoid';

/**
 * The most specific padding wins, as in React Native's layout: { padding: 16, paddingBottom: 24 }
 * gives 24. An explicit 0 also counts, since ?? skips only null and undefined.
 */
function paddingBottomOf(style: StyleProp<ViewStyle>): number {
  const flat = StyleSheet.flatten(style) ?? {};
  const value = flat.paddingBottom ?? flat.paddingVertical ?? flat.padding ?? 0;
  // A percentage such as '10%' cannot be added to the numeric keyboard inset, so it counts as 0.
  return typeof value === 'number' ? value : 0;
}

export interface KestFormScrollProps {
  children: React.ReactNode;
  contentContainerStyle?: StyleProp<ViewStyle>;
  onScroll?: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  testID?: string;
}

/**
 * The inset's paddingBottom comes last in the style array and replaces the caller's, so the
 * caller's is added back in: 24 with an inset of 300 gives 324.
 */
export function KestFormScroll({ children, contentContainerStyle, onScroll, testID }: KestFormScrollProps): React.JSX.Element {
  const scroll = useRef<ScrollView>(null);
  // A mounted ScrollView is a native view: it measures itself, though its class type does not say so.
  const keyboard = useKestKeyboardAvoid(scroll as unknown as React.RefObject<KestScrollable | null>);
  // Taken out so that handleScroll depends on this function, not on the whole object.
  const { onScroll: keyboardScroll } = keyboard;
  const handleScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      // ScrollView takes one onScroll, so both listeners share it.
      keyboardScroll(e);
      onScroll?.(e);
    },
    [keyboardScroll, onScroll],
  );
  return (
    <ScrollView
      ref={scroll}
      testID={testID}
      onScroll={handleScroll}
      onContentSizeChange={keyboard.onContentSizeChange}
      scrollEventThrottle={16}
      contentContainerStyle={[contentContainerStyle, keyboard.bottomInset > 0 ? { paddingBottom: paddingBottomOf(contentContainerStyle) + keyboard.bottomInset } : null]}
      keyboardShouldPersistTaps="handled"
    >
      <KestKeyboardFieldScope value={keyboard.field}>{children}</KestKeyboardFieldScope>
    </ScrollView>
  );
}
