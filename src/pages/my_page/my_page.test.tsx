/*
 * Drives the account page through a real session controller against a reference server that is
 * started once and shared. Some tests sign in before rendering, others begin without a user or set
 * one directly, and then the drawn texts are compared with what the profile should give. The base
 * address and the server's request log are shared state, so both are reset before each test.
 * Sign-out is checked from two sides: the state of the session and the logout requests the server
 * recorded.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { CurrentUser } from '../../api/models';
import { AppConfig } from '../../config/app_config';
import { KEST_BUILD } from '../../config/build_constants';
import { startReferenceServer, type ReferenceServer } from '../../../server/reference_server';
import { SessionState, type SessionController } from '../../session/session_controller';
import { makeSession, renderWithProviders } from '../../../test/render_with_providers';
import { MyPage } from './my_page';
import { expectScreenReaderReady } from '../../../test/a11y_walk';
import { setTestWindow, withPhoneWindow } from '../../../test/window_size';
import { waitUntilGone } from '../../../test/wait_until_gone';

let server: ReferenceServer;
// The two accounts are opposites. The first has spaces around its true name, three roles that join
// to 12 characters, and level 0; the second has no true name, no roles and level 3.
beforeAll(async () => {
  server = await startReferenceServer({
    dbPath: ':memory:',
    users: [
      { username: 'demo', password: 'Demo@2026', truename: ' 张三 ', roles: ['销售经理', '区域主管', '财务'], sgrade: 0 },
      { username: 'admin', password: 'Admin@2026', truename: null, roles: [], sgrade: 3 },
    ],
  });
});
afterAll(() => server.close());
// Some tests change the address themselves, so it is set again here before a session is made.
// Setting the length to 0 empties the server's own array in place, so a count taken later covers
// the current test alone.
beforeEach(() => {
  AppConfig.applyBaseUrlOverride(server.url);
  server.requestLog.length = 0;
});
afterEach(() => jest.restoreAllMocks());
// The badge is cut on a phone and not on a large window, so the expected texts depend on the
// window size.
withPhoneWindow();

/**
 * Checks the result at once, so a refused sign-in fails here and not later as a missing text on
 * the page.
 */
async function signedIn(username: string, password: string): Promise<SessionController> {
  const session = makeSession();
  expect(await session.signIn(username, password)).toBe(true);
  return session;
}

/** The avatar letter; screen readers skip it (the name beside it says the same), so it is a hidden element. */
function avatar(letter: string) {
  return screen.getByText(letter, { includeHiddenElements: true });
}

/** The value shown beside a row's label. */
function rowValue(label: string): string {
  // Climb from the label to the smallest element that also holds the value.
  let node = screen.getByText(label);
  // The pattern matches any text, even an empty one, so the climb stops at the first ancestor with
  // two texts: the label and its value.
  while (within(node).queryAllByText(/[^]*/).length < 2) node = node.parent!;
  // The value comes after the label in the tree, so the last text is the one wanted.
  const texts = within(node).getAllByText(/[^]*/);
  return String(texts[texts.length - 1].props.children);
}

describe('account', () => {
  // The joined roles are 12 characters long, so the badge keeps the first 10, ending in the second
  // "、", and adds "…". Level 0 must read "0"; a truthiness test in its place would turn it into
  // "—".
  it('shows the profile with trimmed name, full roles in the row, a cut badge, and level 0', async () => {
    renderWithProviders(<MyPage session={await signedIn('demo', 'Demo@2026')} />);
    expect(screen.getByText('张三')).toBeTruthy();
    expect(avatar('张')).toBeTruthy();
    expect(screen.getAllByText('demo')).toHaveLength(2); // user name line and 登录账号
    expect(screen.getByText('销售经理、区域主管、…')).toBeTruthy();
    expect(rowValue('角色')).toBe('销售经理、区域主管、财务');
    expect(rowValue('登录账号')).toBe('demo');
    expect(rowValue('安全等级')).toBe('0');
    expectScreenReaderReady();
  });

  it('on a large window the badge shows every role it has room for; turned back to a phone it is cut at 10', async () => {
    setTestWindow(800, 1280);
    renderWithProviders(<MyPage session={await signedIn('demo', 'Demo@2026')} />);
    expect(screen.getAllByText('销售经理、区域主管、财务')).toHaveLength(2); // the badge and the 角色 row
    // The page stays mounted while the window changes, so this also proves that it redraws on a
    // resize.
    setTestWindow(390, 844);
    expect(screen.getByText('销售经理、区域主管、…')).toBeTruthy();
  });

  // With a null true name the user name takes its place in the header, which explains the third
  // match.
  it('falls back to the user name, without a badge when there are no roles', async () => {
    renderWithProviders(<MyPage session={await signedIn('admin', 'Admin@2026')} />);
    expect(avatar('A')).toBeTruthy();
    expect(screen.getAllByText('admin')).toHaveLength(3); // name, user name line, 登录账号
    expect(rowValue('角色')).toBe('—');
    expect(rowValue('安全等级')).toBe('3');
  });

  // The avatar shows "?" both for a missing user and for a blank name. The absence of "未登录" tells
  // the two apart: a user exists here, with nothing to show.
  it('a profile with neither true name nor user name shows an empty name and "?"', () => {
    const session = makeSession();
    session.user = CurrentUser.fromJson({ username: '' });
    renderWithProviders(<MyPage session={session} />);
    expect(avatar('?')).toBeTruthy();
    expect(screen.queryByText('未登录')).toBeNull();
    expect(rowValue('登录账号')).toBe('—');
  });

  // Rendered before the sign-in, so the profile can appear only through the page's subscription to
  // the session.
  it('shows the empty form until the profile arrives, then follows the controller', async () => {
    const session = makeSession();
    renderWithProviders(<MyPage session={session} />);
    expect(screen.getByText('未登录')).toBeTruthy();
    expect(avatar('?')).toBeTruthy();
    for (const label of ['登录账号', '角色', '安全等级']) expect(rowValue(label)).toBe('—');

    await act(async () => {
      await session.signIn('demo', 'Demo@2026');
    });
    expect(screen.getByText('张三')).toBeTruthy();
    expect(rowValue('安全等级')).toBe('0');
  });
});

describe('about', () => {
  it('shows the app identity with selectable texts and the address in effect', () => {
    AppConfig.applyBaseUrlOverride('http://10.1.2.3:8080');
    renderWithProviders(<MyPage session={makeSession()} />);
    expect(rowValue('应用标识')).toBe('com.quarda.bi');
    expect(rowValue('服务地址')).toBe('http://10.1.2.3:8080');
    expect(rowValue('APP 版本')).toBe('1.0.0+3');
    expect(rowValue('备案号')).toBe(KEST_BUILD.filingNumber);
    expect(screen.getByText('关于 青穗BI').props.selectable).toBe(true);
    expect(screen.getByText('http://10.1.2.3:8080').props.selectable).toBe(true);
    // The account card is not a selectable one.
    expect(screen.getByText('登录账号').props.selectable).toBeFalsy();
  });

  // Null removes the override that was set before the test.
  it('shows the default address without an override', () => {
    AppConfig.applyBaseUrlOverride(null);
    renderWithProviders(<MyPage session={makeSession()} />);
    expect(rowValue('服务地址')).toBe(AppConfig.platformDefaultBaseUrl);
  });

  // The spy stands in for the system browser. The empty act lets promises started by the press
  // settle before the call is checked.
  it('the filing-record row opens the lookup site', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    renderWithProviders(<MyPage session={makeSession()} />);
    fireEvent.press(screen.getByRole('button', { name: `备案号 ${KEST_BUILD.filingNumber}` }));
    await act(async () => {});
    expect(open).toHaveBeenCalledWith(KEST_BUILD.filingSiteUrl);
  });

  // Matches come back in tree order, so comparing the arrays checks the order as well as the
  // presence. The anchored pattern leaves out longer texts that merely contain a title.
  it('lists the capability statement in order', () => {
    renderWithProviders(<MyPage session={makeSession()} />);
    const titles = ['看板与报表', '业务数据写入', '凭据保存', '记住登录信息', '登录状态'];
    const shown = screen.getAllByText(/^(看板与报表|业务数据写入|凭据保存|记住登录信息|登录状态)$/).map((t) => t.props.children);
    expect(shown).toEqual(titles);
  });
});

describe('sign-out', () => {
  const logouts = () => server.requestLog.filter((r) => r.path === '/api/auth/logout').length;

  async function openDialog(session: SessionController) {
    renderWithProviders(<MyPage session={session} />);
    fireEvent.press(screen.getByRole('button', { name: '退出登录' }));
    expect(await screen.findByText('确定要退出当前账号吗？')).toBeTruthy();
    expectScreenReaderReady();
  }

  // Opening the dialog a second time also proves that the first "取消" released the page's guard
  // against repeated presses.
  it('"取消" and a tap outside leave the user signed in', async () => {
    const session = await signedIn('demo', 'Demo@2026');
    await openDialog(session);
    fireEvent.press(screen.getByRole('button', { name: '取消' }));
    await waitUntilGone(() => screen.queryByText('确定要退出当前账号吗？'), 'text 确定要退出当前账号吗？');

    fireEvent.press(screen.getByRole('button', { name: '退出登录' }));
    await screen.findByText('确定要退出当前账号吗？');
    fireEvent.press(screen.getByLabelText('Close modal'));
    await waitUntilGone(() => screen.queryByText('确定要退出当前账号吗？'), 'text 确定要退出当前账号吗？');
    // Gives a sign-out started by mistake the chance to run before the test asserts that none
    // happened.
    await act(async () => {});
    expect(session.state).toBe(SessionState.signedIn);
    expect(logouts()).toBe(0);
  });

  it('"退出" signs out at the server and the page returns to its empty form', async () => {
    const session = await signedIn('demo', 'Demo@2026');
    await openDialog(session);
    fireEvent.press(screen.getByRole('button', { name: '退出' }));
    // Signing out involves a request, so the state is polled; the count and the cookie are read
    // once it has changed.
    await waitFor(() => expect(session.state).toBe(SessionState.signedOut));
    expect(logouts()).toBe(1);
    expect(session.api._sessionCookie).toBeNull();
    expect(screen.getByText('未登录')).toBeTruthy();
  });
});
