/*
 * Drives the session controller and an API client against a local HTTP server, with fakes for
 * secure storage and the web view's cookies. A test sets the server's answers, runs a restore,
 * sign-in, sign-out or expiry, and then checks the state, the message and what remains of the
 * ticket. The server and the app's base address are shared, so both are put back to a known start
 * before each test. The later groups cover answers that arrive after their session has ended, and
 * the ticket copied into the web view.
 */
import { KestApiClient } from '../api/kest_api_client';
import { AppConfig } from '../config/app_config';
import { fakeNative } from '../../test/fake_native';
import { json, startTestServer, type TestServer } from '../../test/http_test_server';
import { ServerAddress } from '../config/server_address';
import { platformWebCookieManager } from '../platform/web_cookie_manager';
import { SessionController, SessionState } from './session_controller';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  // Set again for each test because the address-change test at the end points the app at another
  // host.
  AppConfig.applyBaseUrlOverride(server.url);
});

/**
 * An answer is status, body and optional headers; 'drop' cuts the connection instead, so the
 * client gets a transport failure and no status.
 */
type Route = (path: string) => [number, unknown, Record<string, string>?] | 'drop';

function serve(route: Route): void {
  server.handle((req, res) => {
    const answer = route(req.path);
    if (answer === 'drop') {
      res.socket?.destroy();
      return;
    }
    json(res, answer[0], answer[1], answer[2]);
  });
}

/**
 * The spaces around truename matter: the first test expects displayName without them.
 */
const profile = { user: { username: 'demo', truename: '  王晓青 ', roles: ['销售经理'], sgrade: '3' } };

function controller(): { session: SessionController; states: SessionState[] } {
  const api = new KestApiClient();
  const session = new SessionController(api);
  // An expiry met outside a profile load, such as by reportCategories, reaches the controller only
  // through this callback.
  api.onSessionExpired = () => session.handleSessionExpired();
  const states: SessionState[] = [];
  // Records one entry per notification, not per change, so the same state can appear twice in a
  // row.
  session.subscribe(() => states.push(session.state));
  return { session, states };
}

describe('SessionController', () => {
  it('bootstrap with an accepted cookie signs in, then loads the profile and the menu', async () => {
    fakeNative.secureStore.values.set('bi.jsessionid', 'OLD');
    // The menu is deliberately malformed: text for categories and a bare 3 among the subsystems.
    // Parsing has to tolerate both, because loadProfile rethrows an ordinary parse error and
    // bootstrap would then reject.
    serve((p) => (p === '/api/auth/me' ? [200, profile] : [200, { subsystems: [{ name: '零售', categories: 'x' }, 3] }]));
    const { session, states } = controller();
    await session.bootstrap();
    // The first signedIn is announced as soon as the cookie is accepted, the second when
    // loadProfile finishes.
    expect(states).toEqual([SessionState.signedIn, SessionState.signedIn]);
    expect(session.user?.displayName).toBe('王晓青');
    // The first request to /api/auth/me is the check made by restoreSession; the second belongs to
    // loadProfile, which asks for the menu only after the user has been read.
    expect(server.requests.map((r) => r.path)).toEqual(['/api/auth/me', '/api/auth/me', '/api/menu/tree']);
  });

  it('bootstrap lands signed out when the profile load finds the session expired, with the cookie removed', async () => {
    fakeNative.secureStore.values.set('bi.jsessionid', 'OLD');
    // Lets the restore check succeed and refuses everything after it, so the expiry is met inside
    // loadProfile.
    let first = true;
    serve((p) => {
      if (p === '/api/auth/me' && first) {
        first = false;
        return [200, profile];
      }
      return [401, { error: 'Unauthorized' }];
    });
    const { session } = controller();
    await session.bootstrap();
    // No polling is needed: loadProfile waits for the expiry to finish, whether it started that
    // itself or the client's callback did, so bootstrap returns with the state settled.
    expect(session.state).toBe(SessionState.signedOut);
    expect(session.errorMessage).toBe('登录已失效，请重新登录');
    expect(fakeNative.secureStore.values.has('bi.jsessionid')).toBe(false);
  });

  it('signIn answers false with the server text when the sign-in is refused', async () => {
    // A 401 to the login itself must not be handled as an expiry, which would start a new
    // generation and leave the expiry text instead of the server's.
    serve(() => [401, { message: '账号或密码错误' }]);
    const a = controller().session;
    expect(await a.signIn('demo', 'bad')).toBe(false);
    expect(a.errorMessage).toBe('账号或密码错误');
    expect(a.state).toBe(SessionState.signedOut);

  });

  // A sign-in that did not finish leaves no ticket behind, in memory or in storage, and says what failed.
  it.each([
    ['the profile load finds no connection', 'network', '无法连接 Kest 服务，请检查网络'],
    ['the ticket cannot be stored', 'storage', '本机安全存储暂不可用，无法保存登录状态，请重试'],
  ] as const)('a sign-in ends locally when %s', async (_name, fault, text) => {
    // In the network case the login succeeds and hands out N1 before the profile request is cut,
    // so there is a ticket to clean up.
    serve((p) => (p === '/api/auth/login' ? [200, {}, { 'Set-Cookie': 'JSESSIONID=N1' }] : fault === 'network' ? 'drop' : [200, profile]));
    if (fault === 'storage') fakeNative.secureStore.faults.add('write');
    const { session, states } = controller();
    expect(await session.signIn('demo', 'Demo@2026')).toBe(false);
    expect(session.errorMessage).toBe(text);
    expect(session.state).toBe(SessionState.signedOut);
    // Only the last state is compared, since the network case passes through signedIn before it
    // fails.
    expect(states.at(-1)).toBe(SessionState.signedOut);
    expect(session.api._sessionCookie).toBeNull();
    expect(fakeNative.secureStore.values.has('bi.jsessionid')).toBe(false);
    // Nothing is left for the next start to sign in with.
    expect(await controller().session.api.restoreSession()).toBe(false);
  });

  it('a refused profile keeps the state and shows the server text', async () => {
    // Only the menu is refused. By then loadProfile has already set the user, and a KestException
    // other than an expiry just becomes the message, so signIn still answers true.
    serve((p) => (p === '/api/auth/login' ? [200, {}, { 'Set-Cookie': 'JSESSIONID=N1' }] : p === '/api/auth/me' ? [200, profile] : [403, { message: '无菜单权限' }]));
    const { session } = controller();
    expect(await session.signIn('demo', 'x')).toBe(true);
    expect(session.state).toBe(SessionState.signedIn);
    expect(session.errorMessage).toBe('无菜单权限');
    expect(session.user?.username).toBe('demo');
  });

  it('signOut clears the user and the stored cookie even when the server is gone', async () => {
    // SessionController.signOut has no catch, so the client must absorb the dropped logout; a
    // rejection would skip the lines that clear the user and state.
    serve((p) => (p === '/api/auth/login' ? [200, {}, { 'Set-Cookie': 'JSESSIONID=N1' }] : p === '/api/auth/logout' ? 'drop' : [200, profile]));
    const { session } = controller();
    await session.signIn('demo', 'x');
    await session.signOut();
    expect(session.state).toBe(SessionState.signedOut);
    expect(session.user).toBeNull();
    expect(session.errorMessage).toBeNull();
    expect(fakeNative.secureStore.values.has('bi.jsessionid')).toBe(false);
  });

  // Sign in as A with a slow profile, sign out, sign in as B, then let A's answer arrive.
  describe.each([
    ['an expired refusal', [401, { error: 'Unauthorized' }]],
    ["A's profile", [200, { user: { username: 'a', truename: '甲' } }]],
    ['another refusal', [403, { message: '无权访问' }]],
    ['a dropped connection', 'drop'],
  ] as const)("a late answer to A's profile load (%s)", (_name, lateAnswer) => {
    // A signs in as generation 1, the sign-out makes it 2 and B's sign-in 3, so A's late answer,
    // checked against 1, is discarded. The expired refusal needs more: handleSessionExpired takes
    // no generation and ends whichever session is current, so the client must not raise it for A's
    // old ticket.
    it("never touches B's session and A's sign-in answers false", async () => {
      let releaseA: (() => void) | null = null;
      server.handle((req, res) => {
        const cookie = req.headers.cookie ?? '';
        if (req.path === '/api/auth/login') {
          const name = (JSON.parse(req.body) as { username: string }).username;
          // The ticket is built from the user name, 'a' giving A1 and 'b' giving B1, so later
          // requests show whose session they belong to.
          json(res, 200, {}, { 'Set-Cookie': `JSESSIONID=${name.toUpperCase()}1; Path=/` });
        } else if (req.path === '/api/auth/logout') {
          json(res, 200, {});
        } else if (cookie === 'JSESSIONID=A1' && req.path === '/api/auth/me') {
          // Keeps A's request open by storing its answer as a function, to be sent once B is
          // signed in.
          releaseA = () => (lateAnswer === 'drop' ? res.socket?.destroy() : json(res, lateAnswer[0], lateAnswer[1]));
        } else if (req.path === '/api/auth/me') {
          json(res, 200, { user: { username: 'b', truename: '乙' } });
        } else {
          json(res, 200, { subsystems: [] });
        }
      });
      const { session } = controller();
      const signedInA = session.signIn('a', 'pa');
      // Signing out before the server holds A's request would leave no late answer to test.
      await waitUntil(() => releaseA !== null);
      expect(session.state).toBe(SessionState.signedIn);
      await session.signOut();
      expect(await session.signIn('b', 'pb')).toBe(true);
      expect(session.user?.displayName).toBe('乙');

      releaseA!();
      expect(await signedInA).toBe(false);
      expect(session.state).toBe(SessionState.signedIn);
      expect(session.user?.displayName).toBe('乙');
      expect(session.errorMessage).toBeNull();
      expect(session.api._sessionCookie).toBe('B1');
      expect(fakeNative.secureStore.values.get('bi.jsessionid')).toBe('B1');
    });
  });
});

/**
 * Polls every 10 ms for up to 200 rounds, about two seconds, then throws so that a condition that
 * never comes true fails with a clear message.
 */
async function waitUntil(check: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
  if (!check()) throw new Error('condition never held');
}

describe('an ended session leaves no ticket in the dashboards\' web view', () => {
  /** Signs in and hands the ticket to the web view for the console host, as the dashboard preview does. */
  async function signedInWithConsoleCookie(): Promise<SessionController> {
    serve((p) => (p === '/api/auth/login' ? [200, {}, { 'Set-Cookie': 'JSESSIONID=N1' }] : p === '/api/rpt/categories' ? [401, { error: 'Unauthorized' }] : [200, profile]));
    const { session } = controller();
    expect(await session.signIn('demo', 'x')).toBe(true);
    const host = ServerAddress.hostOf(AppConfig.consoleBaseUrl)!;
    await platformWebCookieManager.setCookie({ name: 'JSESSIONID', value: 'N1', domain: host, path: '/' }, `${AppConfig.consoleBaseUrl}/bi/dashboards/1/preview?embed=1`);
    // Proves the cookie is there first; otherwise the later check for an empty list would pass
    // without anything having been cleared.
    expect(fakeNative.cookies.valuesFor(host, 'JSESSIONID')).toEqual(['N1']);
    return session;
  }

  it.each([
    ['sign-out', (s: SessionController) => s.signOut()],
    ['session expiry reported by the server', async (s: SessionController) => {
      await expect(s.api.reportCategories()).rejects.toMatchObject({ code: 'SESSION_EXPIRED' });
      // The request's rejection can arrive before the local sign-out is done, and the state
      // changes only after signOutLocal, so the test waits for it.
      await waitUntil(() => s.state === SessionState.signedOut);
      await new Promise((r) => setTimeout(r, 10));
    }],
    ['sign-out on a web view too old to clear by name', (s: SessionController) => {
      fakeNative.cookies.clearByNameUnsupported = true;
      return s.signOut();
    }],
  ])('%s', async (_name, end) => {
    const session = await signedInWithConsoleCookie();
    await end(session);
    expect(session.state).toBe(SessionState.signedOut);
    expect(fakeNative.cookies.valuesFor('127.0.0.1', 'JSESSIONID')).toEqual([]);
  });

  it('an address change clears the ticket of the console it was handed to', async () => {
    const session = await signedInWithConsoleCookie();
    // The address changes before the sign-out, so clearing only the currently configured host
    // would miss the cookie, which was set for 127.0.0.1.
    AppConfig.applyBaseUrlOverride('http://console.example.net');
    await session.api.signOutLocal();
    expect(fakeNative.cookies.valuesFor('127.0.0.1', 'JSESSIONID')).toEqual([]);
  });
});
