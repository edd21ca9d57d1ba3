import React from 'react';
import { render, type RenderResult } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { KestApiClient } from '../src/api/kest_api_client';
import { buildKestTheme } from '../src/design/kest_theme';
import { KestKitProvider } from '../src/design/mobile_kit';
import type { HttpClient } from '../src/platform/http_client';
import { SessionProvider } from '../src/session/session_context';
import { SessionController } from '../src/session/session_controller';

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 24, left: 0, right: 0, bottom: 16 } };

/** A real controller over a real client, wired as the root wires them; `http` stands in for the platform's. */
export function makeSession(http?: HttpClient): SessionController {
  const api = new KestApiClient(http);
  const session = new SessionController(api);
  api.onSessionExpired = () => session.handleSessionExpired();
  return session;
}

const Stack = createNativeStackNavigator();

/**
 * Renders a screen inside the app's providers and a navigation stack, so pushes, sheets, toasts and dialogs work
 * as in the app. Extra routes (name → component) may be given to assert navigation.
 */
export function renderWithProviders(
  screen: React.ReactElement,
  options: { session?: SessionController; routes?: Record<string, React.ComponentType<object>> } = {},
): RenderResult & { session: SessionController } {
  const session = options.session ?? makeSession();
  const theme = buildKestTheme();
  const Screen = () => screen;
  const result = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <SessionProvider session={session}>
        <KestKitProvider theme={theme}>
          <NavigationContainer theme={theme.navigation}>
            <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
              <Stack.Screen name="Home" component={Screen} />
              {Object.entries(options.routes ?? {}).map(([name, component]) => (
                <Stack.Screen key={name} name={name} component={component} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
        </KestKitProvider>
      </SessionProvider>
    </SafeAreaProvider>,
  );
  return Object.assign(result, { session });
}
