// Shared by the sign-in screen tests: the screen alone, or switched like the root by the session state.
import React, { useSyncExternalStore } from 'react';
import { Text } from 'react-native';

import { SessionState, type SessionController } from '../../session/session_controller';
import { makeSession, renderWithProviders } from '../../../test/render_with_providers';
import { SignInPage } from './sign_in_page';

export const newSession = makeSession;

/** The sign-in screen while signed out, a stand-in for the home shell once signed in, as the root switches. */
function RootLike({ session }: { session: SessionController }): React.JSX.Element {
  useSyncExternalStore(session.subscribe, session.getVersion);
  return session.state === SessionState.signedIn ? <Text>首页</Text> : <SignInPage session={session} />;
}

export function renderSignIn(session: SessionController, { asRoot = false } = {}) {
  return renderWithProviders(asRoot ? <RootLike session={session} /> : <SignInPage session={session} />, { session });
}
