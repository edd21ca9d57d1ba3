// The whole app, from its real root, under every bad answer of the session's endpoints: sign-in, the session
// restore at start-up, the profile and menu loads after a sign-in, sign-out, and the settings sheet's probe.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { KestApp } from '../../main';
import { signIn as serverSignIn } from '../../server/test_helpers';
import { AppConfig } from '../../src/config/app_config';
import { SessionController } from '../../src/session/session_controller';
import { fakeNative } from '../fake_native';
import { renderApp } from '../render_app';
import { clearAllFaults, everyFault, expectHandedOver, expectStoredValues, faultCases, faultOn, KEYS, setUpFaultRig } from './fault_rig';
import { CONFLICT_MESSAGE, type FaultName } from './fault_table';
import { expectOnlyText, isDisabled } from './screen_checks';

jest.mock('../../src/platform/http_client', () => {
  const actual = jest.requireActual('../../src/platform/http_client');
  const { wrapPlatformClient } = jest.requireActual('./faulty_http');
  return { ...actual, platformHttpClient: wrapPlatformClient(actual.platformHttpClient) };
});
jest.setTimeout(20_000);

const rig = setUpFaultRig();

// The root restores the address itself, from the stored entry the rig put in place.
beforeEach(() => AppConfig.applyBaseUrlOverride(null));

const onSignIn = () => screen.findByText('记住账号和密码', {}, { timeout: 8000 });
const onHome = () => screen.findByRole('tab', { name: '看板' }, { timeout: 8000 });
const loginButton = () => screen.getByRole('button', { name: '登录' });
/** The sign-in screen's error banner (a live region, not itself a focusable element), or null. */
const banner = () => screen.UNSAFE_queryAllByProps({ accessibilityRole: 'alert' })[0] ?? null;

/** Starts the app with a session the server accepts already stored. */
async function startSignedIn(): Promise<string> {
  const cookie = (await serverSignIn(rig.server.url)).slice('JSESSIONID='.length);
  fakeNative.secureStore.values.set(KEYS.cookie, cookie);
  render(<KestApp />);
  await onHome();
  // The three tab pages load their catalogues behind it; let them land before the test goes on.
  await screen.findByText('全部看板', { includeHiddenElements: true }, { timeout: 8000 });
  await screen.findByText('全部报表', { includeHiddenElements: true }, { timeout: 8000 });
  return cookie;
}


/**
 * Starts the app on the sign-in screen, the remembered credential filled in, and signs in. The promise ends
 * with the controller's sign-in (the home shell shows before the profile load behind it has finished).
 */
async function startAndSignIn(): Promise<{ session: SessionController; signedIn: Promise<boolean> }> {
  const session = await renderApp();
  await onSignIn();
  await waitFor(() => expect(screen.getByLabelText('账号').props.value).toBe('demo'));
  const signIn = jest.spyOn(session, 'signIn');
  fireEvent.press(loginButton());
  const pending = signIn.mock.results[0].value as Promise<boolean>;
  // Awaited inside act at once (an act scope left un-awaited lets its updates land outside it).
  const signedIn = (async () => {
    let outcome = false;
    await act(async () => {
      outcome = await pending;
    });
    return outcome;
  })();
  return { session, signedIn };
}

describe('sign-in', () => {
  const NO_CONNECTION = '无法连接 Kest 服务，请检查网络';
  const REFUSED = '登录失败';
  const NO_TICKET = '登录响应未携带会话票据';
  // The sign-in answer never passes the session-expiry rule: every refusal is a refusal.
  const texts: Record<FaultName, string> = {
    stall: NO_CONNECTION,
    stallMidBody: NO_CONNECTION,
    refused: NO_CONNECTION,
    dropMidBody: NO_CONNECTION,
    html500: NO_CONNECTION,
    json502: NO_CONNECTION,
    expired401: REFUSED,
    plain401: REFUSED,
    forbidden403: REFUSED,
    html404: REFUSED,
    conflict409: CONFLICT_MESSAGE,
    empty422: '',
    noContent204: REFUSED,
    malformed: NO_TICKET,
    wrongShape: NO_TICKET,
  };

  it.each(faultCases(texts))('%s', async (_title, name, text) => {
    await faultOn(rig, name, 'POST', '/api/auth/login');
    expect(await (await startAndSignIn()).signedIn).toBe(false);
    await waitFor(() => expect(isDisabled(loginButton())).toBe(false), { timeout: 8000 });
    expectOnlyText(banner()!, text);
    expect(screen.getByLabelText('密码').props.value).toBe('Demo@2026');
    expectStoredValues(rig, 'none');
  });
});

describe('session restore at start-up', () => {
  // Only a 200 keeps the stored session; any other answer or failure discards it.
  const keeps = (name: FaultName) => name === 'malformed' || name === 'wrongShape';

  it.each(faultCases(everyFault(keeps)))('%s', async (_title, name, kept) => {
      const cookie = (await serverSignIn(rig.server.url)).slice('JSESSIONID='.length);
      fakeNative.secureStore.values.set(KEYS.cookie, cookie);
      await faultOn(rig, name, 'GET', '/api/auth/me', { once: name !== 'stallMidBody' });
      render(<KestApp />);
      if (kept) {
        await onHome();
        expectStoredValues(rig, 'kept', cookie);
        return;
      }
      await onSignIn();
      expect(screen.queryByLabelText('正在启动')).toBeNull();
      // The address came back from storage and the remembered credential is offered for it.
      await waitFor(() => expect(screen.getByLabelText('账号').props.value).toBe('demo'));
      expect(banner()).toBeNull();
      expectStoredValues(rig, 'removed');
  });
});

type AfterSignIn = { home: true; errorMessage: string | null } | { home: false; banner: string } | 'expired';

/** A profile or menu load right after a sign-in the server accepted. */
function profileOutcomes(): Record<FaultName, AfterSignIn> {
  const failed: AfterSignIn = { home: false, banner: '无法连接 Kest 服务，请检查网络' };
  const refused = (errorMessage: string): AfterSignIn => ({ home: true, errorMessage });
  const read: AfterSignIn = { home: true, errorMessage: null };
  return {
    stall: failed,
    stallMidBody: failed,
    refused: failed,
    dropMidBody: failed,
    html500: failed,
    json502: failed,
    expired401: 'expired',
    plain401: refused('未登录'),
    forbidden403: refused('当前账号无权访问该内容'),
    html404: refused('请求失败（404）'),
    conflict409: refused(CONFLICT_MESSAGE),
    empty422: refused(''),
    noContent204: read,
    malformed: failed,
    wrongShape: read,
  };
}

describe.each([
  ['profile load after sign-in', '/api/auth/me'],
  ['menu load after sign-in', '/api/menu/tree'],
])('%s', (_name, path) => {
  it.each(faultCases(profileOutcomes()))('%s', async (_title, name, outcome) => {
    await faultOn(rig, name, 'GET', path);
    const { session, signedIn } = await startAndSignIn();
    await signedIn;
    if (outcome === 'expired') {
      await onSignIn();
      expectHandedOver(rig, session);
      return;
    }
    expect(session.errorMessage).toBe(outcome.home ? outcome.errorMessage : outcome.banner);
    if (outcome.home) {
      // A refusal the server explained leaves the sign-in standing, its cookie stored.
      const cookie = fakeNative.secureStore.values.get(KEYS.cookie);
      expect(cookie).toEqual(expect.any(String));
      await onHome();
      expectStoredValues(rig, 'kept', cookie);
    } else {
      // A sign-in told it failed is not left half done for the next start to pick up.
      await onSignIn();
      await waitFor(() => expectOnlyText(banner()!, outcome.banner));
      expect(session.api._sessionCookie).toBeNull();
      expectStoredValues(rig, 'removed');
    }
  });
});

describe('sign-out', () => {
  it.each(faultCases(everyFault(() => null)))('%s: the local session ends regardless', async (_title, name) => {
    await startSignedIn();
    await faultOn(rig, name, 'POST', '/api/auth/logout');
    fireEvent.press(screen.getByRole('tab', { name: '我的' }));
    fireEvent.press(screen.getByRole('button', { name: '退出登录' }));
    fireEvent.press(await screen.findByRole('button', { name: '退出' }));
    await onSignIn();
    expect(banner()).toBeNull();
    expectStoredValues(rig, 'removed');
  });
});

describe('settings sheet probe', () => {
  const UNREACHABLE = '连不上该地址，请检查网络或地址是否正确';
  const NEEDS_SIGN_IN = '连接成功（该地址需要登录）';
  const answered = (status: number) => `已连接，但返回 HTTP ${status}`;
  const probe: Record<FaultName, string> = {
    stall: UNREACHABLE,
    stallMidBody: UNREACHABLE,
    refused: UNREACHABLE,
    dropMidBody: UNREACHABLE,
    html500: '服务异常（HTTP 500）',
    json502: '服务异常（HTTP 502）',
    expired401: NEEDS_SIGN_IN,
    plain401: NEEDS_SIGN_IN,
    forbidden403: NEEDS_SIGN_IN,
    html404: answered(404),
    conflict409: answered(409),
    empty422: answered(422),
    noContent204: answered(204),
    // The probe reads only the status.
    malformed: '连接成功',
    wrongShape: '连接成功',
  };

  it.each(faultCases(probe))('%s', async (_title, name, text) => {
    render(<KestApp />);
    await onSignIn();
    await faultOn(rig, name, 'GET', '/api/auth/me');
    fireEvent.press(screen.getByRole('button', { name: '服务器设置' }));
    fireEvent.press(await screen.findByRole('button', { name: '测试连接' }));
    await waitFor(() => expect(screen.getByText(text)).toBeTruthy(), { timeout: 8000 });
    expect(isDisabled(screen.getByRole('button', { name: '保存并连接' }))).toBe(false);
    expect(AppConfig.baseUrl).toBe(rig.baseUrl);
    await clearAllFaults(rig);
    expectStoredValues(rig, 'none');
  });
});
