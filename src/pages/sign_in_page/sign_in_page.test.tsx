/*
 * Drives the sign-in screen through its visible labels against a reference server with an
 * in-memory database, started once and shared by the whole file. Before a test runs, the address,
 * the request log and the server's faults are reset, so a test sets up just the fault or stored
 * credential it needs. Outcomes are read from the screen text, the session state, the request log
 * or the fake secure store. The carousel group swaps in fake timers; the other tests wait in real
 * time for real answers.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter, Linking, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { AppConfig } from '../../config/app_config';
import { KEST_BUILD } from '../../config/build_constants';
import { applyRememberPolicy, restoreCredential, SavedCredential } from '../../config/credential_store';
import { dismissAllKestSheets } from '../../design/mobile_kit';
import { platformKeyValueStore } from '../../platform/key_value_store';
import { startReferenceServer, type ReferenceServer } from '../../../server/reference_server';
import { clearFaults, setFault, type Fault } from '../../../server/test_faults';
import { SessionState } from '../../session/session_controller';
import { fakeNative } from '../../../test/fake_native';
import { newSession, renderSignIn } from './sign_in_test_kit';
import { expectScreenReaderReady } from '../../../test/a11y_walk';

/**
 * Must equal the key the credential is really stored under. If the two drift apart, the test that
 * expects the key to be gone would pass without proving a thing.
 */
const CREDENTIAL_KEY = 'bi.remembered_credentials.v1';

let server: ReferenceServer;
// The account spacey has a password of two spaces, which would become empty if the client trimmed
// it.
beforeAll(async () => {
  server = await startReferenceServer({
    dbPath: ':memory:',
    testFaults: true,
    users: [
      { username: 'demo', password: 'Demo@2026', truename: '王晓青', roles: ['销售经理'] },
      { username: 'spacey', password: '  ' },
    ],
  });
});
afterAll(() => server.close());
// The address is applied anew because one test leaves it ending in '/other'. The log is emptied in
// place, since the server keeps appending to that same array, and faults live in the server, so
// they would outlast the test that set them.
beforeEach(async () => {
  AppConfig.applyBaseUrlOverride(server.url);
  server.requestLog.length = 0;
  await clearFaults(server.url);
});
// Closing sheets updates React state, hence act; restoring mocks puts back the spied store write
// and Linking.openURL.
afterEach(() => {
  act(() => dismissAllKestSheets());
  jest.restoreAllMocks();
});

/**
 * Counts requests logged since the last reset, so a submission stopped inside the screen adds
 * nothing.
 */
function logins(): number {
  return server.requestLog.filter((r) => r.path === '/api/auth/login').length;
}

function type(username: string, password: string): void {
  fireEvent.changeText(screen.getByLabelText('账号'), username);
  fireEvent.changeText(screen.getByLabelText('密码'), password);
}

function submit(): void {
  fireEvent.press(screen.getByRole('button', { name: '登录' }));
}

function loginButtonDisabled(): boolean {
  return screen.getByRole('button', { name: '登录' }).props.accessibilityState?.disabled === true;
}

describe('submit', () => {
  // Columns are the case name, user name, password, server fault and expected text. The fault is
  // null where the screen's own check or the server's normal answer already produces the failure.
  const failures: [string, string, string, Fault | null, string][] = [
    ['a user name of spaces only', '   ', 'Demo@2026', null, '请输入账号和密码'],
    ['an empty password', 'demo', '', null, '请输入账号和密码'],
    ['a wrong password, with the server\'s message', 'demo', 'nope', null, '账号或密码错误'],
    ['a refusal without a message', 'demo', 'Demo@2026', { match: { path: '/api/auth/login' }, action: 'status', status: 401, body: {} }, '登录失败'],
    ['an answer without a session cookie', 'demo', 'Demo@2026', { match: { path: '/api/auth/login' }, action: 'status', status: 200, body: { user: {} } }, '登录响应未携带会话票据'],
    ['a server error', 'demo', 'Demo@2026', { match: { path: '/api/auth/login' }, action: 'status', status: 502, body: 'bad gateway' }, '无法连接 Kest 服务，请检查网络'],
    ['a dropped connection', 'demo', 'Demo@2026', { match: { path: '/api/auth/login' }, action: 'drop' }, '无法连接 Kest 服务，请检查网络'],
  ];
  it.each(failures)('%s shows its text and stays signed out', async (_name, username, password, fault, shown) => {
    if (fault) await setFault(server.url, fault);
    const session = newSession();
    renderSignIn(session);
    type(username, password);
    submit();
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(session.state).not.toBe(SessionState.signedIn);
    expect(loginButtonDisabled()).toBe(false);
    // The prompt text marks the rows stopped by the screen itself: '   ' trims to '' and an empty
    // password is refused, so no login request may have been logged.
    if (shown === '请输入账号和密码') expect(logins()).toBe(0);
  });

  it('trims the user name and sends a password of spaces exactly as typed', async () => {
    const session = newSession();
    renderSignIn(session);
    // The name reaches the server as 'spacey'. The password is compared with '' untrimmed, so two
    // spaces pass the check; trimming it would end in the prompt for missing input.
    type('  spacey ', '  ');
    expectScreenReaderReady();
    submit();
    await waitFor(() => expect(session.state).toBe(SessionState.signedIn));
    // The profile loads just after the state turns.
    await waitFor(() => expect(session.user?.username).toBe('spacey'));
  });

  it('starts one sign-in however often it is submitted while busy', async () => {
    // The 300 ms delay keeps the first sign-in pending while the repeated submissions below
    // arrive.
    await setFault(server.url, { match: { path: '/api/auth/login' }, action: 'delay', delayMs: 300 });
    const session = newSession();
    renderSignIn(session);
    type('demo', 'Demo@2026');
    submit();
    await waitFor(() => expect(loginButtonDisabled()).toBe(true));
    submit();
    // The keyboard's submit action does not go through the disabled button, so it is tried as a
    // second way to start a sign-in.
    fireEvent(screen.getByLabelText('密码'), 'submitEditing');
    await waitFor(() => expect(session.state).toBe(SessionState.signedIn));
    expect(logins()).toBe(1);
  });

  it('clears an earlier error when a new attempt starts', async () => {
    await setFault(server.url, { match: { path: '/api/auth/login' }, action: 'delay', delayMs: 200 });
    renderSignIn(newSession());
    // With both fields empty the error is set without awaiting, so getByText can look at once. The
    // next submission must clear it before the delayed answer arrives, which is why that check
    // does not wait either.
    submit();
    expect(screen.getByText('请输入账号和密码')).toBeTruthy();
    type('demo', 'Demo@2026');
    submit();
    expect(screen.queryByText('请输入账号和密码')).toBeNull();
    await waitFor(() => expect(loginButtonDisabled()).toBe(false));
  });
});

describe('remembered credentials', () => {
  it('fills the fields and ticks the box for the address in effect only', async () => {
    await applyRememberPolicy(server.url, 'Demo@2026', true, 'demo');
    const first = renderSignIn(newSession());
    await waitFor(() => expect(screen.getByLabelText('账号').props.value).toBe('demo'));
    expect(screen.getByLabelText('密码').props.value).toBe('Demo@2026');
    expect(screen.getByRole('checkbox', { name: '记住账号和密码' }).props.accessibilityState.checked).toBe(true);
    first.unmount();

    AppConfig.applyBaseUrlOverride(server.url + '/other');
    renderSignIn(newSession());
    // Lets the pending restore finish. Without this the fields would still be empty simply because
    // the lookup had not answered yet, and a credential restored for the wrong address would go
    // unnoticed.
    await act(async () => {});
    expect(screen.getByLabelText('账号').props.value).toBe('');
    expect(screen.getByRole('checkbox', { name: '记住账号和密码' }).props.accessibilityState.checked).toBe(false);
  });

  it('remembers a ticked sign-in for the address it went to', async () => {
    const session = newSession();
    renderSignIn(session);
    type(' demo ', 'Demo@2026');
    fireEvent.press(screen.getByText('记住账号和密码'));
    submit();
    // The credential is written after signIn resolves, so the store is polled rather than read
    // once. The expected name is 'demo', without the spaces typed around it.
    await waitFor(async () => expect(await restoreCredential(server.url)).toEqual(new SavedCredential('demo', 'Demo@2026', server.url)));
  });

  it('unticking before a successful sign-in removes the remembered credential', async () => {
    await applyRememberPolicy(server.url, 'Demo@2026', true, 'demo');
    const session = newSession();
    renderSignIn(session);
    // The restore must land before the press: on a box not yet ticked, the press would tick it
    // instead.
    await waitFor(() => expect(screen.getByLabelText('账号').props.value).toBe('demo'));
    fireEvent.press(screen.getByRole('checkbox', { name: '记住账号和密码' }));
    submit();
    await waitFor(() => expect(session.state).toBe(SessionState.signedIn));
    // A wait of its own, because the remember policy runs after the session has already turned
    // signed in.
    await waitFor(() => expect(fakeNative.secureStore.values.has(CREDENTIAL_KEY)).toBe(false));
  });

  it('a refused sign-in leaves the remembered credential alone', async () => {
    // 'Old@2026' is not demo's password, so submitting the restored fields is refused without
    // typing. The policy is applied after a successful sign-in, so the unticked box must not touch
    // the stored entry here.
    await applyRememberPolicy(server.url, 'Old@2026', true, 'demo');
    renderSignIn(newSession());
    await waitFor(() => expect(screen.getByLabelText('账号').props.value).toBe('demo'));
    fireEvent.press(screen.getByRole('checkbox', { name: '记住账号和密码' }));
    submit();
    expect(await screen.findByText('账号或密码错误')).toBeTruthy();
    expect(fakeNative.secureStore.values.has(CREDENTIAL_KEY)).toBe(true);
  });

  function failCredentialWrites(): void {
    // Bound before the spy is installed; looked up later, write would be the mock itself and call
    // itself without end. Other keys still go through, so the failure stays limited to the
    // credential.
    const write = platformKeyValueStore.write.bind(platformKeyValueStore);
    jest.spyOn(platformKeyValueStore, 'write').mockImplementation(async (key, value) => {
      if (key === CREDENTIAL_KEY) throw new Error('keystore locked');
      return write(key, value);
    });
  }

  it('says so when the sign-in stands but the credential could not be stored', async () => {
    failCredentialWrites();
    const session = newSession();
    renderSignIn(session);
    type('demo', 'Demo@2026');
    fireEvent.press(screen.getByText('记住账号和密码'));
    submit();
    expect(await screen.findByText('已登录，但本机安全存储暂不可用，未记住账号密码')).toBeTruthy();
    expect(session.state).toBe(SessionState.signedIn);
  });

  it('tells the user over the home screen when the sign-in screen is already gone', async () => {
    failCredentialWrites();
    const session = newSession();
    // As root, the home screen replaces the sign-in screen once the session turns, so the message
    // can no longer appear in the form and has to come as a toast. Finding the home text first
    // shows that the switch took place.
    renderSignIn(session, { asRoot: true });
    type('demo', 'Demo@2026');
    fireEvent.press(screen.getByText('记住账号和密码'));
    submit();
    expect(await screen.findByText('首页')).toBeTruthy();
    expect(await screen.findByText('已登录，但本机安全存储暂不可用，未记住账号密码')).toBeTruthy();
  });
});

it('shows the failure of a sign-in whose profile load found no connection on the sign-in screen that follows', async () => {
  // Login itself succeeds and the menu request that follows is dropped. The screen mounted
  // afterwards has fresh state, so it can show the reason only by reading the session's kept error
  // message.
  await setFault(server.url, { match: { path: '/api/menu/tree' }, action: 'drop' });
  const session = newSession();
  renderSignIn(session, { asRoot: true });
  type('demo', 'Demo@2026');
  submit();
  expect(await screen.findByText('无法连接 Kest 服务，请检查网络')).toBeTruthy();
  expect(session.state).toBe(SessionState.signedOut);
  // The replacing screen is ready for another attempt.
  expect(loginButtonDisabled()).toBe(false);
});

describe('screen parts', () => {
  it('toggles the password between hidden and shown', () => {
    renderSignIn(newSession());
    expect(screen.getByLabelText('密码').props.secureTextEntry).toBe(true);
    // The button's label changes with the state, so it is looked up again for the second press.
    fireEvent.press(screen.getByRole('button', { name: '显示密码' }));
    expect(screen.getByLabelText('密码').props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: '隐藏密码' }));
    expect(screen.getByLabelText('密码').props.secureTextEntry).toBe(true);
  });

  it('names the address in effect under the title', () => {
    renderSignIn(newSession());
    expect(screen.getByText(`使用 Kest 账号登录 · ${server.url}`)).toBeTruthy();
    expect(screen.getByLabelText('BI')).toBeTruthy();
  });

  it('hides the foot while the on-screen keyboard is shown', () => {
    renderSignIn(newSession());
    const note = /本应用提供看板与报表的查询与展示/;
    expect(screen.getByText(note)).toBeTruthy();
    // The version is spelled out here instead of read from KEST_BUILD, so this line has to change
    // along with the build version.
    expect(screen.getByText('青穗BI v1.0.0+3')).toBeTruthy();
    const event = { endCoordinates: { height: 300, screenX: 0, screenY: 544, width: 390 }, duration: 0, easing: 'keyboard' };
    // Both the will and the did event are sent, so the test holds whichever of them the inset hook
    // listens to. The hide events below reuse the same payload, height 300 included.
    act(() => {
      DeviceEventEmitter.emit('keyboardWillShow', event);
      DeviceEventEmitter.emit('keyboardDidShow', event);
    });
    expect(screen.queryByText(note)).toBeNull();
    act(() => {
      DeviceEventEmitter.emit('keyboardWillHide', event);
      DeviceEventEmitter.emit('keyboardDidHide', event);
    });
    expect(screen.getByText(note)).toBeTruthy();
  });

  it('lays the foot out under the form, in the scrolling content, so a low window never draws it over the fields', () => {
    renderSignIn(newSession());
    const foot = screen.getByTestId('sign-in-foot');
    const scroll = screen.getByTestId('sign-in-scroll');
    const chain: ReactTestInstance[] = [];
    // Collects the nodes from the foot up to, but not including, the scroll view. Were the foot
    // outside it, the walk would end at the root, whose parent is null, and the next check would
    // fail.
    for (let n: ReactTestInstance | null = foot; n && n !== scroll; n = n.parent) chain.push(n);
    // Inside the scrolling content, and nothing on the way floats (an absolute box would overlap what scrolls).
    expect(chain[chain.length - 1].parent).toBe(scroll);
    // Only host elements, whose type is a string, are checked; flatten merges style arrays so a
    // nested position is seen too.
    expect(chain.filter((n) => typeof n.type === 'string').map((n) => StyleSheet.flatten(n.props.style)?.position)).not.toContain('absolute');
    // After the fields in reading order.
    const order = scroll.findAll((n) => n.props.testID === 'sign-in-foot' || n.props.placeholder === '请输入密码', { deep: true });
    // findAll returns matches in tree order, and one element may match more than once through its
    // wrapping components, so just the first entry is compared.
    expect(order.map((n) => (n.props.testID === 'sign-in-foot' ? 'foot' : 'password'))[0]).toBe('password');
  });

  it('the filing notice opens the lookup site and ignores a refused launch', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no browser'));
    renderSignIn(newSession());
    fireEvent.press(screen.getByRole('button', { name: `${KEST_BUILD.filingNumber}，点击查看备案信息` }));
    // Gives the rejected launch time to settle within the test.
    await act(async () => {});
    expect(open).toHaveBeenCalledWith(KEST_BUILD.filingSiteUrl);
  });
});

describe('carousel', () => {
  // Set before rendering so that the slide interval is created on the fake clock. The file's outer
  // beforeEach has run by then, so its request to the server still uses real timers.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('moves on every 6 seconds and returns to the first slide after the third', () => {
    renderSignIn(newSession());
    const titles = ['数据看板，随时查看', '业务报表，随手运行', '密钥加密，安全无忧', '数据看板，随时查看'];
    expect(screen.getByText(titles[0])).toBeTruthy();
    let now = 0;
    // Takes a time since rendering and advances by the difference: after 6600, going to 11999
    // moves the clock by 5399 ms.
    const advanceTo = (t: number) => {
      act(() => jest.advanceTimersByTime(t - now));
      now = t;
    };
    titles.slice(1).forEach((title, i) => {
      // For the first change this is 6000: the new title is absent at 5999 and present at 6600.
      // The last one, 18000, brings back the first title, which must be absent at 17999.
      const change = (i + 1) * 6000;
      advanceTo(change - 1);
      expect(screen.queryByText(title)).toBeNull();
      // the change itself, then the 600 ms cross-fade, after which only the new slide is left
      advanceTo(change + 600);
      expect(screen.getByText(title)).toBeTruthy();
      // The comma pattern gathers candidates and the filter keeps slide titles, so a length of one
      // proves the outgoing slide is gone.
      expect(screen.getAllByText(/，/).filter((t) => titles.includes(String(t.props.children)))).toHaveLength(1);
    });
  });
});
