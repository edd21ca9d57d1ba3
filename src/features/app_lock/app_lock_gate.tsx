import React, { useEffect, useRef, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { Portal } from 'react-native-paper';

import { platformBiometrics } from '../../platform/biometrics';
import { SessionState, type SessionController } from '../../session/session_controller';
import { appLock } from './lock_controller';
import { LockCover, LockScreen } from './lock_screen';

export interface AppLockGateProps {
  session: SessionController;
  children: React.ReactNode;
}

/**
 * Wraps the navigator. While locked, a signed-in tree that was never shown is not mounted at all; one that was
 * (the app came back after five minutes) stays mounted, invisible, untouchable and hidden from screen readers,
 * under the lock screen. The lock screen and the cover are portals mounted as they appear, so they lie above
 * every sheet, toast and dialog already open.
 */
export function AppLockGate({ session, children }: AppLockGateProps): React.JSX.Element {
  if (!platformBiometrics.platformSupported) return <>{children}</>;
  return <NativeLockGate session={session}>{children}</NativeLockGate>;
}

function NativeLockGate({ session, children }: AppLockGateProps): React.JSX.Element {
  useEffect(() => appLock.start(session), [session]);
  useSyncExternalStore(appLock.subscribe, appLock.getVersion);
  useSyncExternalStore(session.subscribe, session.getVersion);
  const signedIn = session.state === SessionState.signedIn;
  const hidden = appLock.hidesContent;
  // Whether this signed-in tree has been seen since it was created.
  const shown = useRef(false);
  if (!signedIn) shown.current = false;
  else if (!hidden) shown.current = true;

  const locked = signedIn && appLock.locked;
  // The prompt comes up by itself when the lock is shown with the app in front.
  useEffect(() => {
    if (locked) appLock.promptIfFront();
  }, [locked]);

  const content = hidden && !shown.current ? null : children;
  return (
    <>
      <View
        style={[styles.fill, hidden ? styles.hidden : null]}
        pointerEvents={hidden ? 'none' : 'auto'}
        accessibilityElementsHidden={hidden}
        importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
      >
        {content}
      </View>
      {locked ? (
        <Portal>
          <LockScreen message={appLock.message} busy={appLock.prompting} onUnlock={() => void appLock.unlock()} onSignOut={() => void appLock.signOut()} />
        </Portal>
      ) : hidden || appLock.covered ? (
        <Portal>
          <LockCover />
        </Portal>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { opacity: 0 },
});
