/*
 * Draws the sign-in fields, the remember box, the error banner and the buttons as a controlled
 * form. Values come in as props and edits go back through callbacks, so the page owns the state
 * and does the signing in. The form itself holds only a ref to the password input, used to move
 * the focus there from the user name. A submit can come from the keyboard's done key or from the
 * button, and both end in the same callback.
 */
import React, { useRef } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';

import { KestButton, KestCheckbox, KestIcon, KestText, KestTextInput } from '../../design/mobile_kit';
import { kestColors, kestRadii } from '../../design/kest_theme/tokens';

export interface SignInFormProps {
  username: string;
  password: string;
  passwordHidden: boolean;
  remember: boolean;
  /**
   * Blocks the submit paths and the biometric button. The inputs and the remember box do not get
   * it, so they can still change while a request runs.
   */
  busy: boolean;
  /**
   * Null means no banner. The check is against null, so an empty string would still draw one.
   */
  errorText: string | null;
  onUsernameChange: (text: string) => void;
  onPasswordChange: (text: string) => void;
  onTogglePasswordHidden: () => void;
  onRememberChange: (remember: boolean) => void;
  /**
   * Carries no values: the page submits the name and password from its own state.
   */
  onSubmit: () => void;
  /** The biometric sign-in, drawn above "登录" when the app lock offers it. */
  biometric?: { label: string; onPress: () => void } | null;
}

/**
 * A visible caption only. It is not linked to the input, which is why each input repeats the text
 * as its accessibilityLabel.
 */
function _FieldLabel({ text }: { text: string }): React.JSX.Element {
  return (
    <KestText weight="600" style={styles.label}>
      {text}
    </KestText>
  );
}

/**
 * The alert role and the live region let screen readers announce a failure without the focus
 * moving to it.
 */
function _ErrorBanner({ text }: { text: string }): React.JSX.Element {
  return (
    <View style={styles.banner} accessibilityRole="alert" accessibilityLiveRegion="polite">
      <KestIcon name="error_outline_rounded" size={18} color={kestColors.danger} />
      <KestText size="small" tone="danger" style={styles.bannerText}>
        {text}
      </KestText>
    </View>
  );
}

export function SignInForm(props: SignInFormProps): React.JSX.Element {
  // Lets the user name's next key focus the password input; the optional call does nothing while
  // that input is not mounted.
  const passwordRef = useRef<TextInput>(null);
  const { busy } = props;
  return (
    <View style={styles.form}>
      <_FieldLabel text="账号" />
      <KestTextInput
        value={props.username}
        onChangeText={props.onUsernameChange}
        placeholder="请输入账号"
        accessibilityLabel="账号"
        leadingIcon="person_outline_rounded"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="username"
        textContentType="username"
        returnKeyType="next"
        onSubmitEditing={() => passwordRef.current?.focus()}
      />
      <_FieldLabel text="密码" />
      <KestTextInput
        inputRef={passwordRef}
        value={props.password}
        onChangeText={props.onPasswordChange}
        placeholder="请输入密码"
        accessibilityLabel="密码"
        leadingIcon="lock_outline_rounded"
        secureTextEntry={props.passwordHidden}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="current-password"
        textContentType="password"
        returnKeyType="done"
        onSubmitEditing={() => {
          // The done key has no disabled look of its own, so a submit during a running sign-in is
          // stopped here.
          if (!busy) props.onSubmit();
        }}
        trailingAction={
          props.passwordHidden
            ? { icon: 'visibility_off_rounded', tooltip: '显示密码', onPress: props.onTogglePasswordHidden }
            : { icon: 'visibility_rounded', tooltip: '隐藏密码', onPress: props.onTogglePasswordHidden }
        }
      />
      <View style={styles.remember}>
        <KestCheckbox checked={props.remember} onChange={props.onRememberChange} label="记住账号和密码" />
        <KestText size="small" tone="tertiary" style={styles.rememberHint}>
          口令由系统密钥库加密保存 · 换服务地址后自动失效
        </KestText>
      </View>
      {props.errorText !== null ? <_ErrorBanner text={props.errorText} /> : null}
      {props.biometric ? (
        <KestButton label={props.biometric.label} mode="outlined" icon="lock_outline_rounded" fullWidth disabled={busy} onPress={props.biometric.onPress} style={styles.submit} />
      ) : null}
      {/* While busy the button shows only its progress ring; it keeps its name for screen readers. */}
      <KestButton
        label={busy ? '' : '登录'}
        accessibilityLabel="登录"
        loading={busy}
        fullWidth
        onPress={props.onSubmit}
        style={props.biometric ? styles.submitAfterBiometric : styles.submit}
      />
    </View>
  );
}

/**
 * Whichever button comes first gets the 16 gap from the content above; a sign-in button below the
 * biometric one uses 10, which keeps the two together.
 */
const styles = StyleSheet.create({
  form: { alignSelf: 'stretch', marginTop: 24 },
  label: { marginTop: 12, marginBottom: 6 },
  remember: { marginTop: 8 },
  // Under the caption, past the checkbox's 40-wide tap target.
  rememberHint: { marginLeft: 40, marginTop: -8 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginTop: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: kestRadii.input,
    backgroundColor: kestColors.dangerWash,
  },
  bannerText: { flex: 1 },
  submit: { marginTop: 16 },
  submitAfterBiometric: { marginTop: 10 },
});
