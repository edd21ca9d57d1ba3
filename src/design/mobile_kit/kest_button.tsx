// The app's buttons. Paper cannot theme radius, height or label type globally, so they are fixed here and
// screens only choose the kind, the tone and the content.
import React from 'react';
import { ActivityIndicator, StyleSheet, type GestureResponderEvent, type StyleProp, type ViewStyle } from 'react-native';
import { Button } from 'react-native-paper';

import { KEST_MAX_TEXT_SCALE } from '../kest_text_fit';
import { kestColors, kestRadii, kestWithAlpha } from '../kest_theme/tokens';
import { kestNoteOpener } from './kest_focus';
import { KestIcon } from './kest_icon';
import type { KestIconName } from './kest_icon_names';

export type KestButtonMode = 'filled' | 'outlined' | 'text' | 'tonal';
/** brand: the normal look; danger: a destructive action such as signing out. */
export type KestButtonTone = 'brand' | 'danger';

export interface KestButtonProps {
  label: string;
  onPress: () => void;
  /** Default filled. */
  mode?: KestButtonMode;
  tone?: KestButtonTone;
  icon?: KestIconName;
  /** Icon size; default 18. */
  iconSize?: number;
  disabled?: boolean;
  /** Shows a progress ring in place of the icon and ignores taps. */
  loading?: boolean;
  /** Stretch across the available width. */
  fullWidth?: boolean;
  /** Figures of equal width in the label (counts that change while the button is shown). */
  tabular?: boolean;
  accessibilityLabel?: string;
  testID?: string;
  /** Layout only (margins, flex). */
  style?: StyleProp<ViewStyle>;
}

interface Look {
  fill: string;
  foreground: string;
  border?: string;
}

function lookOf(mode: KestButtonMode, tone: KestButtonTone): Look {
  const accent = tone === 'danger' ? kestColors.danger : kestColors.brand;
  switch (mode) {
    case 'filled':
      return { fill: accent, foreground: kestColors.white };
    case 'outlined':
      // A danger outline is the accent at 32 %, so the red reads as a warning, not an alarm.
      return { fill: kestColors.transparent, foreground: accent, border: tone === 'danger' ? kestWithAlpha(accent, 0.32) : accent };
    case 'text':
      return { fill: kestColors.transparent, foreground: accent };
    case 'tonal':
      return tone === 'danger'
        ? { fill: kestColors.dangerWash, foreground: kestColors.danger }
        : { fill: kestColors.brandTint, foreground: kestColors.brandDeep };
  }
}

const paperMode = { filled: 'contained', outlined: 'outlined', text: 'text', tonal: 'contained-tonal' } as const;

export function KestButton({
  label,
  onPress,
  mode = 'filled',
  tone = 'brand',
  icon,
  iconSize = 18,
  disabled,
  loading,
  fullWidth,
  tabular,
  accessibilityLabel,
  testID,
  style,
}: KestButtonProps): React.JSX.Element {
  const look = lookOf(mode, tone);
  const inactive = disabled || loading;
  return (
    <Button
      mode={paperMode[mode]}
      onPress={(e) => {
        // Paper's ref is the outer surface; the pressed element is the one a reader can focus again.
        // (Tests press without an event.)
        kestNoteOpener({ current: (e as GestureResponderEvent | undefined)?.currentTarget ?? null });
        onPress();
      }}
      disabled={inactive}
      buttonColor={look.fill}
      textColor={look.foreground}
      // A busy button is disabled but keeps its colours, with a white ring on a filled button and a muted one
      // on the others.
      icon={
        loading
          ? () => <ActivityIndicator size={iconSize} color={mode === 'filled' ? kestColors.white : kestColors.textTertiary} />
          : icon
            ? ({ color }) => <KestIcon name={icon} size={iconSize} color={color} />
            : undefined
      }
      maxFontSizeMultiplier={KEST_MAX_TEXT_SCALE}
      accessibilityLabel={accessibilityLabel ?? label}
      testID={testID}
      style={[
        styles.button,
        look.border && !inactive ? { borderColor: look.border, borderWidth: 1 } : null,
        mode === 'outlined' && inactive ? styles.disabledOutline : null,
        fullWidth ? styles.fullWidth : null,
        loading && !disabled ? { backgroundColor: look.fill } : null,
        style,
      ]}
      contentStyle={styles.content}
      labelStyle={[
        styles.label,
        mode === 'filled' ? styles.filledLabel : null,
        tabular ? styles.tabular : null,
        loading && !disabled ? { color: look.foreground } : null,
      ]}
    >
      {label}
    </Button>
  );
}

const styles = StyleSheet.create({
  tabular: { fontVariant: ['tabular-nums'] },
  button: { borderRadius: kestRadii.button, elevation: 0 },
  // The target is at least 44 by 44 whatever the label or icon.
  content: { minHeight: 44, minWidth: 44 },
  label: { fontSize: 14, fontWeight: '600', letterSpacing: 0, marginVertical: 0 },
  filledLabel: { fontSize: 16 },
  disabledOutline: { borderColor: kestColors.border, borderWidth: 1 },
  fullWidth: { alignSelf: 'stretch' },
});
