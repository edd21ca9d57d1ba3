// Taps that race the app's own requests: double taps, a sort during a run, screens and sheets closed while
// their request is under way, overlapping catalogue loads, and a sign-out that crosses requests still in flight.
// Outcomes of a closed screen must be dropped without touching anything, and React must not complain.
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { RefreshControl } from 'react-native';

import { KestApp } from '../../main';
import { signIn as serverSignIn } from '../../server/test_helpers';
import { setFault, type Fault } from '../../server/test_faults';
import { BiDashboardSummary } from '../../src/api/bi_models';
import { AppConfig } from '../../src/config/app_config';
import { KestOrientation } from '../../src/design/kest_orientation';
import { dismissAllKestSheets, KestButton, kestOpenSheetCount } from '../../src/design/mobile_kit';
import type { KestRootStackParams } from '../../src/navigation/routes';
import { openDashboardPreview } from '../../src/pages/dashboard_preview_page';
import { DashboardsPage } from '../../src/pages/dashboards_page';
import { renderInStack } from '../../src/pages/dashboards_page/dashboards_test_kit';
import { SignInPage } from '../../src/pages/sign_in_page';
import { platformWebCookieManager } from '../../src/platform/web_cookie_manager';
import { PlatformWebViewController } from '../../src/platform/web_view';
import { SessionState, type SessionController } from '../../src/session/session_controller';
import { showKestRefPicker, useKestModalSheet, type KestRefChoice } from '../../src/widgets/kest_ref_picker';
import { fakeNative } from '../fake_native';
import { makeSession, renderWithProviders } from '../render_with_providers';
import { DEMO, expectStoredValues, faultOn, KEYS, setUpFaultRig, signedInSession } from './fault_rig';
import { httpLog } from './faulty_http';
import { openRunPage, PURCHASE, runAndSettle, runButton, TREND } from './run_page_driver';
import { isDisabled } from './screen_checks';
import { waitUntilGone } from '../wait_until_gone';

// Each case holds a request open with a delay fault or a held proxy connection, acts on the screen
// in that gap, then checks the requests counted, the session state and the stored values. The HTTP
// client is wrapped at module level, which is what lets a case look up one request and its outcome
// in `httpLog`. `rig` supplies the server, and the console spy installed before each case fills
// `consoleErrors`, which `expectNothingReaches` reads while `listening` is up. The order inside a
// case matters: the fault goes in before the tap, and the request must be seen under way before
// anything is closed.
jest.mock('../../src/platform/http_client', () => {
  const actual = jest.requireActual('../../src/platform/http_client');
  const { wrapPlatformClient } = jest.requireActual('./faulty_http');
  return { ...actual, platformHttpClient: wrapPlatformClient(actual.platformHttpClient) };
});
jest.setTimeout(20_000);

/**
 * Called at module level, once for all cases. Every read of `rig` below sits inside a function
 * body, so none happens while Jest is still collecting the tables.
 */
const rig = setUpFaultRig();

// React's own complaints. Screens that stay open update from their requests as they should; a complaint naming a
// screen after it was closed, or an unmounted component, means a late outcome reached it.
const REACT_COMPLAINT = /not wrapped in act|unmounted component|Can't perform a React state update/;
/**
 * A fresh array for each case, holding every `console.error` message, including those that are
 * also printed.
 */
let consoleErrors: string[];
// While late outcomes are awaited on purpose outside act, React's complaints are this test's evidence, checked
// below, not output.
let listening = false;

/** Lets late outcomes arrive outside act, so that any update they cause is reported, and checks the reports. */
async function expectNothingReaches(closed: string[], ms: number): Promise<void> {
  // Marks where this wait begins, so complaints logged earlier in the case are not held against
  // the closed screens.
  const from = consoleErrors.length;
  listening = true;
  try {
    // A plain timer on purpose: inside `act` React would accept late updates silently and there
    // would be nothing to check. `ms` has to outlast the delay of the pending request.
    await new Promise((resolve) => setTimeout(resolve, ms));
  } finally {
    // Nothing else lowers the flag, so leaving it up would keep this kind of complaint off the
    // output in later cases too.
    listening = false;
  }
  const complaints = consoleErrors.slice(from).filter((m) => REACT_COMPLAINT.test(m));
  // With `closed` as `['ServerSettingsSheet']`, a complaint naming only `SignInPage` is dropped
  // because that screen is still open, while one naming the sheet stays and fails the comparison.
  // Comparing with an empty list prints the offending messages.
  expect(complaints.filter((m) => /unmounted/.test(m) || closed.some((name) => m.includes(name)))).toEqual([]);
}
beforeEach(() => {
  consoleErrors = [];
  // Taken before the spy is installed; calling `console.error` from inside the mock would call the
  // mock again.
  const original = console.error;
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    // React passes the component name as a separate format argument. Joining all arguments puts it
    // in the text, where `expectNothingReaches` searches for it.
    const message = args.map(String).join(' ');
    consoleErrors.push(message);
    if (!(listening && REACT_COMPLAINT.test(message))) original(...args);
  });
});
afterEach(async () => {
  // Also takes off the spies that single cases put on the session, the cookie manager and the web
  // view prototype, so none carries over into the next case.
  jest.restoreAllMocks();
  // The lock is static state shared by all cases, so one that stops halfway while in landscape
  // would hand it on.
  await KestOrientation.unlock();
});

/**
 * The counterpart of `expectNothingReaches`: updates arriving during this pause are applied
 * normally and raise no complaint.
 */
const wait = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
// Inside act: a screen already shown may finish a load of its own while the server is told.
const fault = (f: Fault) => act(() => setFault(rig.server.url, f));
/**
 * Counts what reached the server, by exact method and path. Cases that compare with a fixed number
 * rely on the log holding only their own requests.
 */
const hits = (method: string, path: string) => rig.server.requestLog.filter((r) => r.method === method && r.path === path).length;
const delay = (method: string, path: string, delayMs: number): Fault => ({ match: { method, path }, action: 'delay', delayMs, times: 1 });

describe('double taps send one request', () => {
  // Shared with the closures in `cases`, which are built at collection time and read the variable
  // only when they run. The test body assigns it before `arrange`, and a row may replace it.
  let session: SessionController;
  // Each row gives its title, then how to arrange the screen, tap, count the effect, and tell that
  // the action has finished.
  const cases: [string, () => Promise<void>, () => void, () => number, () => Promise<void>][] = [
    [
      '"登录"',
      async () => {
        // The 200 ms delay keeps the first login open, so the second tap lands while it is still
        // under way.
        await fault(delay('POST', '/api/auth/login', 200));
        renderWithProviders(<SignInPage session={session} />, { session });
        await waitFor(() => expect(screen.getByLabelText('账号').props.value).toBe(DEMO.username));
      },
      () => fireEvent.press(screen.getByRole('button', { name: '登录' })),
      () => hits('POST', '/api/auth/login'),
      () => waitFor(() => expect(session.state).toBe(SessionState.signedIn)),
    ],
    [
      '"运行报表"',
      async () => {
        // Replaces the session made by the test body, since the run page is opened with one that
        // is signed in.
        session = await signedInSession();
        await openRunPage(session, TREND);
        await fault(delay('POST', `/api/rpt/templates/${TREND}/run`, 200));
      },
      () => fireEvent.press(runButton()),
      () => hits('POST', `/api/rpt/templates/${TREND}/run`),
      () => waitFor(() => expect(screen.getByText('查询结果')).toBeTruthy()),
    ],
    [
      '"保存并连接"',
      async () => {
        // This row counts writes of the stored address instead of requests and sets no fault; the
        // two taps simply follow each other with nothing awaited between them.
        renderWithProviders(<SignInPage session={session} />, { session });
        fireEvent.press(screen.getByRole('button', { name: '服务器设置' }));
        // Another address than the one in effect: saving that one again changes nothing.
        fireEvent.changeText(await screen.findByLabelText('服务地址'), `${rig.baseUrl.replace('127.0.0.1', 'localhost')}/`);
      },
      () => fireEvent.press(screen.getByRole('button', { name: '保存并连接' })),
      () => fakeNative.secureStore.calls.filter((c) => c === `write:${KEYS.address}`).length,
      () => waitFor(() => expect(screen.getByText('服务地址已切换，请重新登录')).toBeTruthy()),
    ],
  ];

  it.each(cases)('%s', async (_name, arrange, tap, count, settled) => {
    session = makeSession();
    await arrange();
    // Read after `arrange`, which may already have caused requests or writes of its own. Only the
    // difference belongs to the taps: from 0, one send gives 1 and a doubled send gives 2.
    const before = count();
    tap();
    tap();
    await settled();
    // Leaves time for a second request to reach the log; counting right after the first one
    // settles could miss it.
    await wait(50);
    expect(count() - before).toBe(1);
  });
});

test('a header tap during a run is ignored: no second run, no new arrow', async () => {
  const session = await signedInSession();
  await openRunPage(session, TREND);
  // The first run gives the table whose header is tapped below, and accounts for one of the two
  // requests expected at the end.
  await runAndSettle();
  await fault(delay('POST', `/api/rpt/templates/${TREND}/run`, 300));
  fireEvent.press(runButton());
  fireEvent.press(within(screen.getByTestId('report-table')).getByRole('button', { name: '销售额' }));
  // Checked now and again after the run, because an arrow could appear at the tap or only along
  // with the new result.
  expect(screen.queryByTestId('icon:rounded/arrow_upward-fill')).toBeNull();
  await waitFor(() => expect(isDisabled(runButton())).toBe(false));
  // One run from `runAndSettle` and one from the button. A header tap that started its own run
  // would make it 3.
  expect(hits('POST', `/api/rpt/templates/${TREND}/run`)).toBe(2);
  expect(screen.queryByTestId('icon:rounded/arrow_upward-fill')).toBeNull();
});

describe('closing the run screen during a run drops the outcome and still unlocks', () => {
  // Every row's answer is held for 300 ms, so it arrives after the screen is gone. The rows differ
  // in what arrives: a result, a 422 with a message, or a 401.
  it.each([
    ['a result', TREND, delay('POST', `/api/rpt/templates/${TREND}/run`, 300)],
    ['a failure', TREND, { match: { method: 'POST', path: `/api/rpt/templates/${TREND}/run` }, action: 'status', status: 422, body: { message: '统计区间不能超过一年' }, delayMs: 300, times: 1 } as Fault],
    ['an expired session on the transport path', PURCHASE, { match: { method: 'POST', path: `/api/rpt/templates/${PURCHASE}/run` }, action: 'status', status: 401, body: { error: 'Unauthorized' }, delayMs: 300, times: 1 } as Fault],
  ])('%s', async (_name, id, late) => {
    const session = await signedInSession();
    const cookie = fakeNative.secureStore.values.get(KEYS.cookie);
    // No replacement is given, so the real method would still run; the spy only records whether it
    // was called.
    const expired = jest.spyOn(session, 'handleSessionExpired');
    const view = await openRunPage(session, id);
    fireEvent.press(screen.getByRole('button', { name: '横屏' }));
    expect(KestOrientation.landscapeLocked).toBe(true);
    await fault(late);
    // `getByRole` throws when several buttons match, so the first match is taken.
    fireEvent.press(screen.getAllByRole('button', { name: '运行报表' })[0]);
    // Without this the screen might close before the request had left, and no late outcome would
    // exist to be dropped.
    await waitFor(() => expect(hits('POST', `/api/rpt/templates/${id}/run`)).toBe(1));
    view.unmount();
    // Unlocked at once, not when the run ends.
    expect(KestOrientation.landscapeLocked).toBe(false);
    await waitFor(() => expect(fakeNative.orientation.allowed).toContain('portraitUp'));
    // Counted once the unlock has reached the native side, so that any orientation call made by
    // the late outcome shows up as an extra one below.
    const requests = fakeNative.orientation.calls.length;
    // 500 ms outlasts the 300 ms delay, so the answer falls inside the listening window.
    await expectNothingReaches(['ReportRunPage'], 500);
    expect(expired).not.toHaveBeenCalled();
    expect(session.state).toBe(SessionState.signedIn);
    expect(fakeNative.orientation.calls).toHaveLength(requests);
    expectStoredValues(rig, 'kept', cookie);
  });
});

describe('closing a sheet while its request is under way', () => {
  test('the settings sheet, during "测试连接": nothing is shown late and a reopened sheet starts clean', async () => {
    const session = makeSession();
    // The fault is in place before the screen draws, so no update of it lands while the test is away.
    await fault(delay('GET', '/api/auth/me', 1200));
    renderWithProviders(<SignInPage session={session} />, { session });
    fireEvent.press(screen.getByRole('button', { name: '服务器设置' }));
    fireEvent.press(await screen.findByRole('button', { name: '测试连接' }));
    // The sheet may only be closed once its request is at the server; the 1200 ms delay then
    // leaves room for the closing slide.
    await waitFor(() => expect(hits('GET', '/api/auth/me')).toBe(1));
    await act(async () => dismissAllKestSheets());
    // Gone once its closing slide is over; the answer comes after that.
    await waitFor(() => expect(kestOpenSheetCount()).toBe(0));
    // The request was already under way before this wait of 1300 ms began, so its answer, delayed
    // by 1200 ms, arrives within it.
    await expectNothingReaches(['ServerSettingsSheet'], 1300);
    expect(screen.queryByText('连接成功（该地址需要登录）')).toBeNull();
    expect(screen.queryByText('服务地址已切换，请重新登录')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '服务器设置' }));
    expect(await screen.findByRole('button', { name: '测试连接' })).toBeTruthy();
    // An enabled button shows that the reopened sheet did not inherit the busy state of the closed
    // one.
    expect(isDisabled(screen.getByRole('button', { name: '测试连接' }))).toBe(false);
    expect(screen.queryByText('连接成功（该地址需要登录）')).toBeNull();
    expect(AppConfig.baseUrl).toBe(rig.baseUrl);
  });

  test('the reference picker, during its search: it answers nothing and draws nothing after closing', async () => {
    const session = await signedInSession();
    // Set by the button's handler, so the case can check what the picker's promise settles to
    // after closing.
    let result: Promise<KestRefChoice[] | undefined> | null = null;
    function Opener(): React.JSX.Element {
      const sheets = useKestModalSheet();
      return (
        <>
          <KestButton label="打开" onPress={() => (result = showKestRefPicker(sheets.present, session, 'T_STORE', true, new Map()))} />
          {sheets.host}
        </>
      );
    }
    await fault(delay('GET', '/api/data/reference/T_STORE', 300));
    renderWithProviders(<Opener />, { session });
    fireEvent.press(screen.getByRole('button', { name: '打开' }));
    expect(screen.getByLabelText('正在加载')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    // Closing gives `undefined`, not an empty list, and does so without waiting for the delayed
    // search.
    await expect(result).resolves.toBeUndefined();
    await expectNothingReaches(['KestRefPickerSheet'], 500);
    expect(screen.queryByText('杭州西湖店')).toBeNull();
    expect(screen.queryByText('选择参照值')).toBeNull();
  });
});

describe('the dashboard preview', () => {
  const SALES = BiDashboardSummary.fromJson({ id: 1001, label: '销售总览', categoryId: 1, categoryName: '销售分析' });
  function Opener(): React.JSX.Element {
    const navigation = useNavigation<NativeStackNavigationProp<KestRootStackParams>>();
    return <KestButton label="打开" onPress={() => openDashboardPreview(navigation, SALES)} />;
  }

  test('closed while the cookie is being handed to the web view: no page is loaded afterwards, the lock it held is released', async () => {
    const session = await signedInSession();
    let release: () => void = () => undefined;
    // The cookie step stays pending until `release` is called. Each call overwrites `release`, so
    // it frees the latest one.
    jest.spyOn(platformWebCookieManager, 'setCookie').mockImplementation(() => new Promise<void>((resolve) => (release = resolve)));
    // Spied on the prototype because the page makes its own controller; this catches a load
    // through any instance.
    const loadUrl = jest.spyOn(PlatformWebViewController.prototype, 'loadUrl');
    const { navigation } = renderInStack(session, () => <Opener />);
    fireEvent.press(screen.getByText('打开'));
    fireEvent.press(await screen.findByRole('button', { name: '横屏' }));
    expect(KestOrientation.landscapeLocked).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: '刷新' }));
    act(() => navigation.goBack());
    await waitUntilGone(() => screen.queryByRole('button', { name: '横屏' }), 'button 横屏');
    // The button may carry either label, and the absence of one alone would not show that the page
    // has gone.
    await waitUntilGone(() => screen.queryByRole('button', { name: '转回竖屏' }), 'button 转回竖屏');
    expect(KestOrientation.landscapeLocked).toBe(false);
    // Only now can the code waiting on the cookie go on, with the page already closed.
    release();
    await expectNothingReaches(['DashboardPreviewPage', 'PlatformWebView'], 100);
    expect(loadUrl).not.toHaveBeenCalled();
  });
});

test('two overlapping catalogue loads: the one that finishes last decides what is shown', async () => {
  const session = await signedInSession();
  renderWithProviders(<DashboardsPage session={session} />, { session });
  expect(await screen.findByRole('button', { name: '销售分析' })).toBeTruthy();
  const answer = (name: string, delayMs: number): Fault => ({
    match: { method: 'GET', path: '/api/bi/dashboard-categories' },
    action: 'status',
    status: 200,
    body: { dashboards: [{ id: name, label: name, categoryId: 9, categoryName: name }] },
    delayMs,
    times: 1,
  });
  // The two answers are queued in order, one use each: the refresh button's load takes the 400 ms
  // one and the pull takes the immediate one.
  await fault(answer('先发后到', 400));
  await fault(answer('后发先到', 0));
  fireEvent.press(screen.getByRole('button', { name: '刷新' }));
  // Two hits are the first load and the refresh. Waiting for them makes sure the slow answer is
  // taken before the next load starts.
  await waitFor(() => expect(hits('GET', '/api/bi/dashboard-categories')).toBe(2));
  act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  expect(await screen.findByRole('button', { name: '后发先到' })).toBeTruthy();
  expect(await screen.findByRole('button', { name: '先发后到' }, { timeout: 2000 })).toBeTruthy();
  // The later answer replaces the list instead of being added to it.
  expect(screen.queryByRole('button', { name: '后发先到' })).toBeNull();
  expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  expect(isDisabled(screen.getByRole('button', { name: '刷新' }))).toBe(false);
});

describe('signing out while requests are under way', () => {
  beforeEach(() => AppConfig.applyBaseUrlOverride(null));

  async function startSignedIn(): Promise<string> {
    // The helper returns a name and value pair, but the store holds the value alone:
    // `JSESSIONID=abc` is kept as `abc`. It must be stored before the app is rendered, or the app
    // would start without a session.
    const cookie = (await serverSignIn(rig.server.url)).slice('JSESSIONID='.length);
    fakeNative.secureStore.values.set(KEYS.cookie, cookie);
    render(<KestApp />);
    await shellLoaded();
    return cookie;
  }
  // Every tab of the shell loads at once: the dashboards shown and the reports behind them. A case that goes on
  // before both are in would let the hidden page's answer land outside act.
  async function shellLoaded(): Promise<void> {
    expect(await screen.findByRole('button', { name: '全部看板' }, { timeout: 8000 })).toBeTruthy();
    expect(await screen.findByText('报表分类', { includeHiddenElements: true }, { timeout: 8000 })).toBeTruthy();
  }
  // Returns as soon as the confirmation is pressed, not when the sign-out is complete, so each
  // case can act in between.
  const signOut = async () => {
    fireEvent.press(screen.getByRole('tab', { name: '我的' }));
    fireEvent.press(screen.getByRole('button', { name: '退出登录' }));
    fireEvent.press(await screen.findByRole('button', { name: '退出' }));
  };

  test('a refusal that the sign-out itself caused is not reported as an expired session', async () => {
    await startSignedIn();
    // The server ends the session at once, but its answer to the sign-out is slow to arrive.
    await faultOn(rig, 'stallMidBody', 'POST', '/api/auth/logout');
    await signOut();
    // From here the server has ended the session while the app still waits for the answer, so the
    // refresh below is sent in that gap.
    await waitFor(() => expect(hits('POST', '/api/auth/logout')).toBe(1));
    fireEvent.press(screen.getByRole('tab', { name: '看板' }));
    fireEvent.press(screen.getByRole('button', { name: '刷新' }));
    expect(await screen.findByText('记住账号和密码', {}, { timeout: 8000 })).toBeTruthy();
    // Gives a late message time to appear before its absence is checked.
    await wait(1000);
    expect(screen.queryByText('登录已失效，请重新登录')).toBeNull();
    expectStoredValues(rig, 'removed');
  });

  test('a late refusal of the earlier session leaves the new one signed in', async () => {
    await startSignedIn();
    // The refresh's request is held at the proxy: the server sees it only after the next sign-in.
    const late = rig.proxy.hold({ method: 'GET', path: '/api/bi/dashboard-categories' });
    fireEvent.press(screen.getByRole('button', { name: '刷新' }));
    await act(() => late.arrived);
    // Index 0 is the load made at start and index 1 the refresh now held at the proxy. It is
    // picked before signing in again adds more requests to the same path.
    const lateRequest = httpLog.sent.filter((r) => r.method === 'GET' && r.url.endsWith('/api/bi/dashboard-categories'))[1];
    await signOut();
    // Signed in again at once with the remembered credential, while the earlier request still waits.
    await waitFor(() => expect(screen.getByLabelText('账号').props.value).toBe(DEMO.username), { timeout: 8000 });
    fireEvent.press(screen.getByRole('button', { name: '登录' }));
    await shellLoaded();
    // Read after the second sign-in, so the last check compares against the new session's cookie.
    const cookie = fakeNative.secureStore.values.get(KEYS.cookie);
    // The earlier session's request reaches the server now and is refused: it was sent with a cookie that is gone.
    late.release();
    await waitFor(() => {
      // Throwing makes `waitFor` try again until the request has an outcome.
      if (httpLog.outcomeOf(lateRequest) === undefined) throw new Error('the earlier request is still under way');
    });
    // Proves that the refusal really happened; without it the checks below could pass with nothing
    // to withstand.
    expect(httpLog.outcomeOf(lateRequest)).toBe(401);
    // What the app does with the refusal runs on from the answer; give it the moment it needs inside act.
    await wait(100);
    expect(screen.getByRole('button', { name: '全部看板' })).toBeTruthy();
    expect(screen.queryByText('记住账号和密码')).toBeNull();
    expectStoredValues(rig, 'kept', cookie);
  });
});
