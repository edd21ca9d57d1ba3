// The switch from one session to the next, from the app's real root: nothing of the signed-in tree outlives it
// (sheets, dialogs), an answer meant for an earlier session never reaches the current one, and a sign-in that
// failed half way leaves nothing behind for the next start.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { startReferenceServer, type ReferenceServer } from '../../server/reference_server';
import { clearFaults, setFault, type Fault } from '../../server/test_faults';
import { signIn as serverSignIn } from '../../server/test_helpers';
import { AppConfig } from '../../src/config/app_config';
import { restoreCredential } from '../../src/config/credential_store';
import { dismissAllKestSheets, kestOpenSheetCount } from '../../src/design/mobile_kit';
import { SessionController, SessionState } from '../../src/session/session_controller';
import { fakeNative } from '../fake_native';
import { renderApp } from '../render_app';
import { waitUntilGone } from '../wait_until_gone';

jest.setTimeout(30_000);

const A = { username: 'a', password: 'Pa@2026', truename: '甲经理' };
const B = { username: 'b', password: 'Pb@2026', truename: '乙店长' };

let server: ReferenceServer;
beforeAll(async () => {
  server = await startReferenceServer({
    dbPath: ':memory:',
    testFaults: true,
    users: [
      { ...A, roles: ['销售经理'], sgrade: 2 },
      { ...B, roles: ['门店店长'], sgrade: 1 },
    ],
  });
});
afterAll(() => server.close());
beforeEach(async () => {
  await clearFaults(server.url);
  server.requestLog.length = 0;
  AppConfig.applyBaseUrlOverride(null);
  fakeNative.secureStore.values.set('bi.server.baseUrl', server.url);
});
afterEach(async () => {
  act(() => dismissAllKestSheets());
  await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
  jest.restoreAllMocks();
});

// Inside act: a screen already shown may finish work of its own while the server is told.
const fault = (f: Fault) => act(() => setFault(server.url, f));
const hits = (method: string, path: string) => server.requestLog.filter((r) => r.method === method && r.path === path).length;
const onSignIn = () => screen.findByText('记住账号和密码', {}, { timeout: 8000 });
// Tab items are tabs to a screen reader (buttons before that was said).
const TAB = /^(tab|button)$/;
const onHome = () => screen.findByRole(TAB, { name: '看板' }, { timeout: 8000 });
const tab = (name: string) => fireEvent.press(screen.getByRole(TAB, { name }));


/** Starts signed in as `account` with a session the server accepts already stored. */
async function startSignedIn(account = A): Promise<SessionController> {
  const cookie = (await serverSignIn(server.url, account.username, account.password)).slice('JSESSIONID='.length);
  fakeNative.secureStore.values.set('bi.jsessionid', cookie);
  const session = await renderApp();
  await onHome();
  return session;
}

async function signInOnScreen(account: { username: string; password: string }, remember: boolean): Promise<void> {
  await onSignIn();
  fireEvent.changeText(screen.getByLabelText('账号'), account.username);
  fireEvent.changeText(screen.getByLabelText('密码'), account.password);
  if (remember) fireEvent.press(screen.getByText('记住账号和密码'));
  fireEvent.press(screen.getByRole('button', { name: '登录' }));
}

async function signOutOnScreen(): Promise<void> {
  tab('我的');
  fireEvent.press(screen.getByRole('button', { name: '退出登录' }));
  fireEvent.press(await screen.findByRole('button', { name: '退出' }));
  await onSignIn();
}

describe('nothing of the signed-in tree survives the switch to the sign-in screen', () => {
  // The dashboards tab's catalogue request is still under way while the user opens an overlay elsewhere; its
  // answer says the session has expired.
  const expireSoon = () =>
    fault({ match: { method: 'GET', path: '/api/bi/dashboard-categories' }, action: 'status', status: 401, body: { error: 'Unauthorized' }, delayMs: 1500, times: 1 });

  it.each([
    [
      'a category sheet listing the reports',
      async () => {
        tab('报表');
        fireEvent.press(await screen.findByRole('button', { name: '全部报表' }, { timeout: 8000 }));
        expect(await screen.findByRole('button', { name: '门店销售汇总' })).toBeTruthy();
      },
      () => screen.queryByRole('button', { name: '门店销售汇总' }),
    ],
    [
      'the "退出登录" dialog',
      async () => {
        tab('我的');
        fireEvent.press(screen.getByRole('button', { name: '退出登录' }));
        expect(await screen.findByRole('button', { name: '退出' })).toBeTruthy();
      },
      () => screen.queryByText('确定要退出当前账号吗？'),
    ],
  ])('%s closes when the session expires, and nothing it left acts on the session', async (_name, open, leftOver) => {
    await expireSoon();
    const session = await startSignedIn();
    const signOut = jest.spyOn(session, 'signOut');
    await open();
    await onSignIn();
    expect(await screen.findByText('登录已失效，请重新登录')).toBeTruthy();
    await waitUntilGone(() => leftOver(), 'what the case left open');
    expect(kestOpenSheetCount()).toBe(0);
    expect(screen.queryByRole('button', { name: '退出' })).toBeNull();
    // The dialog's caller was answered no: it never signs out (nor tells the server) on the new screen.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(signOut).not.toHaveBeenCalled();
    expect(hits('POST', '/api/auth/logout')).toBe(0);
    expect(session.state).toBe(SessionState.signedOut);
  });
});

describe("an answer to an earlier session's profile load never touches the current one", () => {
  // A signs in, A's profile is slow; A signs out; B signs in (both ask to be remembered); then A's answer arrives.
  it.each([
    // A plain delay: by the time A's request is served A has signed out, so the server refuses it as expired.
    ['refused as expired', { match: { method: 'GET', path: '/api/auth/me' }, action: 'delay', delayMs: 2500, times: 1 } as Fault],
    [
      "carrying A's profile",
      {
        match: { method: 'GET', path: '/api/auth/me' },
        action: 'status',
        status: 200,
        body: { user: { username: A.username, truename: A.truename, roles: ['销售经理'] } },
        delayMs: 2500,
        times: 1,
      } as Fault,
    ],
  ])('A\'s late answer %s', async (_name, lateAnswer) => {
    const session = await renderApp();
    await fault(lateAnswer);
    await signInOnScreen(A, true);
    await onHome();
    await waitFor(() => expect(hits('GET', '/api/auth/me')).toBe(1));
    await signOutOnScreen();

    await signInOnScreen(B, true);
    await onHome();
    tab('我的');
    expect(await screen.findByText(B.truename)).toBeTruthy();
    await waitFor(async () => expect((await restoreCredential(server.url))?.username).toBe(B.username));
    const cookieB = fakeNative.secureStore.values.get('bi.jsessionid');

    // A's answer lands now.
    await act(() => new Promise((resolve) => setTimeout(resolve, 2600)));
    expect(hits('GET', '/api/auth/me')).toBeGreaterThanOrEqual(2);
    expect(screen.queryByText('记住账号和密码')).toBeNull();
    expect(session.state).toBe(SessionState.signedIn);
    expect(session.errorMessage).toBeNull();
    expect(screen.getByText(B.truename)).toBeTruthy();
    expect(screen.queryByText(A.truename)).toBeNull();
    expect((await restoreCredential(server.url))?.username).toBe(B.username);
    expect(fakeNative.secureStore.values.get('bi.jsessionid')).toBe(cookieB);
  });
});

describe('a sign-in that failed half way is not kept', () => {
  it.each([
    ['the profile load finds no connection', '无法连接 Kest 服务，请检查网络', () => fault({ match: { method: 'GET', path: '/api/auth/me' }, action: 'drop', times: 1 })],
    [
      'the ticket cannot be stored',
      '本机安全存储暂不可用，无法保存登录状态，请重试',
      async () => {
        fakeNative.secureStore.faults.add('write');
      },
    ],
  ])('%s: the sign-in screen says so, and the next start does not sign in', async (_name, text, arrange) => {
    const first = await renderApp();
    await arrange();
    await signInOnScreen(A, false);
    await onSignIn();
    expect(await screen.findByText(text)).toBeTruthy();
    expect(first.state).toBe(SessionState.signedOut);
    expect(first.api._sessionCookie).toBeNull();
    expect(fakeNative.secureStore.values.has('bi.jsessionid')).toBe(false);

    // The next start, with the network and the store working again, lands on the sign-in screen.
    fakeNative.secureStore.faults.clear();
    await clearFaults(server.url);
    screen.unmount();
    await renderApp();
    await onSignIn();
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(screen.queryByRole(TAB, { name: '看板' })).toBeNull();
  });
});
