/*
 * Hands the session controller down the React tree. The context holds the controller object, not
 * its state, so a page must subscribe to see changes, and reading it outside the provider throws.
 */
import React, { createContext, useContext } from 'react';

import type { SessionController } from './session_controller';

const SessionContext = createContext<SessionController | null>(null);

export function SessionProvider({ session, children }: { session: SessionController; children: React.ReactNode }) {
  return <SessionContext.Provider value={session}>{children}</SessionContext.Provider>;
}

/** The app's one session controller, for pages reached by navigation. */
export function useSession(): SessionController {
  const session = useContext(SessionContext);
  if (!session) throw new Error('useSession outside SessionProvider');
  return session;
}
