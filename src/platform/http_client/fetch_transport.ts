import { isAmbiguousLocation, originOf, redirectTarget } from './redirect_target';
import { HttpFailure, type HttpFailureKind, type HttpRequest, type HttpResponse } from './types';

type FetchLike = (input: string, init: RequestInit) => Promise<Response>;

// fetch has no time-outs of its own and cannot see the TCP connect. The response head must arrive within
// connect + receive time-out (a server still computing a long report is not a dead server), after which every
// chunk of the body must follow within the receive time-out. Both limits abort through one AbortController.

// GET redirects are followed here, one hop at a time, so that they can be counted: fetch's own following allows
// 20 and cannot be limited. Other methods get the redirect answer itself.
export const MAX_GET_REDIRECTS = 5;
const REDIRECT_STATUSES = new Set([301, 302, 303, 307, 308]);

const CERT_CODES = /CERT|SSL|TLS|SELF_SIGNED|UNABLE_TO_VERIFY|ERR_TLS/;
const CONNECTION_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EPIPE',
  'ETIMEDOUT',
  'UND_ERR_SOCKET',
  'UND_ERR_CLOSED',
  'ERR_STREAM_PREMATURE_CLOSE',
]);

function errorCode(e: unknown): string {
  let current: unknown = e;
  for (let depth = 0; depth < 4 && current && typeof current === 'object'; depth++) {
    const code = (current as { code?: unknown }).code;
    if (typeof code === 'string') return code;
    current = (current as { cause?: unknown }).cause;
  }
  return '';
}

function classify(e: unknown): HttpFailureKind {
  const code = errorCode(e);
  if (CERT_CODES.test(code)) return 'badCertificate';
  if (CONNECTION_CODES.has(code)) return 'connectionError';
  // React Native and browsers report every network-level failure as a bare TypeError.
  if (e instanceof TypeError) return 'connectionError';
  return 'unknown';
}

function collectHeaders(response: Response): { headers: Record<string, string>; setCookies: string[] } {
  const headers: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    const key = name.toLowerCase();
    if (key === 'set-cookie') return;
    headers[key] = key in headers ? `${headers[key]}, ${value}` : value;
  });
  const withList = response.headers as Headers & { getSetCookie?: () => string[] };
  let setCookies: string[];
  if (typeof withList.getSetCookie === 'function') {
    setCookies = withList.getSetCookie();
  } else {
    const joined = response.headers.get('set-cookie');
    setCookies = joined === null ? [] : [joined];
  }
  return { headers, setCookies };
}

/** The body of a redirect answer is not read; releasing it frees the connection. */
async function discardBody(response: Response): Promise<void> {
  const body = response.body;
  if (body && typeof body.cancel === 'function') await body.cancel().catch(() => undefined);
}

function withoutCookie(headers: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(headers).filter(([name]) => name.toLowerCase() !== 'cookie'));
}

export async function fetchSend(request: HttpRequest, fetchImpl: FetchLike = fetch): Promise<HttpResponse> {
  const controller = new AbortController();
  let abortedAs: HttpFailureKind | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const arm = (ms: number, kind: HttpFailureKind) => {
    if (timer !== null) clearTimeout(timer);
    timer = setTimeout(() => {
      abortedAs = kind;
      controller.abort();
    }, ms);
  };
  const disarm = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };

  const fail = (e: unknown): never => {
    disarm();
    if (e instanceof HttpFailure) throw e;
    if (abortedAs) throw new HttpFailure(abortedAs, abortedAs === 'receiveTimeout' ? '接收超时' : '连接超时');
    throw new HttpFailure(classify(e), '网络请求失败');
  };

  // One deadline for the head, whatever the number of hops before it.
  arm(request.connectTimeoutMs + request.receiveTimeoutMs, 'connectTimeout');
  let response: Response;
  let url = request.url;
  let sentHeaders = request.headers;
  try {
    for (let hops = 0; ; hops++) {
      response = await fetchImpl(url, {
        method: request.method,
        headers: sentHeaders,
        body: request.body,
        // The client's own Cookie header is the only session carrier: the platform jar must neither store the
        // sign-in's Set-Cookie nor send it later, or a sign-out would not end the session.
        credentials: 'omit',
        redirect: 'manual',
        signal: controller.signal,
      });
      const location = response.headers.get('location');
      if (request.method !== 'GET' || !REDIRECT_STATUSES.has(response.status) || location === null) break;
      // A Location that parsers could split two ways is not followed at all: the cookie must not go to a host
      // the same-server check did not see.
      if (isAmbiguousLocation(location)) throw new HttpFailure('unknown', '重定向地址无效');
      const next = redirectTarget(url, location);
      if (next === null) throw new HttpFailure('unknown', '网络请求失败');
      if (hops === MAX_GET_REDIRECTS) throw new HttpFailure('unknown', '重定向次数过多');
      await discardBody(response);
      // The session ticket is for this server only: a hop to another origin goes without it. `next` is sent as
      // written, so the origin compared is the one connected to.
      const from = originOf(url);
      if (from === null || originOf(next) !== from) sentHeaders = withoutCookie(sentHeaders);
      url = next;
    }
  } catch (e) {
    return fail(e);
  }

  let bodyText: string;
  try {
    arm(request.receiveTimeoutMs, 'receiveTimeout');
    const stream = response.body;
    if (stream && typeof stream.getReader === 'function') {
      const reader = stream.getReader();
      const decoder = new TextDecoder();
      const parts: string[] = [];
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        arm(request.receiveTimeoutMs, 'receiveTimeout');
        parts.push(decoder.decode(value, { stream: true }));
      }
      parts.push(decoder.decode());
      bodyText = parts.join('');
    } else {
      bodyText = await response.text();
    }
    disarm();
  } catch (e) {
    return fail(e);
  }

  const { headers, setCookies } = collectHeaders(response);
  const answer: HttpResponse = { status: response.status, headers, setCookies, bodyText };
  if (!request.acceptAllStatuses && (response.status >= 500 || response.status === 0)) {
    throw new HttpFailure('badResponse', `服务异常（HTTP ${response.status}）`, answer);
  }
  return answer;
}
