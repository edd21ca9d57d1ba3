/*
 * Renders the whole app against a real reference server and checks which root screen start-up
 * reaches. Each case prepares the fake secure store, and sometimes a server fault, before
 * rendering, because the app reads the saved address and cookie as it starts. One server is shared
 * by all the cases, so its faults are cleared before each.
 */
import React from 'react';
import { render, screen, waitFor } from '@testing-library/react-native';

import { KestApp } from './main';
import { AppConfig } from './src/config/app_config';
import { fakeNative } from './test/fake_native';
import { startReferenceServer, type ReferenceServer } from './server/reference_server';
import { signIn } from './server/test_helpers';
import { setFault } from './server/test_faults';

jest.setTimeout(30_000);

let server: ReferenceServer;
beforeAll(async () => {
  server = await startReferenceServer({ dbPath: ':memory:', testFaults: true });
});
afterAll(() => server.close());

beforeEach(async () => {
  // Drops the address an earlier case put in effect, so the app has to restore it from the store.
  AppConfig.applyBaseUrlOverride(null);
  await fetch(`${server.url}/__test/faults`, { method: 'DELETE' });
  // The address the user saved on an earlier run.
  fakeNative.secureStore.values.set('bi.server.baseUrl', server.url);
});

/**
 * The remember-me label stands for the sign-in screen and the dashboard tab for the home shell;
 * the longer wait leaves room for real requests.
 */
const signInRoot = () => screen.findByText('记住账号和密码', {}, { timeout: 10_000 });
const homeRoot = () => screen.findByRole('tab', { name: '看板' }, { timeout: 10_000 });

describe('start-up', () => {
  it('shows the splash, then the sign-in screen when no session is stored', async () => {
    render(<KestApp />);
    expect(screen.getByLabelText('正在启动')).toBeTruthy();
    await signInRoot();
    expect(AppConfig.baseUrl).toBe(server.url);
  });

  it('opens the home shell straight away for a stored session the server still accepts', async () => {
    const cookie = await signIn(server.url);
    // The store holds the bare value: JSESSIONID=abc is saved as abc.
    fakeNative.secureStore.values.set('bi.jsessionid', cookie.slice('JSESSIONID='.length));
    render(<KestApp />);
    await homeRoot();
  });

  // The first case arranges nothing, since the stale cookie is enough; the second also points the
  // saved address at a port where no server is expected to answer.
  it.each([
    ['a cookie the server refuses', async () => undefined],
    ['no server at all', async () => {
      fakeNative.secureStore.values.set('bi.server.baseUrl', 'http://127.0.0.1:1');
    }],
  ])('lands on sign-in with the cookie removed for %s', async (_name, arrange) => {
    fakeNative.secureStore.values.set('bi.jsessionid', 'STALE');
    await arrange();
    render(<KestApp />);
    await signInRoot();
    expect(fakeNative.secureStore.values.has('bi.jsessionid')).toBe(false);
  });

  it('still reaches a root screen when the storage cannot be read', async () => {
    fakeNative.secureStore.faults.add('read');
    render(<KestApp />);
    await signInRoot();
  });

  it('returns to sign-in with the expiry text when the profile load is refused as expired', async () => {
    const cookie = await signIn(server.url);
    fakeNative.secureStore.values.set('bi.jsessionid', cookie.slice('JSESSIONID='.length));
    // The cookie is genuine and just the menu request gets a 401, so the session ends during the
    // profile load.
    await setFault(server.url, { match: { path: '/api/menu/tree' }, action: 'status', status: 401, body: { error: 'Unauthorized' } });
    render(<KestApp />);
    await signInRoot();
    await waitFor(() => expect(screen.getByText('登录已失效，请重新登录')).toBeTruthy());
    expect(fakeNative.secureStore.values.has('bi.jsessionid')).toBe(false);
  });
});
