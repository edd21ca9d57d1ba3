// Every text of the app is drawn through KestText: it carries the text-scale cap (maxFontSizeMultiplier, which
// limits large platform scales and leaves small ones untouched) and the palette's type roles. Screens use it
// instead of react-native's Text, so the cap holds everywhere without a global patch.
import React from 'react';
import { StyleSheet, Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { KEST_MAX_TEXT_SCALE } from '../kest_text_fit';
import { kestColors, kestFontSizes, type KestFontSize } from '../kest_theme/tokens';

export type KestTextTone = 'primary' | 'secondary' | 'tertiary' | 'brand' | 'brandDeep' | 'danger' | 'warning' | 'info' | 'white';
export type KestTextWeight = '400' | '500' | '600' | '700';

export interface KestTextProps extends Omit<TextProps, 'style'> {
  children?: React.ReactNode;
  /** A kit size role or a size in logical pixels. Default body (14). */
  size?: KestFontSize | number;
  weight?: KestTextWeight;
  tone?: KestTextTone;
  /** Overrides tone with a palette colour. */
  color?: string;
  align?: 'left' | 'center' | 'right';
  /** Tabular figures, for numbers in rows and headers. */
  tabular?: boolean;
  /** Line height as a multiple of the size (e.g. 1.5). */
  lineHeight?: number;
  style?: StyleProp<TextStyle>;
  /** The drawn text element (a title that takes the reader's focus). */
  ref?: React.Ref<Text>;
}

const toneColors: Record<KestTextTone, string> = {
  primary: kestColors.textPrimary,
  secondary: kestColors.textSecondary,
  tertiary: kestColors.textTertiary,
  brand: kestColors.brand,
  brandDeep: kestColors.brandDeep,
  danger: kestColors.danger,
  warning: kestColors.warning,
  info: kestColors.info,
  white: kestColors.white,
};

/** The element a KestText draws, for refs. */
export type KestTextRef = Text;

export function kestFontSize(size: KestFontSize | number | undefined): number {
  if (typeof size === 'number') return size;
  return kestFontSizes[size ?? 'body'];
}

export function KestText({
  size,
  weight = '400',
  tone = 'primary',
  color,
  align,
  tabular,
  lineHeight,
  style,
  children,
  ...rest
}: KestTextProps): React.JSX.Element {
  const fontSize = kestFontSize(size);
  return (
    <Text
      maxFontSizeMultiplier={KEST_MAX_TEXT_SCALE}
      {...rest}
      style={[
        styles.base,
        {
          fontSize,
          fontWeight: weight,
          color: color ?? toneColors[tone],
        },
        align ? { textAlign: align } : null,
        tabular ? styles.tabular : null,
        lineHeight ? { lineHeight: Math.round(fontSize * lineHeight) } : null,
        style,
      ]}
    >
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  base: { letterSpacing: 0 },
  tabular: { fontVariant: ['tabular-nums'] },
});
