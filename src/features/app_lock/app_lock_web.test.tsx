// The browser build's entry of the feature, on the app's real root: a lock switched on in the store (with a
// scanner and a finger the fake would offer) changes nothing of the screens.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { KestApp } from '../../../main';
import { startReferenceServer, type ReferenceServer } from '../../../server/reference_server';
import { signIn as serverSignIn } from '../../../server/test_helpers';
import { fakeNative } from '../../../test/fake_native';
import { AppConfig } from '../../config/app_config';
import { encodeCredential, SavedCredential } from '../../config/credential_store';
import { writeLockSettings } from './lock_settings';

// Any import that resolves to this index module now gets the web entry, because babel-jest hoists
// the call above the imports. lock_settings is imported by its own path and stays real, so the
// setting below is really written.
jest.mock('./index', () => jest.requireActual('./index.web'));

jest.setTimeout(30_000);

let server: ReferenceServer;
beforeAll(async () => {
  server = await startReferenceServer({ dbPath: ':memory:' });
});
afterAll(() => server.close());
beforeEach(async () => {
  AppConfig.applyBaseUrlOverride(null);
  fakeNative.secureStore.values.set('bi.server.baseUrl', server.url);
  fakeNative.biometrics.enrolled = true;
  await writeLockSettings({ enabled: true, bound: null });
});

/**
 * Waits 50 ms of real time inside act so that pending reads and state updates land first; without
 * it, the checks for absent elements could pass merely because nothing had rendered yet.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

test('no lock at start or after a long absence, and no switch in 我的', async () => {
  const cookie = await serverSignIn(server.url, 'demo', 'Demo@2026');
  fakeNative.secureStore.values.set('bi.jsessionid', cookie.slice('JSESSIONID='.length));
  render(<KestApp />);
  await screen.findByRole(/^(tab|button)$/, { name: '看板' }, { timeout: 8000 });
  // Only Date.now is faked, timers keep running. The absence is 3,600,000 ms, well over the
  // 300,000 ms after which the native controller relocks.
  const clock = jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
  act(() => fakeNative.appState.leave());
  clock.mockReturnValue(1_000_000 + 3_600_000);
  act(() => fakeNative.appState.returnToApp());
  clock.mockRestore();
  fireEvent.press(screen.getByRole(/^(tab|button)$/, { name: '我的' }));
  await settle();
  expect(screen.queryByText('安全')).toBeNull();
  expect(screen.queryByRole('button', { name: '解锁' })).toBeNull();
  expect(fakeNative.biometrics.prompts).toEqual([]);
});

test('the sign-in screen fills the remembered password as always and offers no biometric sign-in', async () => {
  fakeNative.secureStore.values.set('bi.remembered_credentials.v1', encodeCredential(new SavedCredential('demo', 'Demo@2026', server.url)));
  render(<KestApp />);
  await screen.findByText('记住账号和密码', {}, { timeout: 8000 });
  // The native entry would answer true from appLockWithholdsPassword with this setting, so a
  // filled field shows that the web entry is in use.
  await waitFor(() => expect(screen.getByLabelText('密码').props.value).toBe('Demo@2026'));
  await settle();
  // The pattern leaves the middle of the label open, so it matches whichever biometric kind is
  // named.
  expect(screen.queryByRole('button', { name: /^使用.*登录$/ })).toBeNull();
});
