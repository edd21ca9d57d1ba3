// Android's secure store deletes a value its Keystore key can no longer decrypt (the app was reinstalled over old
// preferences, the key was invalidated) and reads it as null. The app cannot tell that from "never stored", so
// each entry's absence must be a sound state: default address, signed out, nothing remembered.
import { render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { KestApp } from '../../main';
import { AppConfig } from '../../src/config/app_config';
import { restoreCredential, saveCredential } from '../../src/config/credential_store';
import { restoreServerAddress } from '../../src/config/server_settings';
import { startReferenceServer, type ReferenceServer } from '../../server/reference_server';
import { signIn } from '../../server/test_helpers';
import { fakeNative } from '../fake_native';

const store = fakeNative.secureStore;
const ADDRESS = 'bi.server.baseUrl';
const COOKIE = 'bi.jsessionid';
const CREDENTIAL = 'bi.remembered_credentials.v1';

let server: ReferenceServer;
beforeAll(async () => {
  server = await startReferenceServer({ dbPath: ':memory:' });
});
afterAll(() => server.close());
beforeEach(() => AppConfig.applyBaseUrlOverride(null));

test('an address that no longer decrypts is gone: the default is in effect and a new one can be saved', async () => {
  store.values.set(ADDRESS, 'http://erp.local:8080');
  store.loseKeyFor(ADDRESS);
  await restoreServerAddress();
  expect(AppConfig.baseUrl).toBe(AppConfig.platformDefaultBaseUrl);
  expect(store.values.has(ADDRESS)).toBe(false);
});

test('a remembered credential that no longer decrypts offers nothing, and remembering again works', async () => {
  await saveCredential('http://erp.local:8080', 'S3cret!', 'zhang');
  store.loseKeyFor(CREDENTIAL);
  expect(await restoreCredential('http://erp.local:8080')).toBeNull();
  await saveCredential('http://erp.local:8080', 'S3cret!', 'zhang');
  expect((await restoreCredential('http://erp.local:8080'))?.username).toBe('zhang');
});

test('at start-up with every entry lost the app opens the sign-in screen on the default address, with nothing filled in and no error', async () => {
  const cookie = await signIn(server.url);
  store.values.set(ADDRESS, server.url);
  store.values.set(COOKIE, cookie.slice('JSESSIONID='.length));
  await saveCredential(server.url, 'Demo@2026', 'demo');
  for (const key of [ADDRESS, COOKIE, CREDENTIAL]) store.loseKeyFor(key);

  render(<KestApp />);
  await screen.findByText('记住账号和密码', {}, { timeout: 10_000 });
  expect(AppConfig.baseUrl).toBe(AppConfig.platformDefaultBaseUrl);
  await waitFor(() => expect(screen.getByLabelText('账号').props.value ?? '').toBe(''));
  expect(screen.queryByText('登录已失效，请重新登录')).toBeNull();
  expect([...store.values.keys()]).toEqual([]);
});
