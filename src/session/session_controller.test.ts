import { KestApiClient } from '../api/kest_api_client';
import { AppConfig } from '../config/app_config';
import { fakeNative } from '../../test/fake_native';
import { json, startTestServer, type TestServer } from '../../test/http_test_server';
import { SessionController, SessionState } from './session_controller';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  AppConfig.applyBaseUrlOverride(server.url);
});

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

const profile = { user: { username: 'demo', truename: '  王晓青 ', roles: ['销售经理'], sgrade: '3' } };

function controller(): { session: SessionController; states: SessionState[] } {
  const api = new KestApiClient();
  const session = new SessionController(api);
  api.onSessionExpired = () => session.handleSessionExpired();
  const states: SessionState[] = [];
  session.subscribe(() => states.push(session.state));
  return { session, states };
}

describe('SessionController', () => {
  it('bootstrap with an accepted cookie signs in, then loads the profile and the menu', async () => {
    fakeNative.secureStore.values.set('bi.jsessionid', 'OLD');
    serve((p) => (p === '/api/auth/me' ? [200, profile] : [200, { subsystems: [{ name: '零售', categories: 'x' }, 3] }]));
    const { session, states } = controller();
    await session.bootstrap();
    expect(states).toEqual([SessionState.signedIn, SessionState.signedIn]);
    expect(session.user?.displayName).toBe('王晓青');
    expect(server.requests.map((r) => r.path)).toEqual(['/api/auth/me', '/api/auth/me', '/api/menu/tree']);
  });

  it('bootstrap lands signed out when the profile load finds the session expired, with the cookie removed', async () => {
    fakeNative.secureStore.values.set('bi.jsessionid', 'OLD');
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
    expect(session.state).toBe(SessionState.signedOut);
    expect(session.errorMessage).toBe('登录已失效，请重新登录');
    expect(fakeNative.secureStore.values.has('bi.jsessionid')).toBe(false);
  });

  it('signIn answers false with the server text, or the no-connection text when the profile cannot load', async () => {
    serve(() => [401, { message: '账号或密码错误' }]);
    const a = controller().session;
    expect(await a.signIn('demo', 'bad')).toBe(false);
    expect(a.errorMessage).toBe('账号或密码错误');
    expect(a.state).toBe(SessionState.signedOut);

    serve((p) => (p === '/api/auth/login' ? [200, {}, { 'Set-Cookie': 'JSESSIONID=N1' }] : 'drop'));
    const b = controller();
    expect(await b.session.signIn('demo', 'Demo@2026')).toBe(false);
    expect(b.session.errorMessage).toBe('无法连接 Kest 服务，请检查网络');
    expect(b.states).toEqual([SessionState.signedIn, SessionState.signedOut]);
    // The accepted cookie stays stored.
    expect(fakeNative.secureStore.values.get('bi.jsessionid')).toBe('N1');
  });

  it('a refused profile keeps the state and shows the server text', async () => {
    serve((p) => (p === '/api/auth/login' ? [200, {}, { 'Set-Cookie': 'JSESSIONID=N1' }] : p === '/api/auth/me' ? [200, profile] : [403, { message: '无菜单权限' }]));
    const { session } = controller();
    expect(await session.signIn('demo', 'x')).toBe(true);
    expect(session.state).toBe(SessionState.signedIn);
    expect(session.errorMessage).toBe('无菜单权限');
    expect(session.user?.username).toBe('demo');
  });

  it('signOut clears the user and the stored cookie even when the server is gone', async () => {
    serve((p) => (p === '/api/auth/login' ? [200, {}, { 'Set-Cookie': 'JSESSIONID=N1' }] : p === '/api/auth/logout' ? 'drop' : [200, profile]));
    const { session } = controller();
    await session.signIn('demo', 'x');
    await session.signOut();
    expect(session.state).toBe(SessionState.signedOut);
    expect(session.user).toBeNull();
    expect(session.errorMessage).toBeNull();
    expect(fakeNative.secureStore.values.has('bi.jsessionid')).toBe(false);
  });
});
