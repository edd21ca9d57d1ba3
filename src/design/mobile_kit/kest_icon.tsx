/*
 * Draws a named glyph centred in a square box, looking the component up in the registry's current
 * map on each render. A name with no glyph yet leaves the box empty at full size, so the layout
 * around it doesn't shift when the glyph arrives.
 */
import React, { useSyncExternalStore } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { kestColors } from '../kest_theme/tokens';
import { kestIconGlyphsNow, subscribeKestIconGlyphs } from './kest_icon_registry';
import type { KestIconName } from './kest_icon_names';

export interface KestIconProps {
  name: KestIconName;
  /** Edge length in logical pixels. Default 24. */
  size?: number;
  /** Default text primary. */
  color?: string;
  style?: StyleProp<ViewStyle>;
}

// Icons are decoration: the control that holds one carries the accessible label.
export function KestIcon({ name, size = 24, color = kestColors.textPrimary, style }: KestIconProps): React.JSX.Element {
  // A registration that adds glyphs swaps in a new map object; that change of identity is what
  // makes React re-render here.
  const Glyph = useSyncExternalStore(subscribeKestIconGlyphs, kestIconGlyphsNow, kestIconGlyphsNow)[name];
  return (
    <View style={[{ width: size, height: size }, styles.box, style]} accessible={false} pointerEvents="none">
      {Glyph ? <Glyph width={size} height={size} fill={color} color={color} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
});
