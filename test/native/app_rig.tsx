// The app's root as main.tsx builds it (kit provider outside the navigator, the session-driven root stack), with
// a handle on the navigation state, signed in against the reference server.
import { createNavigationContainerRef, NavigationContainer, type NavigationContainerRefWithCurrent, type ParamListBase } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppConfig } from '../../src/config/app_config';
import { buildKestTheme } from '../../src/design/kest_theme';
import { KestKitProvider } from '../../src/design/mobile_kit';
import { KestRootStack } from '../../src/navigation/root_stack';
import { SessionProvider } from '../../src/session/session_context';
import type { SessionController } from '../../src/session/session_controller';
import { makeSession } from '../render_with_providers';

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 24, left: 0, right: 0, bottom: 16 } };

function Root({ session, navigation }: { session: SessionController; navigation: NavigationContainerRefWithCurrent<ParamListBase> }) {
  const theme = buildKestTheme();
  const [, redraw] = React.useReducer((n: number) => n + 1, 0);
  React.useEffect(() => session.subscribe(redraw), [session]);
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <SessionProvider session={session}>
        <KestKitProvider theme={theme}>
          <NavigationContainer ref={navigation} theme={theme.navigation}>
            <KestRootStack session={session} />
          </NavigationContainer>
        </KestKitProvider>
      </SessionProvider>
    </SafeAreaProvider>
  );
}

/** Signs in as demo on `baseUrl` and renders the home shell. */
export async function renderSignedInApp(baseUrl: string) {
  AppConfig.applyBaseUrlOverride(baseUrl);
  const session = makeSession();
  const navigation = createNavigationContainerRef<ParamListBase>();
  // Signed in after the first frame, as the user does: the shell's code then loads behind a pending state.
  render(<Root session={session} navigation={navigation} />);
  await act(() => session.bootstrap());
  await act(async () => {
    if (!(await session.signIn('demo', 'Demo@2026'))) throw new Error(session.errorMessage ?? 'sign-in failed');
  });
  await screen.findByRole('tab', { name: '看板' }, { timeout: 10_000 });
  return { session, navigation };
}
