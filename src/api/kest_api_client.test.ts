/*
 * Drives KestApiClient over HTTP against a local test server and checks both what the client
 * returns or throws and what the server received. One server serves the whole file. A test
 * installs its own answer with server.handle, calls the client, then reads server.requests or the
 * fake secure store. The address in AppConfig has to point at that server before a call, because
 * the client builds its URLs from it at call time.
 */
import { AppConfig } from '../config/app_config';
import { fakeNative } from '../../test/fake_native';
import { json, startTestServer, type TestServer } from '../../test/http_test_server';
import { _extractSessionCookie, KestApiClient } from './kest_api_client';
import { KestException } from './kest_exception';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// Emptying the request list lets a test take requests[0] as its own first request. The tests that
// count requests or compare all paths depend on this too.
beforeEach(() => {
  server.requests.length = 0;
  AppConfig.applyBaseUrlOverride(server.url);
});

/**
 * Sets the cookie directly, so a test starts signed in without a sign-in request and without
 * touching the secure store. Requests that carry the session then send JSESSIONID=S1.
 */
function client(): KestApiClient {
  const api = new KestApiClient();
  api._sessionCookie = 'S1';
  return api;
}

/**
 * Hands back the rejection value so that a test can look at several of its fields. The throw
 * stands after the try block; inside it, the catch would return that error as if it were the
 * awaited failure.
 */
async function caught(p: Promise<unknown>): Promise<unknown> {
  try {
    await p;
  } catch (e) {
    return e;
  }
  throw new Error('expected a failure');
}

describe('answers to object requests', () => {
  // An expected entry lists message, code and status as _handle sets them. The expired session has
  // status null because its exception is built without one. An empty message stays empty since
  // only null or a missing member brings in the default text. The 204 row passes because a status
  // below 400 returns the body, and a body that is no object reads as {}.
  const cases: [string, number, string, Partial<KestException> | 'ok'][] = [
    ['401 Unauthorized ends the session', 401, '{"error":"Unauthorized"}', { message: '登录已失效，请重新登录', code: 'SESSION_EXPIRED', status: null }],
    ['401 without error is a plain refusal', 401, '{}', { message: '未登录', code: 'UNAUTHORIZED', status: 401 }],
    ['401 with its own message', 401, '{"error":"Nope","message":"请先登录"}', { message: '请先登录', code: 'UNAUTHORIZED', status: 401 }],
    ['403 default text', 403, '{}', { message: '当前账号无权访问该内容', code: 'FORBIDDEN', status: 403 }],
    ['403 server text', 403, '{"message":"无权查看"}', { message: '无权查看', code: 'FORBIDDEN', status: 403 }],
    ['404 with HTML', 404, '<html>nf</html>', { message: '请求失败（404）', code: null, status: 404 }],
    ['422 with an empty message keeps it empty', 422, '{"message":""}', { message: '', code: null, status: 422 }],
    ['409 with a numeric message uses its text form', 409, '{"message":12}', { message: '12', code: null, status: 409 }],
    ['204 gives an empty object', 204, '', 'ok'],
  ];
  it.each(cases)('%s', async (_name, status, body, expected) => {
    server.handle((_q, res) => {
      res.writeHead(status, { 'Content-Type': body.startsWith('<') ? 'text/html' : 'application/json' });
      res.end(body);
    });
    const api = client();
    const expired = jest.fn();
    api.onSessionExpired = expired;
    if (expected === 'ok') {
      await expect(api.menuTree()).resolves.toEqual({});
      return;
    }
    const e = (await caught(api.menuTree())) as KestException;
    expect(e).toBeInstanceOf(KestException);
    expect({ message: e.message, code: e.code, status: e.status }).toEqual(expected);
    // The callback is called just before the exception is thrown, so its count is already final
    // here. It fires because the request's cookie still equals the client's; a plain 401 or 403
    // must leave the session alone.
    expect(expired).toHaveBeenCalledTimes(expected.code === 'SESSION_EXPIRED' ? 1 : 0);
  });

  // _handle would turn a 500 into a KestException with that status, so the failure expected here
  // has to arise before _handle judges the answer. A KestException stands for a failure the server
  // explained, which neither of these answers is.
  it('sends the session cookie and fails without a KestException on 500 and on malformed JSON', async () => {
    server.handle((_q, res) => json(res, 500, { message: 'boom' }));
    const e500 = await caught(client().menuTree());
    expect(e500).not.toBeInstanceOf(KestException);
    expect(server.requests[0].headers.cookie).toBe('JSESSIONID=S1');

    server.handle((_q, res) => json(res, 200, '{"subsystems":['));
    expect(await caught(client().menuTree())).not.toBeInstanceOf(KestException);
  });
});

describe('list requests', () => {
  // Only a 200 has its body read as a list. The 204 and 304 go through _handle, which throws
  // nothing below 400, and then give an empty list.
  it.each([
    ['a mixed array keeps only objects, in order', 200, '[1,{"id":1},null,"x",{"id":2}]', [{ id: 1 }, { id: 2 }]],
    ['an object body gives no items', 200, '{"id":1}', []],
    ['204 gives no items', 204, '', []],
    ['304 gives no items', 304, '', []],
  ])('%s', async (_n, status, body, expected) => {
    server.handle((_q, res) => {
      res.writeHead(status, { 'Content-Type': 'application/json' });
      res.end(body);
    });
    expect(await client().reportCategories()).toEqual(expected);
  });

  // A refused list must not look like an empty one, so statuses from 400 up still reach _handle
  // and throw.
  it('a 403 on a list is thrown', async () => {
    server.handle((_q, res) => json(res, 403, {}));
    expect(((await caught(client().reportTemplates())) as KestException).code).toBe('FORBIDDEN');
  });
});

describe('session cookie of a sign-in answer', () => {
  // Header values are split at commas, then the first piece starting with JSESSIONID= that has a
  // value wins. In the joined row the comma inside the Expires date only adds a piece that starts
  // with a number, and the third piece gives xyz. The name is matched with its case.
  it.each([
    ['two headers, session second', ['kest_locale=zh_CN; Path=/', 'JSESSIONID=abc123; Path=/; HttpOnly'], 'abc123'],
    ['two headers, session first', ['JSESSIONID=first; Path=/', 'other=1'], 'first'],
    ['one joined value with an Expires date', ['kest_locale=zh_CN; Expires=Wed, 21 Oct 2027 07:28:00 GMT; Path=/, JSESSIONID=xyz; HttpOnly'], 'xyz'],
    ['a blank session value is skipped for a later one', ['JSESSIONID=; Path=/', 'JSESSIONID=late'], 'late'],
    ['lower-case name is not the session', ['jsessionid=abc'], null],
    ['none', [], null],
  ])('%s', (_n, values, expected) => {
    expect(_extractSessionCookie(values)).toBe(expected);
  });
});

describe('signIn', () => {
  it('trims the user name, sends the password as typed, keeps and stores the cookie', async () => {
    server.handle((_q, res) => json(res, 200, { ok: true }, { 'Set-Cookie': ['a=1', 'JSESSIONID=NEW1; Path=/'] }));
    const api = new KestApiClient();
    // Spaces may belong to a password, so only the user name is trimmed: '  demo  ' is sent as
    // 'demo', ' p w ' unchanged.
    await api.signIn('  demo  ', ' p w ');
    expect(JSON.parse(server.requests[0].body)).toEqual({ username: 'demo', password: ' p w ' });
    expect(server.requests[0].headers.cookie).toBeUndefined();
    expect(api._sessionCookie).toBe('NEW1');
    expect(fakeNative.secureStore.values.get('bi.jsessionid')).toBe('NEW1');
  });

  // signIn reads a refusal itself instead of going through _handle. A 401 here means wrong
  // credentials, not an ended session, so the expiry callback stays silent and the fallback text
  // is the sign-in one.
  it.each([
    ['a refusal with the server text', 401, { message: '账号或密码错误' }, '账号或密码错误'],
    ['a refusal without text', 400, {}, '登录失败'],
  ])('%s', async (_n, status, body, text) => {
    server.handle((_q, res) => json(res, status, body));
    const api = new KestApiClient();
    const expired = jest.fn();
    api.onSessionExpired = expired;
    const e = (await caught(api.signIn('u', 'p'))) as KestException;
    expect(e.message).toBe(text);
    expect(e.status).toBe(status);
    expect(expired).not.toHaveBeenCalled();
  });

  it('an accepted sign-in without a session cookie is refused', async () => {
    server.handle((_q, res) => json(res, 200, {}, { 'Set-Cookie': 'other=1' }));
    expect(((await caught(new KestApiClient().signIn('u', 'p'))) as KestException).message).toBe('登录响应未携带会话票据');
  });

  // The cookie is set in memory before the write is tried, so M1 remains although signIn rejects.
  // The storage error is replaced by a SessionCookieStoreError.
  it('a store that cannot write fails with a non-Kest failure after keeping the cookie in memory', async () => {
    server.handle((_q, res) => json(res, 200, {}, { 'Set-Cookie': 'JSESSIONID=M1' }));
    fakeNative.secureStore.faults.add('write');
    const api = new KestApiClient();
    expect(await caught(api.signIn('u', 'p'))).not.toBeInstanceOf(KestException);
    expect(api._sessionCookie).toBe('M1');
  });
});

describe('restoreSession', () => {
  it('answers true for an accepted stored cookie and sends it', async () => {
    fakeNative.secureStore.values.set('bi.jsessionid', 'OLD');
    server.handle((_q, res) => json(res, 200, { user: {} }));
    const api = new KestApiClient();
    expect(await api.restoreSession()).toBe(true);
    expect(server.requests[0].headers.cookie).toBe('JSESSIONID=OLD');
    expect(api._sessionCookie).toBe('OLD');
  });

  it('drops a refused cookie, and one it cannot check, without calling the expiry callback', async () => {
    // The first refusal is a proper 401 answer, the second cuts the connection so that the send
    // itself fails. Both end in signOutLocal, which clears memory and store.
    for (const refuse of [(res: import('http').ServerResponse) => json(res, 401, { error: 'Unauthorized' }), (res: import('http').ServerResponse) => res.socket?.destroy()]) {
      // Stored anew for each round, because the round before has deleted it.
      fakeNative.secureStore.values.set('bi.jsessionid', 'OLD');
      server.handle((_q, res) => refuse(res));
      const api = new KestApiClient();
      const expired = jest.fn();
      api.onSessionExpired = expired;
      expect(await api.restoreSession()).toBe(false);
      expect(fakeNative.secureStore.values.has('bi.jsessionid')).toBe(false);
      expect(api._sessionCookie).toBeNull();
      expect(expired).not.toHaveBeenCalled();
    }
  });

  // An empty store returns before anything is sent; a failing read lands in the catch block, also
  // before the request. The first call needs the store to hold no session when the test starts.
  it('answers false without a request when nothing is stored or the store fails', async () => {
    expect(await new KestApiClient().restoreSession()).toBe(false);
    fakeNative.secureStore.faults.add('read');
    expect(await new KestApiClient().restoreSession()).toBe(false);
    expect(server.requests).toHaveLength(0);
  });
});

describe('signOut', () => {
  it('tells the server with the cookie, then forgets it even when the server is gone', async () => {
    fakeNative.secureStore.values.set('bi.jsessionid', 'S1');
    // The request is recorded before the connection is cut, so its path and cookie can be checked
    // although signOut gets no answer.
    server.handle((_q, res) => res.socket?.destroy());
    const api = client();
    await api.signOut();
    expect(server.requests[0]).toMatchObject({ method: 'POST', path: '/api/auth/logout' });
    expect(server.requests[0].headers.cookie).toBe('JSESSIONID=S1');
    expect(api._sessionCookie).toBeNull();
    expect(fakeNative.secureStore.values.has('bi.jsessionid')).toBe(false);
  });
});

describe('probeServer', () => {
  // Any answer below 500 counts as connected, with 401 and 403 read as a login being required. The
  // 502 gets its own text only because the probe asks for all statuses to be accepted.
  it.each([
    [200, '连接成功'],
    [401, '连接成功（该地址需要登录）'],
    [403, '连接成功（该地址需要登录）'],
    [404, '已连接，但返回 HTTP 404'],
    [502, '服务异常（HTTP 502）'],
  ])('status %i reads %s', async (status, text) => {
    server.handle((_q, res) => json(res, status, {}));
    expect(await client().probeServer(server.url)).toBe(text);
  });

  // The client holds S1 here, yet the probe must not send it, since the address being tried may
  // belong to another server.
  it('asks the same address with or without one trailing slash, and sends no cookie', async () => {
    server.handle((_q, res) => json(res, 200, {}));
    await client().probeServer(server.url + '/');
    await client().probeServer(server.url);
    expect(server.requests.map((r) => r.path)).toEqual(['/api/auth/me', '/api/auth/me']);
    expect(server.requests[0].headers.cookie).toBeUndefined();
  });

  it('lets a refused connection reach the caller', async () => {
    // Starting a server and closing it yields an address where nothing listens any more.
    const gone = await startTestServer();
    await gone.close();
    await expect(client().probeServer(gone.url)).rejects.toBeDefined();
  });
});

describe('reference lookup address', () => {
  // An empty keyword is left out of the query. Encoding keeps the & of a keyword from starting a
  // new parameter, and turns the slash in a/b into %2F so that the table name stays one path
  // segment.
  it.each([
    ['T_CUSTOMER', '', '/api/data/reference/T_CUSTOMER?limit=100'],
    ['T_CUSTOMER', 'A&B 客户', '/api/data/reference/T_CUSTOMER?limit=100&keyword=A%26B%20%E5%AE%A2%E6%88%B7'],
    ['a/b', '', '/api/data/reference/a%2Fb?limit=100'],
  ])('%s %s', async (table, keyword, path) => {
    server.handle((_q, res) => json(res, 200, { rows: [] }));
    await client().reference(table, keyword);
    expect(server.requests[0].path).toBe(path);
  });
});
