// Shared by the dashboards tab and preview tests: the providers the root mounts, a stack with the tab page and
// the preview page, and a real session signed in against the in-process reference server.
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { KestApiClient } from '../../api/kest_api_client';
import { KestKitProvider } from '../../design/mobile_kit';
import type { KestRootStackParams } from '../../navigation/routes';
import { routeValue } from '../../../test/route_value';
import { SessionProvider, useSession } from '../../session/session_context';
import { SessionController } from '../../session/session_controller';
import { DashboardPreviewPage } from '../dashboard_preview_page';

/**
 * Passing these as initialMetrics lets SafeAreaProvider draw its children at once; without them it
 * waits for a native measurement that never comes under Jest. The insets are non-zero at top and
 * bottom, which leaves 844 - 24 - 16 = 804 points between them.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

export const DEMO = { username: 'demo', password: 'Demo@2026' };
export const EMPTY_ACCOUNT = { username: 'empty', password: 'Empty@2026' };

/**
 * The client has to exist before the controller that takes it, so the expiry callback is attached
 * last, once there is a session for it to call.
 */
export function newSession(): SessionController {
  const api = new KestApiClient();
  const session = new SessionController(api);
  api.onSessionExpired = () => session.handleSessionExpired();
  return session;
}

/**
 * Throws when sign-in is refused, so a test stops here with the session's own message and not
 * later on a page that has no data.
 */
export async function signedInSession(user = DEMO): Promise<SessionController> {
  const session = newSession();
  const ok = await session.signIn(user.username, user.password);
  if (!ok) throw new Error(`sign-in of ${user.username} failed: ${session.errorMessage ?? ''}`);
  return session;
}

/**
 * Created once at module level, so each render uses the same navigator component type.
 */
const Stack = createNativeStackNavigator<KestRootStackParams>();

/**
 * Takes the session from context, so it must be drawn below SessionProvider; the dashboard comes
 * from the route params through routeValue.
 */
function PreviewRoute({ route }: { route: { params: KestRootStackParams['DashboardPreview'] } }): React.JSX.Element {
  return <DashboardPreviewPage session={useSession()} dashboard={routeValue(route.params.dashboard)} />;
}

/** Renders `home` as the stack's first page, with the preview route registered above it as the root does. */
export function renderInStack(session: SessionController, home: () => React.ReactNode) {
  // A new ref for each call keeps one test's navigation state out of the next. It is returned
  // beside the render queries so a test can read or drive the stack.
  const navigation = createNavigationContainerRef<KestRootStackParams>();
  const view = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <SessionProvider session={session}>
        <KestKitProvider>
          <NavigationContainer ref={navigation}>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="Home">{home}</Stack.Screen>
              <Stack.Screen name="DashboardPreview" component={PreviewRoute} />
            </Stack.Navigator>
          </NavigationContainer>
        </KestKitProvider>
      </SessionProvider>
    </SafeAreaProvider>,
  );
  return { ...view, navigation };
}
