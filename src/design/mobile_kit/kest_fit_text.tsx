// One line of text that shrinks as a whole to fit its width and is never cut. Native platforms do it in the
// text engine (adjustsFontSizeToFit); on the web the text is measured at full size and scaled down.
import React, { useState } from 'react';
import { Platform, StyleSheet, View, type LayoutChangeEvent, type StyleProp, type TextStyle } from 'react-native';

import { KestText, type KestTextWeight } from './kest_text';

export interface KestFitTextProps {
  children: string;
  size: number;
  weight?: KestTextWeight;
  color?: string;
  tabular?: boolean;
  style?: StyleProp<TextStyle>;
}

/** The font size that makes text measured at `natural` width fit into `available`. */
export function kestFitFontSize(size: number, natural: number, available: number, minScale = 0.3): number {
  if (!(natural > 0) || !(available > 0) || natural <= available) return size;
  return Math.max(size * minScale, Math.floor(((size * available) / natural) * 10) / 10);
}

export function KestFitText({ children, size, weight, color, tabular, style }: KestFitTextProps): React.JSX.Element {
  const [available, setAvailable] = useState(0);
  const [natural, setNatural] = useState(0);
  if (Platform.OS !== 'web') {
    return (
      <KestText size={size} weight={weight} color={color} tabular={tabular} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.3} style={style}>
        {children}
      </KestText>
    );
  }
  const fitted = kestFitFontSize(size, natural, available);
  return (
    <View style={[styles.box, style as object]} onLayout={(e: LayoutChangeEvent) => setAvailable(e.nativeEvent.layout.width)}>
      {/* Invisible full-size copy, measured without constraints, tells how wide the text wants to be. */}
      <View style={styles.measure} pointerEvents="none" aria-hidden>
        <KestText
          size={size}
          weight={weight}
          tabular={tabular}
          numberOfLines={1}
          style={styles.noWrap}
          onLayout={(e: LayoutChangeEvent) => setNatural(e.nativeEvent.layout.width)}
        >
          {children}
        </KestText>
      </View>
      <KestText size={fitted} weight={weight} color={color} tabular={tabular} numberOfLines={1} style={styles.noWrap}>
        {children}
      </KestText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', minWidth: 0, overflow: 'hidden' },
  measure: { position: 'absolute', opacity: 0, left: 0, top: 0, width: 10000, flexDirection: 'row', alignItems: 'flex-start' },
  noWrap: { flexShrink: 0 },
});
