import type { IncomingMessage, ServerResponse } from 'node:http';
import { fetchSend } from '../src/platform/http_client/fetch_transport';
import { HttpFailure, type BridgeAnswer, type BridgeRequest, type HttpMethod } from '../src/platform/http_client/types';
import { HttpError, readBody, sendJson, sendJsonText } from './http/respond';

// The web build cannot send a Cookie header or read Set-Cookie, so it asks this same-origin endpoint to make
// the request from Node. Only pages served by this server may use it: the custom header forces a CORS
// pre-flight that we never grant, and Origin and Host must both name this server, so neither another site nor
// a DNS-rebound name can turn it into an open proxy. Nothing here is logged: requests carry the session cookie.

const HOP_BY_HOP = new Set(['host', 'connection', 'content-length', 'transfer-encoding', 'keep-alive', 'upgrade', 'te', 'trailer', 'proxy-authorization', 'proxy-connection', 'expect']);
const MAX_TIMEOUT_MS = 10 * 60 * 1000;

export interface BridgeOptions {
  /** The origins of this server as a browser names them, e.g. http://127.0.0.1:8787. */
  allowedOrigins: () => string[];
}

function refuse(res: ServerResponse, message: string): void {
  sendJson(res, 403, { message });
}

function timeout(value: unknown, name: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0) throw new HttpError(400, `${name} must be a positive number`);
  return Math.min(value, MAX_TIMEOUT_MS);
}

export function parseBridgeRequest(value: unknown): BridgeRequest {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) throw new HttpError(400, 'bridge request must be an object');
  const v = value as Record<string, unknown>;
  if (v.method !== 'GET' && v.method !== 'POST') throw new HttpError(400, 'method must be GET or POST');
  if (typeof v.url !== 'string') throw new HttpError(400, 'url must be a text');
  let url: URL;
  try {
    url = new URL(v.url);
  } catch {
    throw new HttpError(400, 'url is not an absolute address');
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new HttpError(400, 'only http and https addresses are allowed');
  const headers: Record<string, string> = {};
  if (v.headers !== undefined) {
    if (v.headers === null || typeof v.headers !== 'object' || Array.isArray(v.headers)) throw new HttpError(400, 'headers must be an object');
    for (const [name, val] of Object.entries(v.headers as Record<string, unknown>)) {
      if (typeof val !== 'string') throw new HttpError(400, 'header values must be texts');
      if (!HOP_BY_HOP.has(name.toLowerCase())) headers[name] = val;
    }
  }
  if (v.body !== undefined && v.body !== null && typeof v.body !== 'string') throw new HttpError(400, 'body must be a text');
  return {
    method: v.method as HttpMethod,
    url: url.toString(),
    headers,
    body: typeof v.body === 'string' ? v.body : undefined,
    connectTimeoutMs: timeout(v.connectTimeoutMs, 'connectTimeoutMs'),
    receiveTimeoutMs: timeout(v.receiveTimeoutMs, 'receiveTimeoutMs'),
  };
}

export async function handleBridge(options: BridgeOptions, req: IncomingMessage, res: ServerResponse): Promise<void> {
  if (req.method !== 'POST') {
    sendJson(res, 405, { message: 'method not allowed' }, { Allow: 'POST' });
    return;
  }
  const allowed = options.allowedOrigins();
  const origin = req.headers.origin;
  const host = req.headers.host;
  if (req.headers['x-kest-bridge'] !== '1') return refuse(res, 'missing bridge header');
  if (!origin || !allowed.includes(origin)) return refuse(res, 'origin not allowed');
  if (!host || !allowed.some((o) => new URL(o).host === host)) return refuse(res, 'host not allowed');

  let request: BridgeRequest;
  try {
    const text = await readBody(req);
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      throw new HttpError(400, 'bridge request is not JSON');
    }
    request = parseBridgeRequest(parsed);
  } catch (e) {
    if (e instanceof HttpError) return sendJson(res, e.status, e.body);
    throw e;
  }

  let answer: BridgeAnswer;
  try {
    const response = await fetchSend({ ...request, acceptAllStatuses: true });
    answer = { ok: true, response };
  } catch (e) {
    answer = e instanceof HttpFailure
      ? { ok: false, kind: e.kind, message: e.message }
      : { ok: false, kind: 'unknown', message: '网络请求失败' };
  }
  if (res.destroyed) return;
  sendJsonText(res, 200, JSON.stringify(answer));
}
