// The start-date control of a report condition: it looks like a dense text field but only opens the picker, so
// the date always comes from the calendar and never from typed text.
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { kestTrim } from '../api/json';
import { KestText } from '../design/mobile_kit';
import { kestColors, kestRadii } from '../design/kest_theme/tokens';

export const KEST_DATE_PLACEHOLDER = '起始日期（含当日，往后）';

/**
 * Null, undefined and text that trims to nothing count as no date. Other text passes unchecked,
 * even when it is not a date.
 */
export function kestShowDatePlaceholder(value: string | null | undefined): boolean {
  return value === null || value === undefined || kestTrim(value) === '';
}

export interface KestDateFieldProps {
  /**
   * Printed exactly as given, with no parsing or formatting, so the owner passes text ready for
   * display.
   */
  value: string | null | undefined;
  /**
   * The field keeps no state: a picked date appears only once the owner renders it again with a
   * new `value`.
   */
  onTap: () => void;
  accessibilityLabel?: string;
}

export function KestDateField({ value, onTap, accessibilityLabel }: KestDateFieldProps): React.JSX.Element {
  const placeholder = kestShowDatePlaceholder(value);
  // The cast holds because a false `placeholder` rules out null and undefined, which the compiler
  // cannot follow through the call. The text is not trimmed here.
  const shown = placeholder ? KEST_DATE_PLACEHOLDER : (value as string);
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ? `${accessibilityLabel}：${shown}` : shown}
      style={({ pressed }) => [styles.box, pressed ? styles.pressed : null]}
    >
      <KestText size="body" tone={placeholder ? 'tertiary' : 'primary'} numberOfLines={1} style={styles.text}>
        {shown}
      </KestText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderColor: kestColors.border,
    borderRadius: kestRadii.input,
    backgroundColor: kestColors.surface,
  },
  pressed: { backgroundColor: kestColors.placeholder },
  text: { flex: 1 },
});
