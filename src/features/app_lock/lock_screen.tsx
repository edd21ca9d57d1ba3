/*
 * Draws the locked state of the app in two forms: a bare branded page, and a full page that adds a
 * status message and two buttons to the same brand block. Neither keeps state or decides whether
 * to unlock. The message and the busy flag come in as props, and presses go out through the
 * callbacks. The one side effect is a hardware back listener, held while the full page is mounted.
 */
import React, { useEffect } from 'react';
import { BackHandler, Image, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import brandImage from '../../../assets/design/brand/kest-app-icon-512.png';
import { KestButton, KestText } from '../../design/mobile_kit';
import { kestColors } from '../../design/kest_theme/tokens';
import { LOCK_TEXTS } from './texts';

function _BrandBlock(): React.JSX.Element {
  return (
    <View style={styles.brand}>
      <Image source={brandImage} style={styles.mark} resizeMode="contain" accessible accessibilityLabel="BI" accessibilityRole="image" />
      <KestText size="display" weight="700" align="center" style={styles.title} accessibilityRole="header">
        青穗BI
      </KestText>
    </View>
  );
}

/** What the app switcher's snapshot shows, and the page under the lock screen's buttons. */
export function LockCover(): React.JSX.Element {
  return (
    <View style={styles.page} accessibilityLabel={LOCK_TEXTS.lockedHint}>
      <_BrandBlock />
    </View>
  );
}

export interface LockScreenProps {
  /**
   * Null leaves out the alert block altogether; an empty string would still render it, with no
   * text.
   */
  message: string | null;
  /**
   * While true, the unlock button shows its loading state and sign-out is disabled, so signing out
   * cannot start in the middle of an unlock.
   */
  busy: boolean;
  onUnlock: () => void;
  onSignOut: () => void;
}

export function LockScreen({ message, busy, onUnlock, onSignOut }: LockScreenProps): React.JSX.Element {
  const insets = useSafeAreaInsets();
  // The screens hidden below must not take the back key: on the lock screen it leaves the app.
  useEffect(() => {
    // React Native calls back listeners newest first, so this one runs before those registered
    // earlier.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      BackHandler.exitApp();
      // Returning true marks the press as handled, which stops the older listeners from running as
      // well.
      return true;
    });
    // Without this removal the back key would go on leaving the app after the lock screen is gone.
    return () => subscription.remove();
  }, []);
  // The inline paddings add to the shared page style, keeping the content clear of the system
  // bars: a bottom inset of 34 gives 58.
  return (
    <View style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom + 24 }]}>
      <View style={styles.middle}>
        <_BrandBlock />
        <KestText size="small" tone="secondary" align="center" style={styles.hint}>
          {LOCK_TEXTS.lockedHint}
        </KestText>
        {message !== null ? (
          <View accessibilityRole="alert" accessibilityLiveRegion="polite">
            <KestText size="small" tone="danger" align="center" style={styles.hint}>
              {message}
            </KestText>
          </View>
        ) : null}
      </View>
      <View style={styles.actions}>
        <KestButton label={LOCK_TEXTS.unlock} icon="lock_outline_rounded" fullWidth loading={busy} accessibilityLabel={LOCK_TEXTS.unlock} onPress={onUnlock} />
        <KestButton label={LOCK_TEXTS.signOut} mode="text" tone="danger" fullWidth disabled={busy} onPress={onSignOut} style={styles.signOut} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: kestColors.surface, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  middle: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  brand: { alignItems: 'center' },
  mark: { width: 56, height: 56 },
  title: { marginTop: 12 },
  hint: { marginTop: 12 },
  actions: { alignSelf: 'stretch', maxWidth: 420, width: '100%' },
  signOut: { marginTop: 8 },
});
