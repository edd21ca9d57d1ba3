import React, { useEffect } from 'react';
import { ActivityIndicator, Platform, StyleSheet, View } from 'react-native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';

import { kestColors } from '../design/kest_theme/tokens';
import { prepareKestSheets } from '../design/mobile_kit/kest_kit_provider';
import { SignInPage } from '../pages/sign_in_page';
import { useSession } from '../session/session_context';
import { SessionState, type SessionController } from '../session/session_controller';
import {
  LazyDashboardPreviewPage,
  LazyHomeShell,
  LazyReportRunPage,
  LazyFindSearchScreen,
  LazyReportTablePage,
  preloadBehindSignIn,
  preloadSignedInScreens,
  whenIdle,
} from './lazy_screens';
import { MissingRoutePage } from './missing_route_page';
import { useRouteObject } from './route_objects';
import type { KestRootStackParams } from './routes';

type StackParams = KestRootStackParams & { Splash: undefined; SignIn: undefined };

const Stack = createNativeStackNavigator<StackParams>();

function _SplashPage(): React.JSX.Element {
  return (
    <View style={styles.splash} accessibilityLabel="正在启动">
      <ActivityIndicator size={28} color={kestColors.brand} />
    </View>
  );
}

function SignInRoute(): React.JSX.Element {
  return <SignInPage session={useSession()} />;
}

function HomeRoute(): React.JSX.Element {
  return <LazyHomeShell session={useSession()} />;
}

function ReportRunRoute({ route }: NativeStackScreenProps<StackParams, 'ReportRun'>): React.JSX.Element {
  const session = useSession();
  const template = useRouteObject(route.params.template);
  return template ? <LazyReportRunPage session={session} template={template} runAtOnce={route.params.runAtOnce === true} /> : <MissingRoutePage />;
}

function ReportTableRoute({ route, navigation }: NativeStackScreenProps<StackParams, 'ReportTable'>): React.JSX.Element {
  const result = useRouteObject(route.params.result);
  const conditions = useRouteObject(route.params.conditions);
  const tools = useRouteObject(route.params.tools);
  const openConditions = conditions
    ? () => {
        // Back to the run screen, on its form.
        conditions.openForm();
        navigation.goBack();
      }
    : undefined;
  return result ? (
    <LazyReportTablePage
      result={result}
      title={route.params.title}
      canExport={route.params.canExport}
      initialLayout={route.params.initialLayout}
      conditionsSummary={conditions?.summary}
      onOpenConditions={openConditions}
      tools={tools}
    />
  ) : (
    <MissingRoutePage />
  );
}

function DashboardPreviewRoute({ route }: NativeStackScreenProps<StackParams, 'DashboardPreview'>): React.JSX.Element {
  const session = useSession();
  const dashboard = useRouteObject(route.params.dashboard);
  return dashboard ? <LazyDashboardPreviewPage session={session} dashboard={dashboard} /> : <MissingRoutePage />;
}

// The search page comes with the shell's chunk: its app bar and field draw at once, the matcher follows.
function FindSearchRoute({ route }: NativeStackScreenProps<StackParams, 'FindSearch'>): React.JSX.Element {
  return <LazyFindSearchScreen kind={route.params.kind} />;
}

/**
 * The root screens follow the session state (the usual auth-flow pattern): a change of state swaps the whole tree,
 * so a sign-out or an expired session drops the shell and every page above it.
 */
export function KestRootStack({ session }: { session: SessionController }): React.JSX.Element {
  // Once signed in, the pages the shell opens are fetched behind it; before that, start-up pays for nothing else.
  // A browser fetches their chunk once the sign-in screen is idle, so a sign-in does not wait for the network.
  const signedIn = session.state === SessionState.signedIn;
  const signedOut = session.state === SessionState.signedOut;
  useEffect(() => {
    if (signedIn) preloadSignedInScreens();
    else if (signedOut && Platform.OS === 'web') preloadBehindSignIn();
    // The first screen draws without the sheet library; it is made ready for the first sheet once idle.
    if (signedIn || signedOut) whenIdle(prepareKestSheets);
  }, [signedIn, signedOut]);
  return (
    <Stack.Navigator screenOptions={{ headerShown: false, contentStyle: { backgroundColor: kestColors.pageBackground } }}>
      {session.state === SessionState.unknown ? (
        <Stack.Screen name="Splash" component={_SplashPage} />
      ) : session.state === SessionState.signedOut ? (
        <Stack.Screen name="SignIn" component={SignInRoute} />
      ) : (
        <>
          <Stack.Screen name="Home" component={HomeRoute} />
          <Stack.Screen name="ReportRun" component={ReportRunRoute} />
          {/* The platform's own page transition, as every other page opens. */}
          <Stack.Screen name="ReportTable" component={ReportTableRoute} options={{ animation: 'default' }} />
          <Stack.Screen name="DashboardPreview" component={DashboardPreviewRoute} />
          <Stack.Screen name="FindSearch" component={FindSearchRoute} />
        </>
      )}
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  splash: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: kestColors.pageBackground },
});
