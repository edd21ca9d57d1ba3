/*
 * Drives the full-screen dashboard page over fake native parts (web view, cookie store,
 * orientation), while a reference server supplies the sessions and the console page. Tests open
 * the page from a first page with `openPreview`, then report by hand what the web view would:
 * finished, failed, or process gone. With a signed-in session and a usable address, each load
 * hands the cookie over once, so the length of `fakeNative.cookies.set` doubles as a count of
 * loads. Base address and orientation lock outlive a single test, so the hooks set the one before
 * each test and release the other after it.
 */
import { act, fireEvent, getDefaultNormalizer, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';

import { BiDashboardSummary } from '../../api/bi_models';
import { AppConfig } from '../../config/app_config';
import { KestOrientation, ORIENTATION_KEPT_TEXT, TURN_WAIT_MS } from '../../design/kest_orientation';
import { KestButton } from '../../design/mobile_kit';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { KestRootStackParams } from '../../navigation/routes';
import type { SessionController } from '../../session/session_controller';
import { startReferenceServer, type ReferenceServer } from '../../../server/reference_server';
import { fakeNative } from '../../../test/fake_native';
import { newSession, renderInStack, signedInSession } from '../dashboards_page/dashboards_test_kit';
import { openDashboardPreview, previewUrl } from './index';
import { expectScreenReaderReady } from '../../../test/a11y_walk';
import { FINISH_GRACE_MS } from '../../platform/web_view/web_view_controller';
import { waitUntilGone } from '../../../test/wait_until_gone';

let server: ReferenceServer;
beforeAll(async () => {
  server = await startReferenceServer({ dbPath: ':memory:', testFaults: true });
});
afterAll(() => server.close());
beforeEach(() => AppConfig.applyBaseUrlOverride(server.url));
afterEach(async () => {
  // The lock is process-wide; every test starts unlocked.
  await KestOrientation.unlock();
});

// Line breaks of the error text are part of what the user sees.
const exact = getDefaultNormalizer({ trim: false, collapseWhitespace: false });

/**
 * The signed-in page test fetches this id from the server and looks for this label in the answer,
 * so the two must match a dashboard the server has.
 */
const SALES = BiDashboardSummary.fromJson({ id: 1001, label: '销售总览', categoryId: 1, categoryName: '销售分析' });

/**
 * `useNavigation` works only in a component drawn inside the navigator, so the opening call needs
 * a small component of its own on the first page.
 */
function Opener({ dashboard }: { dashboard: BiDashboardSummary }): React.JSX.Element {
  const navigation = useNavigation<NativeStackNavigationProp<KestRootStackParams>>();
  return <KestButton label="打开" onPress={() => openDashboardPreview(navigation, dashboard)} />;
}

/** Opens the preview from a first page, as the tab does, and waits for the load to be handed to the view. */
async function openPreview(session: SessionController, dashboard = SALES) {
  // The first page also gives the preview something to go back to: its bar offers 返回 only when the
  // navigator can go back.
  const view = renderInStack(session, () => <Opener dashboard={dashboard} />);
  fireEvent.press(screen.getByText('打开'));
  await screen.findByText(dashboard.label);
  // An id that gives no address never brings up a web view, so the error title ends the wait too;
  // without it the test with the id ".." would time out here.
  await waitFor(() => expect(screen.queryByTestId('webview', { includeHiddenElements: true }) ?? screen.queryByText('大屏加载失败')).toBeTruthy());
  return view;
}

// The view sits in the tree while it loads out of sight, hidden from accessibility until the page has finished.
const webView = () => screen.getByTestId('webview', { includeHiddenElements: true });
/**
 * `act` lets the state change from the callback reach the screen, so tests can check the result on
 * the next line without waiting.
 */
const finishPage = () => act(() => fakeNative.webView.finish());
const failMainFrame = (description: string) => act(() => fakeNative.webView.failMainFrame(description));

describe('previewUrl', () => {
  // Each row is an id and the path expected after the base address. Chinese characters become
  // three escapes each (their UTF-8 bytes) and a space becomes %20, not "+". An empty id is not
  // refused: it leaves an empty segment, so two slashes meet.
  test.each([
    ['1001', '/bi/dashboards/1001/preview?embed=1'],
    // One encoded segment: no other page, no other query, no fragment.
    ['a/../../admin?x=1#top', '/bi/dashboards/a%2F..%2F..%2Fadmin%3Fx%3D1%23top/preview?embed=1'],
    ['销售 总览', '/bi/dashboards/%E9%94%80%E5%94%AE%20%E6%80%BB%E8%A7%88/preview?embed=1'],
    ['', '/bi/dashboards//preview?embed=1'],
  ])('id %j', (id, path) => {
    // A base with a port and a path of its own shows that both are kept: the dashboard path is
    // appended after "/console", not resolved from the root of the host.
    AppConfig.applyBaseUrlOverride('https://bi.example.com:8443/console');
    expect(previewUrl(id)).toBe('https://bi.example.com:8443/console' + path);
  });

  // Encoding leaves dots as they are, so "/bi/dashboards/../preview" would resolve to
  // "/bi/preview", a different page. The function throws instead of returning such an address.
  test.each(['.', '..'])('the dot segment %j gives no address', (id) => {
    expect(() => previewUrl(id)).toThrow('看板标识无效');
  });
});

describe('loading the console page', () => {
  test('hands the session cookie to the bare host of the console address, then loads the whole address', async () => {
    const session = await signedInSession();
    // Changed only after the sign-in, which needs the test server's address.
    AppConfig.applyBaseUrlOverride('https://bi.example.com:8443/console');
    await openPreview(session);
    await waitFor(() => expect(webView().props.source.uri).toBe('https://bi.example.com:8443/console/bi/dashboards/1001/preview?embed=1'));
    // Port 8443 and "/console" are gone from the domain. The page passes only name, value, domain,
    // path and the address; `hostOnly`, `secure` and `httpOnly` are added by the cookie manager
    // beneath it.
    expect(fakeNative.cookies.set).toEqual([
      { name: 'JSESSIONID', value: session.api._sessionCookie, domain: 'bi.example.com', path: '/', hostOnly: true, secure: true, httpOnly: true },
    ]);
    // The view keeps the platform's safe side.
    expect(webView().props).toMatchObject({
      javaScriptEnabled: true,
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      setSupportMultipleWindows: false,
      javaScriptCanOpenWindowsAutomatically: false,
      originWhitelist: ['http://*', 'https://*'],
    });
  });

  test('the cookie handed over is one the console accepts: the page renders signed in', async () => {
    const session = await signedInSession();
    await openPreview(session);
    await waitFor(() => expect(webView().props.source.uri).toContain('/bi/dashboards/1001/preview'));
    const [cookie] = fakeNative.cookies.set;
    // The fake view fetches nothing, so the test requests the page itself with the recorded
    // cookie, as a browser would send it.
    const page = await fetch(webView().props.source.uri, { headers: { Cookie: `${cookie.name}=${cookie.value}` } });
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('销售总览');
  });

  test('without a session cookie nothing is set and the page is loaded all the same; a failing cookie store is ignored', async () => {
    await openPreview(newSession());
    await waitFor(() => expect(webView().props.source.uri).toBe(`${server.url}/bi/dashboards/1001/preview?embed=1`));
    expect(fakeNative.cookies.set).toEqual([]);

    const session = await signedInSession();
    // The page swallows a failed `setCookie` and goes on to `loadUrl`, so this must not end in the
    // error state.
    fakeNative.cookies.fail = true;
    screen.unmount();
    await openPreview(session);
    await waitFor(() => expect(webView().props.source.uri).toContain('/bi/dashboards/1001/preview'));
    expect(screen.queryByText('大屏加载失败')).toBeNull();
  });

  test('skeleton until the page has finished; a main-frame error replaces the page; refresh brings it back', async () => {
    await openPreview(await signedInSession());
    await waitFor(() => expect(webView()).toBeTruthy());
    expect(screen.getByLabelText('加载中')).toBeTruthy();
    expect(webView()).not.toBeVisible();

    finishPage();
    expect(screen.queryByLabelText('加载中')).toBeNull();
    expect(webView()).toBeVisible();
    expectScreenReaderReady();

    // The page had already finished here. It shows only while there is no error and no load
    // running, so a late main-frame error hides even a page that drew.
    failMainFrame('net::ERR_CONNECTION_REFUSED');
    expect(screen.getByText('大屏加载失败')).toBeTruthy();
    expect(screen.getByText('net::ERR_CONNECTION_REFUSED\n\n请确认网络可达、控制台地址正确，且当前账号对该大屏有读权限。', { normalizer: exact })).toBeTruthy();
    expect(webView()).not.toBeVisible();
    // No action button in the error state: the app bar's refresh retries.
    expect(screen.queryByText('重试')).toBeNull();

    // Taken before the refresh, while the view still carries the handler of the failed load.
    const superseded = webView().props.onError;
    fireEvent.press(screen.getByLabelText('刷新'));
    await waitFor(() => expect(screen.getByLabelText('加载中')).toBeTruthy());
    expect(screen.queryByText('大屏加载失败')).toBeNull();
    // One for the opening, one for the refresh: a refresh repeats the whole load, cookie included.
    expect(fakeNative.cookies.set).toHaveLength(2);
    // A late report of the load that was replaced does not touch the new one.
    act(() => superseded({ nativeEvent: { description: 'late', code: -1 } }));
    expect(screen.queryByText('大屏加载失败')).toBeNull();

    finishPage();
    expect(webView()).toBeVisible();
  });

  test('a font, image or script that fails leaves a page that drew on screen, on either platform', async () => {
    await openPreview(await signedInSession());
    finishPage();
    // The page shows every error that reaches its `onResourceError`, so failures of single
    // resources have to be held back before that callback.
    act(() => fakeNative.webView.failSubResource(`${server.url}/static/fonts/missing.woff2`, 'net::ERR_FILE_NOT_FOUND'));
    act(() => fakeNative.webView.failSubResource(`${server.url}/static/chart.js`, 'net::ERR_CONNECTION_RESET'));
    expect(screen.queryByText('大屏加载失败')).toBeNull();
    expect(webView()).toBeVisible();
  });

  test('an address that cannot be loaded shows the error state with its reason', async () => {
    await openPreview(await signedInSession(), BiDashboardSummary.fromJson({ id: '..', label: '坏标识' }));
    expect(await screen.findByText('大屏加载失败')).toBeTruthy();
    expect(screen.getByText(/^看板标识无效\n\n请确认网络可达/, { normalizer: exact })).toBeTruthy();
    // The id is refused before the cookie and before `loadUrl`, so the view never gets an address.
    expect(screen.queryByTestId('webview', { includeHiddenElements: true })).toBeNull();

    // The id is good this time and the base address is at fault, so another reason stands before
    // the same hint.
    AppConfig.applyBaseUrlOverride('not an address');
    screen.unmount();
    await openPreview(newSession());
    expect(await screen.findByText(/^网页地址无效\n\n/, { normalizer: exact })).toBeTruthy();
  });
});

describe("the web view's content process and late failures", () => {
  test('a content process that dies loads the page again, cookie first; dying again before it finished shows the error state', async () => {
    await openPreview(await signedInSession());
    finishPage();
    act(() => fakeNative.webView.killContentProcess());
    await waitFor(() => expect(screen.getByLabelText('加载中')).toBeTruthy());
    // The opening and the reload. The page answers a lost process with its full load, so the new
    // process gets the cookie before the address.
    expect(fakeNative.cookies.set).toHaveLength(2);
    expect(webView().props.source.uri).toContain('/bi/dashboards/1001/preview');
    finishPage();
    expect(webView()).toBeVisible();

    // Once the reloaded page has finished, a later death loads it again; a page that kills its process on every
    // load is not retried for ever.
    act(() => fakeNative.webView.killContentProcess(true));
    await waitFor(() => expect(fakeNative.cookies.set).toHaveLength(3));
    act(() => fakeNative.webView.killContentProcess(true));
    expect(await screen.findByText(/^页面已停止运行\n\n请确认网络可达/, { normalizer: exact })).toBeTruthy();
    // The first of these two deaths raised the reload count from 0 to 1 and loaded a third time;
    // the second found it at 1, because no finish had reset it, and stopped without loading.
    expect(fakeNative.cookies.set).toHaveLength(3);

    // A refresh by hand sets the reload count back to 0, so the error state is not final.
    fireEvent.press(screen.getByLabelText('刷新'));
    await waitFor(() => expect(screen.getByLabelText('加载中')).toBeTruthy());
    finishPage();
    expect(webView()).toBeVisible();
  });

  test('a main frame that fails after its first bytes shows the error state (iOS reports it only as the end of its progress)', async () => {
    await openPreview(await signedInSession());
    // A page that finished is no failure, however long it stays at full progress.
    finishPage();
    // Waiting 100 ms beyond the grace period gives a check that mistook the finished page for a
    // failed one time to fire.
    await act(() => new Promise((r) => setTimeout(r, FINISH_GRACE_MS + 100)));
    expect(webView()).toBeVisible();

    fireEvent.press(screen.getByLabelText('刷新'));
    await waitFor(() => expect(screen.getByLabelText('加载中')).toBeTruthy());
    act(() => fakeNative.webView.failAfterCommit('The network connection was lost.'));
    // Awaited, unlike the error from `failMainFrame`, because this failure may be recognised only
    // after a delay.
    expect(await screen.findByText('大屏加载失败')).toBeTruthy();
    expect(webView()).not.toBeVisible();
  });

  test('closing the page reports nothing into it, nor reloads', async () => {
    await openPreview(await signedInSession());
    finishPage();
    fireEvent.press(screen.getByLabelText('返回'));
    await waitFor(() => expect(screen.getByText('打开')).toBeTruthy());
    // Only the opening's cookie; a reload after closing would add a second.
    expect(fakeNative.cookies.set).toHaveLength(1);
  });
});

describe('landscape lock', () => {
  // `allowed` holds the orientations the fake phone may take now, and `calls` logs the requests
  // with whether each was accepted.
  const o = fakeNative.orientation;
  const LANDSCAPE = ['landscapeLeft', 'landscapeRight'];

  test('the rotate button locks and unlocks; closing while locked unlocks', async () => {
    await openPreview(await signedInSession());
    fireEvent.press(screen.getByLabelText('横屏'));
    await waitFor(() => expect(o.allowed).toEqual(LANDSCAPE));
    expect(KestOrientation.landscapeLocked).toBe(true);

    fireEvent.press(screen.getByLabelText('转回竖屏'));
    await waitFor(() => expect(o.allowed).toContain('portraitUp'));
    expect(await screen.findByLabelText('横屏')).toBeTruthy();

    // A refused lock leaves the phone in portrait, and the button says so.
    o.fail = true;
    fireEvent.press(screen.getByLabelText('横屏'));
    // 横屏 was also the label before the press, so the refused call is what proves that a lock was
    // asked for at all.
    await waitFor(() => expect(o.calls.at(-1)?.accepted).toBe(false));
    expect(await screen.findByLabelText('横屏')).toBeTruthy();
    expect(KestOrientation.landscapeLocked).toBe(false);
    // The lock that follows has to be accepted, or closing would have nothing to release.
    o.fail = false;

    fireEvent.press(screen.getByLabelText('横屏'));
    await waitFor(() => expect(o.allowed).toEqual(LANDSCAPE));
    fireEvent.press(screen.getByLabelText('返回'));
    await waitUntilGone(() => screen.queryByTestId('webview', { includeHiddenElements: true }), 'testID webview');
    // An accepted lock marks the page as its holder, so its clean-up unlocks. The clean-up does
    // not wait for that to finish, hence the wait here after the view is gone.
    await waitFor(() => expect(o.allowed).toContain('portraitUp'));
    expect(KestOrientation.landscapeLocked).toBe(false);
  });

  test('a window that keeps its shape (an Android 16 large screen, a split screen, an iPad window): the button says so', async () => {
    // Each platform has its own switch for the same outcome: the window does not turn although
    // landscape was asked for.
    if (Platform.OS === 'android') o.largeScreen = true;
    else o.multiWindow = true;
    await openPreview(await signedInSession());
    fireEvent.press(screen.getByLabelText('横屏'));
    // Read straight after the press: the button flips at once and is corrected when the platform's
    // answer is in.
    expect(screen.getByLabelText('转回竖屏')).toBeTruthy();
    // The answer comes only after the turn has failed to happen, so the search is given
    // `TURN_WAIT_MS` plus two seconds.
    expect(await screen.findByText(ORIENTATION_KEPT_TEXT, {}, { timeout: TURN_WAIT_MS + 2000 })).toBeTruthy();
    expect(screen.getByLabelText('横屏')).toBeTruthy();
    expect(KestOrientation.landscapeLocked).toBe(false);
    // Nothing asks for landscape any more, so leaving the window mode does not turn the page later.
    o.largeScreen = false;
    o.multiWindow = false;
    expect(o.allowed).toContain('portraitUp');
    // Emptied so that any call found below was made by closing the page. A lock that did not take
    // leaves the page holding nothing, so none is expected.
    o.calls.length = 0;
    fireEvent.press(screen.getByLabelText('返回'));
    await waitFor(() => expect(screen.getByText('打开')).toBeTruthy());
    expect(o.calls).toEqual([]);
  });

  test('a lock set elsewhere shows at once and stays on after closing', async () => {
    await KestOrientation.lockLandscape();
    o.calls.length = 0;
    await openPreview(await signedInSession());
    // The page takes its first label from the process-wide lock, so it is right without any press.
    expect(screen.getByLabelText('转回竖屏')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('返回'));
    await waitFor(() => expect(screen.getByText('打开')).toBeTruthy());
    // Showing landscape is not the same as holding the lock: the page becomes the holder only
    // through its own button, so closing it here asks for nothing.
    expect(o.calls).toEqual([]);
    expect(KestOrientation.landscapeLocked).toBe(true);
  });
});
