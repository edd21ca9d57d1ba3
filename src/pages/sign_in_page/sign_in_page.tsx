import React, { useEffect, useReducer, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppConfig } from '../../config/app_config';
import { applyRememberPolicy, clearCredential, restoreCredential } from '../../config/credential_store';
import { showKestToast } from '../../design/mobile_kit';
import { appLockWithholdsPassword, useBiometricSignIn } from '../../features/app_lock';
import { kestColors } from '../../design/kest_theme/tokens';
import type { SessionController } from '../../session/session_controller';
import { useMounted } from '../../widgets/use_mounted';
import { _BrandBlock, _slides, SLIDE_INTERVAL_MS } from './brand_block';
import { showServerSettingsSheet } from './server_settings_sheet';
import { _SettingsButton } from './settings_button';
import { SignInFoot } from './sign_in_foot';
import { SignInForm } from './sign_in_form';
import { useKeyboardInset } from './use_keyboard_inset';

const STORAGE_UNAVAILABLE = '已登录，但本机安全存储暂不可用，未记住账号密码';

export interface SignInPageProps {
  session: SessionController;
}

export function SignInPage({ session }: SignInPageProps): React.JSX.Element {
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusyState] = useState(false);
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [remember, setRememberState] = useState(false);
  // A screen that opens after the session ended (expired, or a sign-in whose profile load failed after the root
  // had already switched away) shows why: the controller keeps the last failure text.
  const [errorText, setErrorText] = useState<string | null>(() => session.errorMessage);
  const [slideIndex, setSlideIndex] = useState(0);
  // The address line reads AppConfig afresh on every draw; this forces a draw after the settings sheet closes.
  const [drawCount, redraw] = useReducer((n: number) => n + 1, 0);

  // Refs mirror what a continuation after an await must read as it is now, not as it was when the tap happened.
  const busyRef = useRef(false);
  const rememberRef = useRef(false);
  const settingsOpen = useRef(false);
  const mounted = useMounted();
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const keyboardShown = useKeyboardInset() > 0;
  // Asked afresh after the settings sheet closes, since the address may have changed.
  const biometric = useBiometricSignIn(session, drawCount);

  const setBusy = (value: boolean) => {
    busyRef.current = value;
    setBusyState(value);
  };
  const setRemember = (value: boolean) => {
    rememberRef.current = value;
    setRememberState(value);
  };

  useEffect(() => {
    const _restoreCredential = async () => {
      const credential = await restoreCredential(AppConfig.baseUrl);
      if (!mounted() || credential === null) return;
      // With the app lock on, the password is released by the owner's finger or face, never put in the field.
      const withheld = await appLockWithholdsPassword();
      if (!mounted()) return;
      setUsername(credential.username);
      if (!withheld) setPassword(credential.password);
      rememberRef.current = true;
      setRememberState(true);
    };
    void _restoreCredential();
    const timer = setInterval(() => setSlideIndex((i) => (i + 1) % _slides.length), SLIDE_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [mounted]);

  const _submit = async () => {
    if (busyRef.current) return;
    const name = username.trim();
    const secret = password;
    if (name === '' || secret === '') {
      setErrorText('请输入账号和密码');
      return;
    }
    // The credential is bound to the address this sign-in went to.
    const baseUrl = AppConfig.baseUrl;
    setBusy(true);
    setErrorText(null);
    const ok = await session.signIn(name, secret);
    if (ok) {
      const remembered = await applyRememberPolicy(baseUrl, secret, rememberRef.current, name);
      if (!remembered) {
        // By now the home shell has usually replaced this screen; the user still learns the box did not take.
        if (mounted()) setErrorText(STORAGE_UNAVAILABLE);
        else showKestToast(STORAGE_UNAVAILABLE);
      }
    }
    const failure = ok ? null : (session.errorMessage ?? '登录失败');
    if (!mounted()) return;
    setBusy(false);
    if (failure !== null) setErrorText(failure);
  };

  const _biometricSubmit = async () => {
    if (busyRef.current || biometric === null) return;
    setBusy(true);
    setErrorText(null);
    const failure = await biometric.run();
    if (!mounted()) return;
    setBusy(false);
    if (failure !== null) setErrorText(failure);
  };

  const _openSettings = async () => {
    if (settingsOpen.current) return;
    settingsOpen.current = true;
    let saved: boolean | undefined;
    try {
      saved = await showServerSettingsSheet(session);
    } finally {
      settingsOpen.current = false;
    }
    if (!mounted()) return;
    redraw();
    if (saved !== true) return;
    setErrorText(null);
    showKestToast('服务地址已切换，请重新登录');
    await clearCredential();
  };

  return (
    <View style={styles.page}>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        testID="sign-in-scroll"
        contentContainerStyle={[styles.content, { minHeight: height, paddingTop: insets.top + 56, paddingBottom: insets.bottom + FOOT_GAP }]}
      >
        {/* Centred in what the foot leaves. */}
        <View style={styles.middle}>
          <View style={styles.column}>
            <_BrandBlock baseUrl={AppConfig.baseUrl} slideIndex={slideIndex} />
            <SignInForm
              username={username}
              password={password}
              passwordHidden={passwordHidden}
              remember={remember}
              busy={busy}
              errorText={errorText}
              onUsernameChange={setUsername}
              onPasswordChange={setPassword}
              onTogglePasswordHidden={() => setPasswordHidden((hidden) => !hidden)}
              onRememberChange={setRemember}
              onSubmit={() => void _submit()}
              biometric={biometric ? { label: biometric.label, onPress: () => void _biometricSubmit() } : null}
            />
          </View>
        </View>
        {/*
          A fifth of the height is kept for the foot, at the bottom edge while everything fits. The foot is laid out
          after the form rather than floating over it, so on a low window (a phone sideways) it follows the
          fields instead of covering them.
        */}
        <View style={[styles.footArea, { minHeight: Math.max(0, Math.round(height / 5) - FOOT_GAP) }]} testID="sign-in-foot-area">
          {keyboardShown ? null : <SignInFoot />}
        </View>
      </ScrollView>
      {/* Changing the address during a sign-in would leave the session and a remembered password on different servers. */}
      <_SettingsButton topInset={insets.top} disabled={busy} onPress={() => void _openSettings()} />
    </View>
  );
}

/** Between the foot and the bottom inset. */
const FOOT_GAP = 8;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: kestColors.surface },
  content: { flexGrow: 1, paddingHorizontal: 24 },
  middle: { flexGrow: 1, justifyContent: 'center' },
  column: { width: '100%', maxWidth: 420, alignSelf: 'center' },
  footArea: { justifyContent: 'flex-end', paddingTop: 16 },
});
