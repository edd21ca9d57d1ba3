import { render } from '@testing-library/react-native';
import React from 'react';

import { KestApiClient } from '../api/kest_api_client';
import { SessionController, SessionState } from '../session/session_controller';
import { KestRootStack } from './root_stack';

// The stack navigator stands in as a recorder of the screens the root declares and their options.
const mockScreens: { name: string; options?: { animation?: string } }[] = [];
// Jest's Babel plugin lifts this call above the imports; the factory may refer to the outer list
// only because its name starts with `mock`.
jest.mock('@react-navigation/native-stack', () => ({
  createNativeStackNavigator: () => ({
    Navigator: ({ children }: { children: React.ReactNode }) => children,
    Screen: (props: { name: string; options?: { animation?: string } }) => {
      mockScreens.push(props);
      return null;
    },
  }),
}));

// The signed-in root starts fetching the screens' code; this test ends before that would land, so it fetches none.
jest.mock('./lazy_screens', () => ({ ...jest.requireActual('./lazy_screens'), preloadSignedInScreens: () => undefined }));

test('the full-screen result opens with the platform page transition, not a fade', () => {
  const session = new SessionController(new KestApiClient());
  Object.defineProperty(session, 'state', { get: () => SessionState.signedIn });
  render(<KestRootStack session={session} />);
  const table = mockScreens.find((s) => s.name === 'ReportTable');
  // Without this check a missing screen would pass, since the next line turns undefined into
  // 'default'.
  expect(table).toBeDefined();
  expect(table?.options?.animation ?? 'default').toBe('default');
});
