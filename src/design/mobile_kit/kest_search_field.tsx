// Search happens on submit only (no debounce); the text itself belongs to the caller, so a screen can keep it
// across reloads and clear it from outside.
import React, { useRef } from 'react';
import { StyleSheet, TextInput, View, type TextInputProps } from 'react-native';
import { TextInput as GestureTextInput } from 'react-native-gesture-handler';

import { KEST_MAX_TEXT_SCALE } from '../kest_text_fit';
import { kestColors, kestRadii } from '../kest_theme/tokens';
import { KestIcon } from './kest_icon';
import { KestIconButton } from './kest_icon_button';
import { useKestKeyboardField } from './kest_keyboard_avoid';
import { useKestInSheet } from './kest_sheet_context';

export interface KestSearchFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  /** Called with the whole text (possibly empty) when the keyboard's search key is pressed. */
  onSubmit: (text: string) => void;
  /** Default "搜索". */
  hint?: string;
  autoFocus?: boolean;
  testID?: string;
}

export function KestSearchField({ value, onChangeText, onSubmit, hint = '搜索', autoFocus, testID }: KestSearchFieldProps): React.JSX.Element {
  const input = useRef<TextInput>(null);
  const [focused, setFocused] = React.useState(false);
  const inSheet = useKestInSheet();
  const keyboard = useKestKeyboardField();
  const box = useRef<View>(null);
  const hasText = value.length > 0;
  const inputProps: TextInputProps = {
    value,
    onChangeText,
    placeholder: hint,
    placeholderTextColor: kestColors.textTertiary,
    returnKeyType: 'search',
    enterKeyHint: 'search',
    autoCapitalize: 'none',
    autoCorrect: false,
    autoFocus,
    submitBehavior: 'blurAndSubmit',
    onSubmitEditing: () => {
      onSubmit(value);
      input.current?.blur();
    },
    onFocus: () => {
      setFocused(true);
      if (box.current) keyboard?.focused(box.current);
    },
    onBlur: () => {
      setFocused(false);
      if (box.current) keyboard?.blurred(box.current);
    },
    maxFontSizeMultiplier: KEST_MAX_TEXT_SCALE,
    accessibilityLabel: hint,
    testID,
    style: styles.input,
  };
  return (
    <View ref={box} style={[styles.field, focused ? styles.focused : null]}>
      <View style={styles.lead}>
        <KestIcon name="search_rounded" size={20} color={kestColors.textTertiary} />
      </View>
      {inSheet ? (
        // In a sheet, the gesture handler's input (a different class with the same blur()), so typing does not
        // fight the sheet's drag; not the sheet library's own input, whose keyboard lift the kit leaves out.
        <GestureTextInput ref={input as never} {...inputProps} />
      ) : (
        <TextInput ref={input} {...inputProps} />
      )}
      {hasText ? <KestIconButton icon="close_rounded" size={18} tooltip="清除" color={kestColors.textTertiary} onPress={() => onChangeText('')} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    backgroundColor: kestColors.surface,
    borderWidth: 1,
    borderColor: kestColors.border,
    borderRadius: kestRadii.input,
  },
  focused: { borderColor: kestColors.brand, borderWidth: 1.6 },
  lead: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  input: { flex: 1, fontSize: 14, color: kestColors.textPrimary, paddingVertical: 10, paddingRight: 8, minHeight: 40 },
});
