// One line of text that shrinks as a whole to fit its width and is never cut. Native platforms do it in the
// text engine (adjustsFontSizeToFit); on the web the text is measured at full size and scaled down.
import React, { useState } from 'react';
import { Platform, StyleSheet, View, type LayoutChangeEvent, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { KestText, type KestTextWeight } from './kest_text';

export interface KestFitTextProps {
  children: string;
  size: number;
  weight?: KestTextWeight;
  color?: string;
  tabular?: boolean;
  /**
   * Takes the text's own width when there is room and less when there is not (in a row beside other content);
   * otherwise the text fills the width its parent gives it.
   */
  hug?: boolean;
  style?: StyleProp<TextStyle>;
}

/** The smallest scale the native text engines are asked for: a figure shown tiny is still whole, a cut one misleads. */
export const KEST_FIT_MIN_SCALE = 0.01;
// Glyph widths do not scale exactly with the font size (hinting, rounding); a little room keeps the last digit.
const FIT_SLACK = 1;

/**
 * The width a layout event reports, unrounded. The browser's layout events give whole pixels (offsetWidth), so
 * a text 56.4 wide reads as 56 and a box sized to it cuts the last glyph; the element's own rectangle keeps the
 * fraction.
 */
export function kestExactWidth(e: LayoutChangeEvent): number {
  const target = (e.nativeEvent as { target?: unknown }).target as { getBoundingClientRect?: () => { width: number } } | null | undefined;
  const exact = typeof target?.getBoundingClientRect === 'function' ? target.getBoundingClientRect().width : NaN;
  return Number.isFinite(exact) && exact > 0 ? exact : e.nativeEvent.layout.width;
}

/** The width a box asks for to hold text measured at `natural`: whole pixels, rounded up, with the slack. */
export function kestHugWidth(natural: number): number {
  return Math.ceil(natural) + FIT_SLACK;
}

/** The font size that makes text measured at `natural` width fit into `available`; it keeps shrinking as needed. */
export function kestFitFontSize(size: number, natural: number, available: number): number {
  // The text must fit with the slack to spare, or a glyph rounded wider than measured would be cut.
  if (!(natural > 0) || !(available > 0) || natural + FIT_SLACK <= available) return size;
  const room = Math.max(available - FIT_SLACK, 0);
  // Rounded down, so the text never comes out a hair too wide.
  return Math.max(0.01, Math.floor(((size * room) / natural) * 100) / 100);
}

export function KestFitText({ children, size, weight, color, tabular, hug = false, style }: KestFitTextProps): React.JSX.Element {
  const [available, setAvailable] = useState(0);
  const [natural, setNatural] = useState<{ width: number; height: number } | null>(null);
  if (Platform.OS !== 'web') {
    return (
      <KestText
        size={size}
        weight={weight}
        color={color}
        tabular={tabular}
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={KEST_FIT_MIN_SCALE}
        style={style}
      >
        {children}
      </KestText>
    );
  }
  const fitted = kestFitFontSize(size, natural?.width ?? 0, available);
  // Hugging, the box's width must not follow the shrunken text, or it could never grow back: it asks for the
  // full-size width (a width, not a flex basis, so a row sizing itself by its content counts it too) and the
  // visible text floats inside it.
  const hugBox: ViewStyle | null = hug && natural ? { width: kestHugWidth(natural.width), flexGrow: 0, flexShrink: 1, height: Math.ceil(natural.height) } : null;
  return (
    <View style={[styles.box, hug ? styles.hug : null, hugBox, style as object]} onLayout={(e: LayoutChangeEvent) => setAvailable(kestExactWidth(e))}>
      {/* Invisible full-size copy, measured without constraints, tells how wide the text wants to be. */}
      <View style={styles.measure} pointerEvents="none" aria-hidden>
        <KestText
          size={size}
          weight={weight}
          tabular={tabular}
          numberOfLines={1}
          style={styles.noWrap}
          onLayout={(e: LayoutChangeEvent) => setNatural({ width: kestExactWidth(e), height: e.nativeEvent.layout.height })}
        >
          {children}
        </KestText>
      </View>
      <KestText size={fitted} weight={weight} color={color} tabular={tabular} numberOfLines={1} style={[styles.noWrap, hugBox ? styles.floating : null]}>
        {children}
      </KestText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', minWidth: 0, overflow: 'hidden' },
  hug: { alignSelf: 'auto', justifyContent: 'center' },
  measure: { position: 'absolute', opacity: 0, left: 0, top: 0, width: 10000, flexDirection: 'row', alignItems: 'flex-start' },
  noWrap: { flexShrink: 0 },
  floating: { position: 'absolute', left: 0 },
});
