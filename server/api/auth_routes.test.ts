/*
 * Exercises the reference server's sign-in, session, menu and account behaviour over real HTTP.
 * One server is started for the whole file, and tests that need a session sign in for their own
 * cookie, so logging out in one does not disturb another. The last group starts a second server,
 * because accounts are given at start-up.
 */
import type { ReferenceServer } from '../reference_server';
import { getJson, postJson, signIn, startTestServer } from '../test_helpers';

let server: ReferenceServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

describe('sign-in', () => {
  it('answers two separate Set-Cookie headers, the session cookie second, the first with a comma in its expiry', async () => {
    // Uses fetch directly because the test needs the response headers. The spaces around the user
    // name are deliberate: they must be ignored there, whereas the table below shows that a
    // trailing space in the password is refused.
    const res = await fetch(`${server.url}/api/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ username: ' demo ', password: 'Demo@2026' }),
    });
    expect(res.status).toBe(200);
    // getSetCookie keeps the headers apart. Reading them through headers.get would join them with
    // commas, and the comma in the expiry date would make the split ambiguous.
    const cookies = res.headers.getSetCookie();
    expect(cookies).toHaveLength(2);
    expect(cookies[0]).toBe('kest_locale=zh_CN; Expires=Wed, 21 Oct 2027 07:28:00 GMT; Path=/');
    expect(cookies[1]).toMatch(/^JSESSIONID=[0-9A-F]{40}; Path=\/; HttpOnly; SameSite=Lax$/);
  });

  it.each([
    ['wrong password', { username: 'demo', password: 'demo@2026' }, 401, '账号或密码错误'],
    ['unknown account', { username: 'nobody', password: 'Demo@2026' }, 401, '账号或密码错误'],
    ['password with a trailing space', { username: 'demo', password: 'Demo@2026 ' }, 401, '账号或密码错误'],
    ['missing password', { username: 'demo' }, 400, '请输入账号和密码'],
    ['blank user name', { username: '  ', password: 'x' }, 400, '请输入账号和密码'],
    ['non-text fields', { username: 1, password: true }, 400, '请输入账号和密码'],
  ])('refuses %s without a session cookie', async (_case, body, status, message) => {
    // No JSON content type is set here, yet the expected answers depend on the fields, so the body
    // must be parsed without it. A wrong password and an unknown account share one status and
    // message, so the answer does not reveal which accounts exist.
    const res = await fetch(`${server.url}/api/auth/login`, { method: 'POST', body: JSON.stringify(body) });
    expect(res.status).toBe(status);
    expect(await res.json()).toEqual({ message });
    // Only the session cookie is ruled out; a refusal may still set others.
    expect(res.headers.getSetCookie().some((c) => c.startsWith('JSESSIONID='))).toBe(false);
  });

  it('refuses a body that is not JSON', async () => {
    const res = await postJson(server.url, '/api/auth/login', undefined);
    expect(res.status).toBe(400);
    // Truncated JSON has to give a 400 as well, rather than a server error.
    const bad = await fetch(`${server.url}/api/auth/login`, { method: 'POST', body: '{"username":' });
    expect(bad.status).toBe(400);
  });
});

describe('session', () => {
  it('answers the profile the app reads, and ends the session on logout', async () => {
    const cookie = await signIn(server.url);
    const me = await getJson(server.url, '/api/auth/me', cookie);
    expect(me.body).toEqual({
      user: { username: 'demo', truename: '王晓青', roles: ['销售经理', '区域主管', '财务'], admin: false, userId: 10001, sgrade: 3 },
    });
    expect((await postJson(server.url, '/api/auth/logout', undefined, cookie)).status).toBe(200);
    // Sends the same cookie again after logout, which shows that the session ended on the server
    // and not just in the client.
    expect(await getJson(server.url, '/api/auth/me', cookie)).toMatchObject({ status: 401, body: { error: 'Unauthorized' } });
  });

  it('gives each sign-in its own session', async () => {
    const a = await signIn(server.url);
    const b = await signIn(server.url);
    expect(a).not.toBe(b);
    // Ending the first session must leave the second one of the same account valid.
    await postJson(server.url, '/api/auth/logout', undefined, a);
    expect((await getJson(server.url, '/api/auth/me', b)).status).toBe(200);
  });

  // Method and path pairs that must refuse callers without a session. Template 101 and T_STORE are
  // also requested without one, so a 401 here must not depend on the resource.
  const protectedCalls: [string, string][] = [
    ['GET', '/api/auth/me'],
    ['GET', '/api/menu/tree'],
    ['GET', '/api/rpt/categories'],
    ['GET', '/api/rpt/templates'],
    ['GET', '/api/rpt/templates/101/conditions'],
    ['GET', '/api/data/reference/T_STORE?limit=5'],
    ['POST', '/api/rpt/templates/101/run/preview'],
    ['POST', '/api/rpt/templates/101/run'],
    ['GET', '/api/bi/dashboard-categories'],
  ];

  it.each(protectedCalls)('%s %s answers 401 {"error":"Unauthorized"} without a cookie and with a stale one', async (method, path) => {
    // Three ways of having no session: no cookie at all, a session id the server did not issue,
    // and a cookie header that lacks the session cookie.
    for (const cookie of [undefined, 'JSESSIONID=0123456789ABCDEF', 'other=1']) {
      const res = method === 'GET' ? await getJson(server.url, path, cookie) : await postJson(server.url, path, {}, cookie);
      expect(res.status).toBe(401);
      expect(res.body).toEqual({ error: 'Unauthorized' });
    }
  });
});

describe('menu tree', () => {
  it('lists subsystems, categories and entries with real row counts, and nothing for the empty account', async () => {
    const tree = (await getJson(server.url, '/api/menu/tree', await signIn(server.url))).body as {
      subsystems: { name: string; categories: { directories: Record<string, unknown>[] }[] }[];
    };
    const entries = tree.subsystems.flatMap((s) => s.categories.flatMap((c) => c.directories));
    // toMatchObject compares only the listed fields. If no entry has that label, find gives
    // undefined and the assertion fails.
    expect(entries.find((e) => e.label === '零售单')).toMatchObject({ id: '1201', tableId: '1201', rowCount: 20000, hasRows: true, technical: false });
    const empty = await getJson(server.url, '/api/menu/tree', await signIn(server.url, 'empty', 'Empty@2026'));
    expect(empty.body).toEqual({ subsystems: [] });
  });
});

describe('accounts override', () => {
  it('replaces the demo accounts, hashing the given passwords', async () => {
    // A separate server, so the accounts of the shared one stay as they are. The demo login must
    // now fail, showing that the given list replaces the defaults instead of extending them.
    const other = await startTestServer({ users: [{ username: 'zhang', password: 'Zhang#1', truename: '张三', roles: ['财务'], scope: 'store' }] });
    try {
      expect((await postJson(other.url, '/api/auth/login', { username: 'demo', password: 'Demo@2026' })).status).toBe(401);
      const me = await getJson(other.url, '/api/auth/me', await signIn(other.url, 'zhang', 'Zhang#1'));
      expect(me.body).toMatchObject({ user: { username: 'zhang', truename: '张三', roles: ['财务'] } });
    } finally {
      // Closes the extra server even when an assertion above throws; afterAll only knows the
      // shared one.
      await other.close();
    }
  });
});
