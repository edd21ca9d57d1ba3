// The app's text field. Paper's outlined input draws 1/2 px borders and cannot take the palette's widths from
// the theme, so the field tracks its own focus and sets the outline itself.
import React, { useRef, useState } from 'react';
import { TextInput as GestureTextInput } from 'react-native-gesture-handler';
import { StyleSheet, View, type KeyboardTypeOptions, type ReturnKeyTypeOptions, type StyleProp, type TextInput as RNTextInput, type ViewStyle } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { KEST_MAX_TEXT_SCALE } from '../kest_text_fit';
import { kestColors, kestRadii } from '../kest_theme/tokens';
import { KestIcon } from './kest_icon';
import { useKestKeyboardField } from './kest_keyboard_avoid';
import type { KestIconName } from './kest_icon_names';
import { useKestInSheet } from './kest_sheet_context';

export interface KestInputBorder {
  width: number;
  color: string;
}

/** The outline for a field's state: focus thickens it, an error turns it red. */
export function kestInputBorder(focused: boolean, error: boolean): KestInputBorder {
  if (error) return { width: focused ? 1.6 : 1.2, color: kestColors.danger };
  if (focused) return { width: 1.6, color: kestColors.brand };
  return { width: 1, color: kestColors.border };
}

export interface KestTextInputAction {
  icon: KestIconName;
  /** Read out and shown on long press. */
  tooltip: string;
  onPress: () => void;
}

export interface KestTextInputProps {
  value: string;
  onChangeText: (text: string) => void;
  /** Floating label. */
  label?: string;
  /** Hint shown while empty. */
  placeholder?: string;
  /** A red outline; `errorText` also shows the reason under the field. */
  error?: boolean;
  errorText?: string | null;
  /** Grey explanatory text under the field when there is no error. */
  helperText?: string;
  leadingIcon?: KestIconName;
  /** An icon button at the end (e.g. show/hide a password). */
  trailingAction?: KestTextInputAction;
  secureTextEntry?: boolean;
  keyboardType?: KeyboardTypeOptions;
  autoCapitalize?: 'none' | 'sentences' | 'words' | 'characters';
  autoCorrect?: boolean;
  /** HTML autofill tokens; React Native maps them to the Android and iOS autofill hints. */
  autoComplete?: 'username' | 'current-password' | 'new-password' | 'url' | 'off';
  /** iOS autofill hint (password managers). */
  textContentType?: 'username' | 'password' | 'URL' | 'none';
  spellCheck?: boolean;
  returnKeyType?: ReturnKeyTypeOptions;
  onSubmitEditing?: () => void;
  onFocus?: () => void;
  onBlur?: () => void;
  editable?: boolean;
  multiline?: boolean;
  maxLength?: number;
  autoFocus?: boolean;
  accessibilityLabel?: string;
  testID?: string;
  inputRef?: React.Ref<RNTextInput>;
  /** Layout only (margins, flex). */
  style?: StyleProp<ViewStyle>;
}

export function KestTextInput(props: KestTextInputProps): React.JSX.Element {
  const [focused, setFocused] = useState(false);
  const inSheet = useKestInSheet();
  const keyboard = useKestKeyboardField();
  // The whole field, its helper or error text included, is what must stay above the keyboard.
  const box = useRef<View>(null);
  const hasError = !!props.error || !!props.errorText;
  const border = kestInputBorder(focused, hasError);
  const action = props.trailingAction;
  return (
    <View ref={box} style={props.style} testID={`kest-field:${props.testID ?? props.accessibilityLabel ?? props.label ?? props.placeholder ?? ''}`}>
      <TextInput
        ref={props.inputRef}
        mode="outlined"
        dense
        // In a sheet, the gesture handler's input, so typing and selecting do not fight the sheet's drag.
        // Paper types the ref it passes for React Native's input; the gesture handler's wraps that same input.
        render={inSheet ? (inputProps) => <GestureTextInput {...(inputProps as unknown as React.ComponentProps<typeof GestureTextInput>)} /> : undefined}
        label={props.label}
        placeholder={props.placeholder}
        placeholderTextColor={kestColors.textTertiary}
        value={props.value}
        onChangeText={props.onChangeText}
        error={hasError}
        secureTextEntry={props.secureTextEntry}
        keyboardType={props.keyboardType}
        autoCapitalize={props.autoCapitalize ?? 'none'}
        autoCorrect={props.autoCorrect ?? false}
        autoComplete={props.autoComplete}
        textContentType={props.textContentType}
        spellCheck={props.spellCheck ?? false}
        returnKeyType={props.returnKeyType}
        onSubmitEditing={props.onSubmitEditing}
        onFocus={() => {
          setFocused(true);
          if (box.current) keyboard?.focused(box.current);
          props.onFocus?.();
        }}
        onBlur={() => {
          setFocused(false);
          if (box.current) keyboard?.blurred(box.current);
          props.onBlur?.();
        }}
        editable={props.editable ?? true}
        disabled={props.editable === false}
        multiline={props.multiline}
        maxLength={props.maxLength}
        autoFocus={props.autoFocus}
        maxFontSizeMultiplier={KEST_MAX_TEXT_SCALE}
        accessibilityLabel={props.accessibilityLabel ?? props.label ?? props.placeholder}
        testID={props.testID}
        outlineColor={border.color}
        activeOutlineColor={border.color}
        textColor={kestColors.textPrimary}
        outlineStyle={[styles.outline, { borderWidth: border.width, borderColor: border.color }]}
        contentStyle={styles.content}
        style={styles.field}
        left={
          props.leadingIcon ? (
            // Paper draws every adornment as an icon button; a leading icon is decoration, so it leaves the
            // focus order and the accessibility tree (a tap on it still focuses the field).
            <TextInput.Icon
              icon={({ size }) => <KestIcon name={props.leadingIcon!} size={Math.min(size, 20)} color={kestColors.textTertiary} />}
              accessible={false}
              focusable={false}
              importantForAccessibility="no-hide-descendants"
              accessibilityElementsHidden
              aria-hidden
            />
          ) : undefined
        }
        right={
          action ? (
            <TextInput.Icon
              icon={({ size }) => <KestIcon name={action.icon} size={Math.min(size, 20)} color={kestColors.textSecondary} />}
              onPress={action.onPress}
              accessibilityLabel={action.tooltip}
            />
          ) : undefined
        }
      />
      {props.errorText ? (
        <HelperText type="error" visible maxFontSizeMultiplier={KEST_MAX_TEXT_SCALE} style={styles.helper}>
          {props.errorText}
        </HelperText>
      ) : props.helperText ? (
        <HelperText type="info" visible maxFontSizeMultiplier={KEST_MAX_TEXT_SCALE} style={[styles.helper, styles.info]}>
          {props.helperText}
        </HelperText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { backgroundColor: kestColors.surface, fontSize: 14 },
  outline: { borderRadius: kestRadii.input },
  content: { paddingHorizontal: 12 },
  helper: { paddingHorizontal: 4 },
  info: { color: kestColors.textSecondary },
});
