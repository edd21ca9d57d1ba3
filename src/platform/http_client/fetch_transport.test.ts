import { startTestServer, type TestServer } from '../../../test/http_test_server';
import { fetchSend } from './fetch_transport';
import { HttpFailure, type HttpRequest } from './types';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * Reads server.url at call time, so it works only once beforeAll has run. extra is spread last and
 * replaces a default outright, headers included.
 */
const get = (path: string, extra: Partial<HttpRequest> = {}): HttpRequest => ({
  method: 'GET',
  url: server.url + path,
  headers: {},
  connectTimeoutMs: 1000,
  receiveTimeoutMs: 300,
  ...extra,
});

/**
 * Turns an expected rejection into a value to inspect. Other errors are rethrown, and the throw
 * after the try keeps a request that unexpectedly succeeds from passing.
 */
async function failureOf(p: Promise<unknown>): Promise<HttpFailure> {
  try {
    await p;
  } catch (e) {
    if (e instanceof HttpFailure) return e;
    throw e;
  }
  throw new Error('expected a failure');
}

describe('fetchSend', () => {
  it('delivers status, headers, body and every Set-Cookie value apart', async () => {
    server.handle((_q, res) => {
      // The comma in the Expires date matters: values joined into one header and split at commas
      // would come apart there.
      res.setHeader('Set-Cookie', ['a=1; Path=/', 'JSESSIONID=abc; Expires=Wed, 21 Oct 2027 07:28:00 GMT']);
      res.setHeader('Content-Type', 'application/json');
      res.end('{"ok":true}');
    });
    const answer = await fetchSend(get('/x'));
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe('application/json');
    expect(answer.setCookies).toEqual(['a=1; Path=/', 'JSESSIONID=abc; Expires=Wed, 21 Oct 2027 07:28:00 GMT']);
    expect(answer.bodyText).toBe('{"ok":true}');
  });

  it('sends no cookie of its own and passes the caller headers through', async () => {
    server.handle((_q, res) => res.end('ok'));
    await fetchSend(get('/h', { headers: { Cookie: 'JSESSIONID=s1', 'Content-Type': 'application/json' } }));
    expect(server.requests.at(-1)?.headers.cookie).toBe('JSESSIONID=s1');
  });

  it('turns a status of 500 or more into badResponse carrying the answer, unless every status is accepted', async () => {
    server.handle((_q, res) => {
      res.writeHead(503, { 'Content-Type': 'application/json' });
      res.end('{"message":"维护中"}');
    });
    const failure = await failureOf(fetchSend(get('/503')));
    expect(failure.kind).toBe('badResponse');
    expect(failure.response?.status).toBe(503);
    expect(failure.response?.bodyText).toBe('{"message":"维护中"}');
    expect((await fetchSend(get('/503', { acceptAllStatuses: true }))).status).toBe(503);
  });

  it('gives a connect time-out when no head arrives, and a receive time-out when the body stalls', async () => {
    // Nothing is ever answered. Both limits are 100 ms, so the kind alone tells that waiting for
    // the head counts as connecting.
    server.handle(() => undefined);
    expect((await failureOf(fetchSend(get('/silent', { connectTimeoutMs: 100, receiveTimeoutMs: 100 })))).kind).toBe('connectTimeout');

    server.handle((_q, res) => {
      res.writeHead(200, { 'Content-Type': 'text/plain' });
      res.write('part');
    });
    expect((await failureOf(fetchSend(get('/stall', { receiveTimeoutMs: 150 })))).kind).toBe('receiveTimeout');
  });

  it('keeps a slow but steady body alive past the receive time-out', async () => {
    server.handle((_q, res) => {
      res.writeHead(200, { 'Content-Type': 'text/plain' });
      let n = 0;
      // Five pieces 100 ms apart take about 500 ms, twice the 250 ms limit, so this passes only
      // when the limit runs anew from each piece.
      const tick = setInterval(() => {
        res.write(String(n));
        if (++n === 5) {
          clearInterval(tick);
          res.end();
        }
      }, 100);
    });
    expect((await fetchSend(get('/drip', { receiveTimeoutMs: 250 }))).bodyText).toBe('01234');
  });

  it('reports a refused connection and a dropped one as connection errors', async () => {
    const gone = await startTestServer();
    const url = gone.url;
    // Closing the server first leaves an address where nothing listens.
    await gone.close();
    expect((await failureOf(fetchSend({ ...get('/'), url }))).kind).toBe('connectionError');

    server.handle((req, res) => res.socket?.destroy());
    expect((await failureOf(fetchSend(get('/drop')))).kind).toBe('connectionError');

    server.handle((_q, res) => {
      // Promises 100 bytes but sends 9; the 20 ms delay lets the head out first, so the break
      // falls within the body.
      res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '100' });
      res.write('{"rows":[');
      setTimeout(() => res.socket?.destroy(), 20);
    });
    expect((await failureOf(fetchSend(get('/mid')))).kind).toBe('connectionError');
  });
});

describe('redirects', () => {
  /** Answers "/hop/N" with a redirect to "/hop/N+1" until `total` hops, then a page; the Cookie each hop saw. */
  function chain(total: number, status = 302): void {
    server.handle((q, res) => {
      // Only the number counts, so /hop/2?from=1 is hop 2; a path without one is hop 0.
      const n = Number(/^\/hop\/(\d+)/.exec(q.path)?.[1] ?? 0);
      if (n < total) {
        // Alternates absolute and relative targets: from /hop/1, ../hop/2?from=1 resolves to
        // /hop/2?from=1.
        res.writeHead(status, { Location: n % 2 === 0 ? `/hop/${n + 1}` : `../hop/${n + 1}?from=${n}` });
        res.end('moved');
        return;
      }
      res.writeHead(200, { 'Content-Type': 'text/plain' });
      res.end(`arrived after ${n}`);
    });
  }

  it.each([301, 302, 303, 307, 308])('a GET follows %i redirects up to five hops and keeps its cookie on the same server', async (status) => {
    chain(5, status);
    server.requests.length = 0;
    const answer = await fetchSend(get('/hop/0', { headers: { Cookie: 'JSESSIONID=s1' } }));
    expect(answer.bodyText).toBe('arrived after 5');
    expect(server.requests.map((r) => r.path)).toEqual(['/hop/0', '/hop/1', '/hop/2?from=1', '/hop/3', '/hop/4?from=3', '/hop/5']);
    expect(server.requests.every((r) => r.headers.cookie === 'JSESSIONID=s1')).toBe(true);
  });

  it('a sixth redirect fails the request without following it', async () => {
    chain(6);
    server.requests.length = 0;
    const failure = await failureOf(fetchSend(get('/hop/0')));
    expect(failure.kind).toBe('unknown');
    // /hop/0 to /hop/5 are asked for; the redirect that /hop/5 answers with is the sixth, so
    // /hop/6 is never requested.
    expect(server.requests).toHaveLength(6);
  });

  it('a POST gets the redirect answer itself', async () => {
    chain(1);
    server.requests.length = 0;
    const answer = await fetchSend({ ...get('/hop/0'), method: 'POST', body: '{}' });
    expect(answer.status).toBe(302);
    expect(server.requests).toHaveLength(1);
  });

  // Two servers on 127.0.0.1 stand for two hosts: the one the app signed in to and the one a Location tries to
  // smuggle the cookie to. The texts are read as the first by RFC 3986 and as the second by fetch (WHATWG).
  it.each([
    ['a backslash before the user info', (other: string, self: string) => `http://${other}\\@${self}/x`],
    ['user info naming this server', (other: string, self: string) => `http://${self}@${other}/x`],
  ])('a Location with %s never reaches the other host with the cookie', async (_name, location) => {
    const other = await startTestServer((_q, res) => res.end('other'));
    try {
      const host = (url: string) => url.replace(/^http:\/\//, '');
      server.handle((_q, res) => {
        res.writeHead(302, { Location: location(host(other.url), host(server.url)) });
        res.end();
      });
      server.requests.length = 0;
      const outcome = await fetchSend(get('/away', { headers: { Cookie: 'JSESSIONID=s1' } })).catch((e: unknown) => e);
      expect(other.requests.map((r) => r.headers.cookie ?? null)).toEqual([]);
      expect(outcome).toBeInstanceOf(HttpFailure);
      expect((outcome as HttpFailure).kind).toBe('unknown');
      expect((outcome as HttpFailure).message).toMatch(/^(重定向地址无效|网络请求失败)$/);
      expect(server.requests).toHaveLength(1);
    } finally {
      await other.close();
    }
  });

  it('sends the address it compared: scheme and host in lower case, the path escaped, the cookie kept on the same server', async () => {
    server.handle((q, res) => {
      if (q.path === '/start') {
        res.writeHead(302, { Location: `${server.url.replace('http://', 'HTTP://')}/a/{1}|b?q=^` });
        res.end();
        return;
      }
      res.end(q.headers.cookie ?? 'none');
    });
    server.requests.length = 0;
    const answer = await fetchSend(get('/start', { headers: { Cookie: 'JSESSIONID=s1' } }));
    expect(answer.bodyText).toBe('JSESSIONID=s1');
    expect(server.requests[1].path).toBe('/a/%7B1%7D%7Cb?q=%5E');
  });

  it('a hop to another server goes without the cookie; a redirect to another scheme fails', async () => {
    const elsewhere = await startTestServer((_q, res) => res.end('other'));
    // The second server is closed even when an expectation fails, since afterAll closes only the
    // shared one.
    try {
      server.handle((_q, res) => {
        res.writeHead(302, { Location: `${elsewhere.url}/landing` });
        res.end();
      });
      expect((await fetchSend(get('/away', { headers: { Cookie: 'JSESSIONID=s1' } }))).bodyText).toBe('other');
      expect(elsewhere.requests[0].path).toBe('/landing');
      expect(elsewhere.requests[0].headers.cookie).toBeUndefined();

      server.handle((_q, res) => {
        res.writeHead(302, { Location: 'file:///etc/passwd' });
        res.end();
      });
      expect((await failureOf(fetchSend(get('/file')))).kind).toBe('unknown');
    } finally {
      await elsewhere.close();
    }
  });
});
