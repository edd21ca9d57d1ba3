/*
 * Exercises the bridge endpoint of one reference server, which is also the target of most
 * forwarded requests. bridged fills in a valid request, bridge posts it with accepted headers and
 * insists on status 200, and rawPost leaves headers and body to the test. What became of the
 * forwarded request is told inside that 200 answer, whereas a refusal by the bridge itself shows
 * as an outer 403 or 400. The server exists only once beforeAll has run, so helpers and table rows
 * that read its address are functions called within a test.
 */
import { request as httpRequest } from 'node:http';
import { createServer } from 'node:net';
import type { BridgeAnswer, BridgeRequest } from '../src/platform/http_client/types';
import type { ReferenceServer } from './reference_server';
import { setFault } from './test_faults';
import { startTestServer } from './test_helpers';

let server: ReferenceServer;
beforeAll(async () => {
  server = await startTestServer({ testFaults: true });
});
afterAll(() => server.close());

/** A raw POST, so that tests choose Origin and Host as a browser (or an attacker's page) would send them. */
function rawPost(headers: Record<string, string>, body: string): Promise<{ status: number; json: unknown }> {
  // Resolves for whatever status comes back, so tests can assert refusals; only a failed
  // connection rejects. An empty body gives null instead of a parse error.
  return new Promise((resolve, reject) => {
    const req = httpRequest(`${server.url}/__bridge/http`, { method: 'POST', headers: { 'Content-Type': 'application/json', ...headers } }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (c: string) => (text += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, json: text ? JSON.parse(text) : null }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

const own = () => ({ 'X-Kest-Bridge': '1', Origin: server.url });
/**
 * The overrides are spread last, so a test names only what differs from a GET of /api/auth/me with
 * two-second limits.
 */
const bridged = (r: Partial<BridgeRequest>): BridgeRequest => ({
  method: 'GET', url: `${server.url}/api/auth/me`, headers: {}, connectTimeoutMs: 2000, receiveTimeoutMs: 2000, ...r,
});

/**
 * The outer status is 200 even when the forwarded request fails, so callers must look at `ok`
 * before reading `response`.
 */
async function bridge(r: Partial<BridgeRequest>): Promise<BridgeAnswer> {
  const res = await rawPost(own(), JSON.stringify(bridged(r)));
  expect(res.status).toBe(200);
  return res.json as BridgeAnswer;
}

describe('bridge requests', () => {
  it('hands back every Set-Cookie value apart, and carries the Cookie header the page gave, printing nothing', async () => {
    const printed: string[] = [];
    // Both the raw streams and the console methods are captured, because Jest replaces the console
    // and its output need not pass through process.stdout at once. The stream mocks return true,
    // as a write that needs no waiting does.
    const spies = [
      jest.spyOn(process.stdout, 'write').mockImplementation((c: string | Uint8Array) => (printed.push(String(c)), true)),
      jest.spyOn(process.stderr, 'write').mockImplementation((c: string | Uint8Array) => (printed.push(String(c)), true)),
      ...(['log', 'info', 'warn', 'error', 'debug'] as const).map((m) => jest.spyOn(console, m).mockImplementation((...a: unknown[]) => void printed.push(a.join(' ')))),
    ];
    try {
      const login = await bridge({
        method: 'POST', url: `${server.url}/api/auth/login`, headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ username: 'demo', password: 'Demo@2026' }),
      });
      if (!login.ok) throw new Error(login.message);
      expect(login.response.status).toBe(200);
      // The first cookie has a comma in its Expires date, so this fails if the values are ever
      // joined and split again.
      expect(login.response.setCookies).toHaveLength(2);
      expect(login.response.setCookies[0]).toContain('Expires=Wed, 21 Oct 2027 07:28:00 GMT');
      const session = login.response.setCookies[1].split(';')[0];
      expect(session).toMatch(/^JSESSIONID=[0-9A-F]+$/);

      const me = await bridge({ headers: { Cookie: session } });
      expect(me).toMatchObject({ ok: true, response: { status: 200, headers: { 'content-type': expect.stringContaining('application/json') } } });
      // The log belongs to the server shared by the whole file, so only the latest matching entry
      // is compared.
      expect(server.requestLog.filter((e) => e.path === '/api/auth/me').at(-1)?.cookie).toBe(session);
      // The session value is searched for without its name, so printing the bare value would fail
      // the test too.
      expect(printed.join('\n')).not.toContain(session.slice('JSESSIONID='.length));
      expect(printed.join('\n')).not.toContain('Demo@2026');
    } finally {
      // Restored even when an expectation fails; otherwise later output of the run would be
      // swallowed.
      spies.forEach((s) => s.mockRestore());
    }
  });

  it('answers server error statuses as responses, and transport failures by kind', async () => {
    // The 503 must arrive inside a 200 answer: the bridge sends with acceptAllStatuses, so an
    // error status counts as a response and not as a failure.
    await setFault(server.url, { match: { path: '/api/menu/tree' }, action: 'status', status: 503, body: 'busy', times: 1 });
    expect(await bridge({ url: `${server.url}/api/menu/tree` })).toMatchObject({ ok: true, response: { status: 503, bodyText: 'busy' } });

    await setFault(server.url, { match: { path: '/api/rpt/templates' }, action: 'stall', times: 1 });
    // Both limits are 100 ms, so the kind alone tells which phase is blamed: an answer that never
    // starts counts as connectTimeout.
    expect(await bridge({ url: `${server.url}/api/rpt/templates`, connectTimeoutMs: 100, receiveTimeoutMs: 100 })).toMatchObject({ ok: false, kind: 'connectTimeout' });

    // Port 0 makes the system pick a free port. Once the probe is closed nothing listens there, so
    // connecting is refused at once rather than timing out.
    const closedPort = await new Promise<number>((resolve) => {
      const probe = createServer().listen(0, '127.0.0.1', () => {
        const { port } = probe.address() as { port: number };
        probe.close(() => resolve(port));
      });
    });
    expect(await bridge({ url: `http://127.0.0.1:${closedPort}/api/auth/me` })).toMatchObject({ ok: false, kind: 'connectionError' });
  });
});

describe('who may use the bridge', () => {
  // The body is a valid request, so a 403 can come only from the header checks, which run before
  // the body is read.
  const body = () => JSON.stringify(bridged({}));

  // Each row breaks one condition and leaves the others as they should be, except that the first
  // three vary only the bridge header or Origin while Node fills in the right Host itself.
  it.each([
    ['no bridge header', () => ({ Origin: server.url })],
    ['a wrong bridge header', () => ({ 'X-Kest-Bridge': 'yes', Origin: server.url })],
    ['no Origin', () => ({ 'X-Kest-Bridge': '1' })],
    ['another site', () => ({ 'X-Kest-Bridge': '1', Origin: 'http://evil.example' })],
    ['another port', () => ({ 'X-Kest-Bridge': '1', Origin: 'http://127.0.0.1:1' })],
    ['a rebound host name', () => ({ 'X-Kest-Bridge': '1', Origin: server.url, Host: `evil.example:${server.port}` })],
  ])('refuses %s with 403', async (_case, headers) => {
    expect((await rawPost(headers(), body())).status).toBe(403);
  });

  it('accepts the server reached as localhost', async () => {
    // Origin and Host are both changed to localhost, since each is checked against the allowed
    // origins.
    const res = await rawPost({ 'X-Kest-Bridge': '1', Origin: `http://localhost:${server.port}`, Host: `localhost:${server.port}` }, body());
    expect(res.status).toBe(200);
  });

  // The headers are the accepted ones here, so these rows get past the 403 checks and reach the
  // validation of the body.
  it.each([
    ['a file address', { url: 'file:///etc/passwd' }],
    ['a relative address', { url: '/api/auth/me' }],
    ['another method', { method: 'PUT' }],
    ['no time-outs', { connectTimeoutMs: undefined }],
    ['a non-text header', { headers: { Cookie: 1 } }],
  ])('refuses %s with 400', async (_case, patch) => {
    // The patch goes on after bridged because some values do not fit BridgeRequest. JSON.stringify
    // drops an undefined member, so the "no time-outs" row sends no connectTimeoutMs at all.
    const res = await rawPost(own(), JSON.stringify({ ...bridged({}), ...patch }));
    expect(res.status).toBe(400);
  });
});
