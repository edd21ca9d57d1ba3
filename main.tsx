import React, { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Platform, StatusBar, StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import { NavigationContainer } from '@react-navigation/native';

import { KestApiClient } from './src/api/kest_api_client';
import { restoreServerAddress } from './src/config/server_settings';
import { AppLockGate } from './src/features/app_lock';
import { buildKestTheme } from './src/design/kest_theme';
import { KestViewport } from './src/design/kest_viewport';
import { dismissAllKestOverlays, KestKitProvider } from './src/design/mobile_kit';
import { KestRootStack } from './src/navigation/root_stack';
import { SessionProvider } from './src/session/session_context';
import { SessionController, SessionState } from './src/session/session_controller';

const OLD_EXPORTS_CLEANUP_DELAY_MS = 3000;

interface KestAppObjects {
  api: KestApiClient;
  session: SessionController;
}

function createAppObjects(): KestAppObjects {
  const api = new KestApiClient();
  const session = new SessionController(api);
  api.onSessionExpired = () => session.handleSessionExpired();
  return { api, session };
}

/**
 * Nothing of a signed-in screen tree outlives it: when the session ends, its sheets, dialogs and pickers close
 * with it (a pending confirmation answers no), before the sign-in screen is drawn. Answers the unsubscribe.
 */
function closeOverlaysOnSessionEnd(session: SessionController): () => void {
  let signedIn = session.state === SessionState.signedIn;
  return session.subscribe(() => {
    const now = session.state === SessionState.signedIn;
    if (signedIn && !now) dismissAllKestOverlays();
    signedIn = now;
  });
}

/** The address first: restoring the session already calls the server at the address in effect. */
async function _bootstrap(session: SessionController): Promise<void> {
  await restoreServerAddress();
  try {
    await session.bootstrap();
  } catch {
    // A profile failure that is not the server's explanation leaves the shell shown without a profile.
  }
}

export function KestApp(): React.JSX.Element {
  // Created once with the root and never replaced.
  const [{ session }] = useState(createAppObjects);
  const started = useRef(false);
  const theme = buildKestTheme();

  useEffect(() => {
    if (!started.current) {
      started.current = true;
      void _bootstrap(session);
    }
    return () => session.dispose();
  }, [session]);

  useEffect(() => closeOverlaysOnSessionEnd(session), [session]);

  useEffect(() => {
    if (Platform.OS === 'web' && typeof document !== 'undefined') document.documentElement.lang = 'zh-CN';
  }, []);

  // Files shared by an earlier run of the app are removed once start-up is over, never on its path (the export
  // code loads only then, from the signed-in screens' module: an import() of its own would be a chunk whose
  // shared modules Expo moves into a common chunk loaded at start-up). The browser keeps no files.
  useEffect(() => {
    if (Platform.OS === 'web') return undefined;
    const timer = setTimeout(() => {
      import('./src/navigation/signed_in_screens').then((m) => m.removeOldExports()).catch(() => undefined);
    }, OLD_EXPORTS_CLEANUP_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  // Every notification of the controller redraws the root, so the screen tree follows the session state.
  useSyncExternalStore(session.subscribe, session.getVersion);

  return (
    <GestureHandlerRootView style={styles.fill}>
      {/* Dark icons over the white app bars; the native theme and Info.plist set the same before the first frame. */}
      <StatusBar barStyle="dark-content" />
      {/* Known insets on the first frame (native), so nothing waits for a measurement. */}
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        {/* The session outside the kit: sheets and dialogs render in the kit's hosts, beside the navigator. */}
        <SessionProvider session={session}>
          <KestKitProvider theme={theme}>
            {/* With the app lock on, nothing signed-in shows until the owner authenticates. */}
            <AppLockGate session={session}>
              <NavigationContainer theme={theme.navigation} documentTitle={{ formatter: () => '青穗BI' }}>
                <KestViewport>
                  <KestRootStack session={session} />
                </KestViewport>
              </NavigationContainer>
            </AppLockGate>
          </KestKitProvider>
        </SessionProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
