/*
 * Exercises the fault switch over real HTTP against a running test server. Most tests install a
 * fault through the control endpoint, send a request that matches it and check what the client
 * sees, either through fetchSend, whose HttpFailure kinds matter to the app, or through plain
 * fetch for the raw answer. One server is shared by the tests, and its faults are cleared after
 * each of them. The last group starts servers of its own to check the mode without faults and
 * shutdown during a stall.
 */
import { fetchSend } from '../src/platform/http_client/fetch_transport';
import { HttpFailure, type HttpRequest } from '../src/platform/http_client/types';
import type { ReferenceServer } from './reference_server';
import { clearFaults, clearRequestLog, requestLog, setFault } from './test_faults';
import { signIn, startTestServer } from './test_helpers';

let server: ReferenceServer;
beforeAll(async () => {
  server = await startTestServer({ testFaults: true });
});
afterAll(() => server.close());
// A fault without times stays active until cleared and would otherwise hit requests of the
// following tests.
afterEach(() => clearFaults(server.url));

/**
 * server.url is read at call time, because server is assigned only in beforeAll.
 */
const get = (path: string, timeouts = { connectTimeoutMs: 2000, receiveTimeoutMs: 2000 }): HttpRequest => ({
  method: 'GET', url: `${server.url}${path}`, headers: {}, ...timeouts,
});

/**
 * Returns the HttpFailure so that tests can inspect it. Other errors are rethrown, and a request
 * that succeeds counts as a test error.
 */
async function failureOf(request: HttpRequest): Promise<HttpFailure> {
  try {
    await fetchSend(request);
  } catch (e) {
    if (e instanceof HttpFailure) return e;
    throw e;
  }
  throw new Error('request did not fail');
}

describe('fault actions', () => {
  it('delay: answers normally, later', async () => {
    await setFault(server.url, { match: { path: '/api/auth/me' }, action: 'delay', delayMs: 300 });
    const started = Date.now();
    const res = await fetchSend(get('/api/auth/me'));
    // Slightly below the 300 ms delay, to tolerate timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
    // The request carries no cookie, so 401 is the endpoint's ordinary answer and shows that
    // normal handling went on after the delay.
    expect(res.status).toBe(401);
  });

  it('stall: the head never arrives, so the client times out', async () => {
    await setFault(server.url, { match: { path: '/api/rpt/templates' }, action: 'stall' });
    // Short timeouts keep the test quick, as a stalled request would never end by itself. Waiting
    // for the response head is reported as connectTimeout, even though the server accepted the
    // connection.
    const failure = await failureOf(get('/api/rpt/templates', { connectTimeoutMs: 150, receiveTimeoutMs: 150 }));
    expect(failure.kind).toBe('connectTimeout');
  });

  it('status: chosen status, body and content type; 204 without a body', async () => {
    await setFault(server.url, { match: { path: '/api/rpt/categories' }, action: 'status', status: 500, body: '<html><body>Internal Error</body></html>', contentType: 'text/html' });
    const failure = await failureOf(get('/api/rpt/categories'));
    expect(failure.kind).toBe('badResponse');
    expect(failure.response).toMatchObject({ status: 500, bodyText: '<html><body>Internal Error</body></html>', headers: { 'content-type': 'text/html' } });

    // Each step uses another path because earlier faults are still active and the first matching
    // one wins. acceptAllStatuses lets the 502 come back as a response instead of a failure. The
    // spaces around the message must survive unchanged.
    await setFault(server.url, { match: { path: '/api/rpt/templates' }, action: 'status', status: 502, body: { message: '  网关超时  ' } });
    const json = await fetchSend({ ...get('/api/rpt/templates'), acceptAllStatuses: true });
    expect(json.status).toBe(502);
    expect(JSON.parse(json.bodyText)).toEqual({ message: '  网关超时  ' });
    expect(json.headers['content-type']).toContain('application/json');

    await setFault(server.url, { match: { path: '/api/auth/me' }, action: 'status', status: 204 });
    expect(await fetchSend(get('/api/auth/me'))).toMatchObject({ status: 204, bodyText: '' });
  });

  it('drop: the connection closes without an answer', async () => {
    await setFault(server.url, { match: { path: '/api/auth/me' }, action: 'drop' });
    expect((await failureOf(get('/api/auth/me'))).kind).toBe('connectionError');
  });

  it('dropMidBody: the head and part of a JSON body arrive, then the connection is cut', async () => {
    await setFault(server.url, { match: { path: '/api/rpt/templates' }, action: 'dropMidBody' });
    // Plain fetch exposes the two stages separately: the head arrives with status 200, then
    // reading the body rejects because the connection ends before the announced length.
    const res = await fetch(`${server.url}/api/rpt/templates`);
    expect(res.status).toBe(200);
    await expect(res.text()).rejects.toThrow();
    await setFault(server.url, { match: { path: '/api/rpt/templates' }, action: 'dropMidBody' });
    // Through fetchSend the same cut surfaces as a single connectionError, despite the 200 head.
    expect((await failureOf(get('/api/rpt/templates'))).kind).toBe('connectionError');
  });

  it('malformed: 200 JSON content type with broken JSON', async () => {
    await setFault(server.url, { match: { path: '/api/bi/dashboard-categories' }, action: 'malformed' });
    // The transfer itself is complete, with a matching length, so fetchSend succeeds and the error
    // appears only when the text is parsed.
    const res = await fetchSend(get('/api/bi/dashboard-categories'));
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toContain('application/json');
    expect(() => JSON.parse(res.bodyText)).toThrow();
  });
});

describe('fault matching', () => {
  it('honours times, method and path prefixes, and clears', async () => {
    await setFault(server.url, { match: { method: 'POST', path: '/api/rpt/*' }, action: 'status', status: 418, times: 1 });
    const post = () => fetch(`${server.url}/api/rpt/templates/101/run`, { method: 'POST', body: '{}' });
    // A GET does not match the POST fault and so does not use up its single hit. The first POST
    // then gets 418, and the second falls through to the ordinary 401.
    expect((await fetch(`${server.url}/api/rpt/templates`)).status).toBe(401);
    expect((await post()).status).toBe(418);
    expect((await post()).status).toBe(401);

    // Without times the fault repeats, hence two identical checks before clearing restores the
    // normal answer.
    await setFault(server.url, { match: { path: '/api/auth/me' }, action: 'status', status: 503 });
    expect((await fetch(`${server.url}/api/auth/me`)).status).toBe(503);
    expect((await fetch(`${server.url}/api/auth/me`)).status).toBe(503);
    await clearFaults(server.url);
    expect((await fetch(`${server.url}/api/auth/me`)).status).toBe(401);
  });

  it('refuses a malformed fault', async () => {
    // In order: no match at all, a path without a leading slash, an unknown action, and a status
    // action without a status number.
    for (const fault of [{ action: 'drop' }, { match: { path: 'api' }, action: 'drop' }, { match: { path: '/a' }, action: 'explode' }, { match: { path: '/a' }, action: 'status' }]) {
      const res = await fetch(`${server.url}/__test/faults`, { method: 'POST', body: JSON.stringify(fault) });
      expect(res.status).toBe(400);
    }
  });
});

describe('request log', () => {
  it('records method, path and the Cookie header, not its own endpoints, and clears', async () => {
    // Earlier tests used the same server, so their requests have to be removed before exact
    // entries can be compared.
    await clearRequestLog(server.url);
    const cookie = await signIn(server.url);
    await fetch(`${server.url}/api/rpt/templates?x=1`, { headers: { Cookie: cookie } });
    const log = await requestLog(server.url);
    // The login entry has a null cookie because the session cookie is only obtained by that
    // request; the second entry sends it.
    expect(log.map((e) => [e.method, e.path, e.cookie])).toEqual([
      ['POST', '/api/auth/login', null],
      ['GET', '/api/rpt/templates', cookie],
    ]);
    expect(log[1].query).toBe('?x=1');
    // Still two entries after the log was read over HTTP, which shows that the control endpoints
    // are not recorded.
    expect(server.requestLog).toHaveLength(2);
    await clearRequestLog(server.url);
    expect(await requestLog(server.url)).toEqual([]);
  });
});

describe('without testFaults', () => {
  it('has no fault switch, and close() ends even with a request stalled elsewhere', async () => {
    const plain = await startTestServer();
    // A well-formed fault is sent on purpose: the 404 then means that the endpoint does not exist,
    // not that the fault was refused.
    const res = await fetch(`${plain.url}/__test/faults`, { method: 'POST', body: JSON.stringify({ match: { path: '/api/auth/me' }, action: 'drop' }) });
    expect(res.status).toBe(404);
    expect((await fetch(`${plain.url}/__test/requests`)).status).toBe(404);
    expect((await fetch(`${plain.url}/api/auth/me`)).status).toBe(401);
    await plain.close();

    const stalling = await startTestServer({ testFaults: true });
    await setFault(stalling.url, { match: { path: '/api/auth/me' }, action: 'stall' });
    // Both outcomes are handled at once, so the rejection expected during close() is never left
    // unhandled and the result can be compared as text.
    const pending = fetch(`${stalling.url}/api/auth/me`).then(() => 'answered', () => 'failed');
    // Gives the request time to reach the server and stall; closing earlier could fail it before
    // the fault is applied.
    await new Promise((r) => setTimeout(r, 50));
    await stalling.close();
    // close() has to end the stalled socket itself, as the stall action never answers; otherwise
    // the test would hang.
    expect(await pending).toBe('failed');
  });
});
