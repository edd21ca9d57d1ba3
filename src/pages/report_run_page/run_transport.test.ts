/*
 * Drives HttpReportRunTransport against a local HTTP server, so both the request as sent and the
 * mapping of answers to KestException are checked end to end. The tests share the server with its
 * request log, the base URL override and the fake secure store, which are set again before each
 * test. A test installs its handler first, then calls the transport, then reads the recorded
 * requests or the exception. Stored and in-memory cookies hold different values, so the Cookie
 * header tells which source a request used.
 */
import { AppConfig } from '../../config/app_config';
import { KestApiClient } from '../../api/kest_api_client';
import { KestException } from '../../api/kest_exception';
import { platformHttpClient, type HttpClient, type HttpRequest } from '../../platform/http_client';
import { fakeNative } from '../../../test/fake_native';
import { json, startTestServer, type TestServer } from '../../../test/http_test_server';
import { HttpReportRunTransport } from './run_transport';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// One server serves the whole file, so its log is emptied in place; otherwise requests[0] would be
// an earlier test's request. The URL is applied again because the unreachable-server test points
// it at a closed server, and the cookie because several tests blank, clear or replace it.
beforeEach(() => {
  server.requests.length = 0;
  AppConfig.applyBaseUrlOverride(server.url);
  fakeNative.secureStore.values.set('bi.jsessionid', 'STORED');
});

const RESULT = {
  fields: [{ key: 'STORE', label: '门店' }, { key: 'AMT', label: '金额', kind: 'MEASURE', aggType: 'SUM' }],
  rows: [{ STORE: '一店', AMT: 12 }],
  rowCount: 1,
  costMs: 8,
};

/**
 * The in-memory cookie differs from the stored 'STORED' on purpose: 'MEMORY' in a header proves
 * the store was not the source. With http left undefined, the transport's constructor falls back
 * to platformHttpClient.
 */
function transportWith(http?: HttpClient): { transport: HttpReportRunTransport; api: KestApiClient } {
  const api = new KestApiClient();
  api._sessionCookie = 'MEMORY';
  return { transport: new HttpReportRunTransport(api, http), api };
}

/**
 * Turns an expected rejection into a value that can be compared. Other error types are rethrown,
 * and a promise that resolves ends in the last throw, so neither passes as a KestException.
 */
async function failureOf(p: Promise<unknown>): Promise<KestException> {
  try {
    await p;
  } catch (e) {
    if (e instanceof KestException) return e;
    throw e;
  }
  throw new Error('expected a failure');
}

/**
 * Picks the three fields the screen can act on. A null code or status must really be null, since
 * toEqual tells null from undefined.
 */
const outcome = (e: KestException) => ({ message: e.message, code: e.code, status: e.status });

describe('requests', () => {
  it('sends a pre-check with an empty map as "{}" and the stored cookie, and reads the answer', async () => {
    server.handle((_q, res) => json(res, 200, { requiresConfirmation: true, confirmText: '确认？', fingerprint: 'fp-1' }));
    const { transport } = transportWith();
    const preview = await transport.preview(7n, {});
    const [req] = server.requests;
    expect(req.method).toBe('POST');
    expect(req.path).toBe('/api/rpt/templates/7/run/preview');
    // Compared as raw text, not parsed, so a missing body or one reading 'null' would fail here.
    expect(req.body).toBe('{}');
    expect(req.headers.cookie).toBe('JSESSIONID=STORED');
    expect(req.headers['content-type']).toBe('application/json');
    expect(preview.requiresConfirmation).toBe(true);
    expect(preview.fingerprint).toBe('fp-1');
  });

  it('sends a fingerprinted run with params, sort and fingerprint, with the fixed time-outs', async () => {
    server.handle((_q, res) => json(res, 200, RESULT));
    const sent: HttpRequest[] = [];
    // The comma expression records the request and then returns the real client's promise.
    // Time-outs are options of the client and do not reach the server, so they can be checked on
    // this recorded copy alone.
    const { transport } = transportWith({ send: (r) => (sent.push(r), platformHttpClient.send(r)) });
    const result = await transport.run('fp-1', 1834567890123456789n, { AREA: ['华东'], NAME: '店' }, false, 'AMT');
    // The id lies above Number.MAX_SAFE_INTEGER (9007199254740991); passing through a number would
    // round its last digits, while the bigint keeps them all in the path.
    expect(server.requests[0].path).toBe('/api/rpt/templates/1834567890123456789/run');
    expect(JSON.parse(server.requests[0].body)).toEqual({ params: { AREA: ['华东'], NAME: '店' }, sortBy: 'AMT', sortAsc: false, preCalcFingerprint: 'fp-1' });
    expect(sent[0]).toMatchObject({ connectTimeoutMs: 10_000, receiveTimeoutMs: 30_000 });
    expect(result.rows).toHaveLength(1);
    expect(result.fields[1].isMeasure).toBe(true);
  });

  it('leaves out empty params and an empty sort column but always sends the direction', async () => {
    server.handle((_q, res) => json(res, 200, RESULT));
    await transportWith().transport.run('fp', 5n, {}, true, '');
    // Parsed JSON cannot hold undefined, so a params or sortBy key sent as null, {} or '' would
    // break the equality.
    expect(JSON.parse(server.requests[0].body)).toEqual({ sortAsc: true, preCalcFingerprint: 'fp' });
  });

  // After trimming, both values count as no fingerprint, so run() hands over to client.reportRun.
  // 'MEMORY' in the header, while the store holds 'STORED', shows that the transport's own cookie
  // reading was bypassed.
  it.each([[null], ['   ']])('a fingerprint of %p takes the API client path with its in-memory cookie', async (fingerprint) => {
    server.handle((_q, res) => json(res, 200, RESULT));
    await transportWith().transport.run(fingerprint, 5n, { A: '1' }, true, null);
    const [req] = server.requests;
    expect(JSON.parse(req.body)).toEqual({ params: { A: '1' }, sortAsc: true });
    expect(req.headers.cookie).toBe('JSESSIONID=MEMORY');
  });

  it.each([
    ['an empty store', () => fakeNative.secureStore.values.set('bi.jsessionid', '')],
    ['no stored cookie', () => fakeNative.secureStore.values.clear()],
  ])('%s sends no cookie header instead of failing', async (_name, arrange) => {
    // Runs after beforeEach and so replaces the 'STORED' value. A store that reads without error
    // but has no cookie yields no header: the in-memory 'MEMORY' stands in when the read throws,
    // not when it comes back empty.
    arrange();
    server.handle((_q, res) => json(res, 200, {}));
    await transportWith().transport.preview(1n, {});
    expect(server.requests[0].headers.cookie).toBeUndefined();
  });

  it('an unreadable secure store sends the in-memory cookie instead of no session', async () => {
    server.handle((_q, res) => json(res, 200, RESULT));
    const { transport } = transportWith();
    // Makes the store's read fail, which sends _cookieHeaders into its catch and on to the
    // client's in-memory cookie.
    fakeNative.secureStore.faults.add('read');
    const result = await transport.run('fp', 1n, {}, true, null);
    await transport.preview(1n, {});
    expect(result.rows).toHaveLength(1);
    expect(server.requests.map((r) => r.headers.cookie)).toEqual(['JSESSIONID=MEMORY', 'JSESSIONID=MEMORY']);
  });

  it('reads the cookie afresh for every request', async () => {
    server.handle((_q, res) => json(res, 200, {}));
    const { transport } = transportWith();
    await transport.preview(1n, {});
    // The same transport sends both requests, so a cookie kept from the first one would show up as
    // 'STORED' twice.
    fakeNative.secureStore.values.set('bi.jsessionid', 'NEWER');
    await transport.preview(1n, {});
    expect(server.requests.map((r) => r.headers.cookie)).toEqual(['JSESSIONID=STORED', 'JSESSIONID=NEWER']);
  });
});

describe('answers that are failures', () => {
  // Writes the body exactly as given, without encoding it, so broken JSON and HTML pages can be
  // served. A case whose type is undefined gets the JSON default.
  const raw = (status: number, body: string, type = 'application/json') => (_q: unknown, res: import('node:http').ServerResponse) => {
    res.writeHead(status, { 'Content-Type': type });
    res.end(body);
  };
  // Columns are name, status, body, content type and expected outcome. Two paths choose the text:
  // _handle falls back on a missing or null message alone, so the 422 keeps ''; _errorText trims
  // and skips blanks, so the 502 gives '网关超时' and the blank 500 the general text. A 401 ignores
  // its body, and a 200 without a JSON object fails yet keeps status 200.
  const cases: [string, number, string, string | undefined, ReturnType<typeof outcome>][] = [
    ['401 naming another error still ends the session', 401, '{"error":"Forbidden","message":"x"}', undefined, { message: '登录已失效，请重新登录', code: 'SESSION_EXPIRED', status: 401 }],
    ['401 with an unreadable body', 401, '<html>', 'text/html', { message: '登录已失效，请重新登录', code: 'SESSION_EXPIRED', status: 401 }],
    ['422 with an empty message keeps it empty', 422, '{"message":""}', undefined, { message: '', code: null, status: 422 }],
    ['409 with its message', 409, '{"message":"预计算已过期"}', undefined, { message: '预计算已过期', code: null, status: 409 }],
    ['400 without a message', 400, '{"error":"x"}', undefined, { message: '运行报表失败，请稍后重试', code: null, status: 400 }],
    ['403 is a plain refusal here', 403, '{"message":"无权运行"}', undefined, { message: '无权运行', code: null, status: 403 }],
    ['502 with a padded message gives it trimmed', 502, '{"message":"  网关超时  "}', undefined, { message: '网关超时', code: null, status: 502 }],
    ['502 whose body is not an object', 502, '["x"]', undefined, { message: '运行报表失败，请稍后重试', code: null, status: 502 }],
    ['500 with a blank message', 500, '{"message":"   "}', undefined, { message: '运行报表失败，请稍后重试', code: null, status: 500 }],
    ['503 with a text page', 503, 'Service Unavailable', 'text/plain', { message: '运行报表失败，请稍后重试', code: null, status: 503 }],
    ['200 with malformed JSON is no result', 200, '{"rows": [', undefined, { message: '运行报表失败，请稍后重试', code: null, status: 200 }],
    ['200 with an HTML page is no result', 200, '<html>login</html>', 'text/html', { message: '运行报表失败，请稍后重试', code: null, status: 200 }],
  ];
  it.each(cases)('%s', async (_name, status, body, type, expected) => {
    server.handle(raw(status, body, type));
    const { transport, api } = transportWith();
    const expired = jest.fn();
    api.onSessionExpired = expired;
    // Both calls go through _postMap, so a run and a pre-check must fail alike; the handler stays
    // in place and answers the two requests the same way.
    expect(outcome(await failureOf(transport.run('fp', 3n, {}, true, null)))).toEqual(expected);
    expect(outcome(await failureOf(transport.preview(3n, {})))).toEqual(expected);
    // The transport leaves the session to the screen.
    expect(expired).not.toHaveBeenCalled();
  });

  it('an unreachable server reads as such, without a status', async () => {
    const closed = await startTestServer();
    // Starting and then closing a server gives a well-formed local URL with nothing listening
    // behind it, so the connection is refused.
    await closed.close();
    AppConfig.applyBaseUrlOverride(closed.url);
    expect(outcome(await failureOf(transportWith().transport.preview(1n, {})))).toEqual({ message: '连不上服务，请检查服务地址与网络', code: null, status: null });
  });

  it('a server that never answers reads as a time-out', async () => {
    server.handle(() => undefined);
    // The later keys override the spread ones, cutting the transport's 10 s and 30 s to 100 ms so
    // that the wait stays short.
    const quick: HttpClient = { send: (r) => platformHttpClient.send({ ...r, connectTimeoutMs: 100, receiveTimeoutMs: 100 }) };
    expect(outcome(await failureOf(transportWith(quick).transport.run('fp', 1n, {}, true, null)))).toEqual({ message: '连接服务超时，请稍后重试', code: null, status: null });
  });

  it('a failure on the API client path is left as it is', async () => {
    server.handle(raw(503, '{"message":"维护中"}'));
    // Without a fingerprint the call never enters _postMap, where HttpFailure is turned into
    // KestException, so the client's own error comes through unwrapped.
    const error = await transportWith().transport.run(null, 1n, {}, true, null).catch((e: unknown) => e);
    expect(error).not.toBeInstanceOf(KestException);
  });
});
