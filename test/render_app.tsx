import { render, waitFor } from '@testing-library/react-native';
import React from 'react';

import { KestApp } from '../main';
import { SessionController } from '../src/session/session_controller';

/** Renders the app's real root and hands back the session controller it created. */
export async function renderApp(): Promise<SessionController> {
  const bootstrap = jest.spyOn(SessionController.prototype, 'bootstrap');
  render(<KestApp />);
  await waitFor(() => expect(bootstrap).toHaveBeenCalledTimes(1));
  const session = bootstrap.mock.contexts[0] as SessionController;
  bootstrap.mockRestore();
  return session;
}
