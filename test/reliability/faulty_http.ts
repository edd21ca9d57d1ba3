// Stands between the app and the real HTTP transport in the fault suites. It records the time-outs each request
// asked for, shortens them by a fixed factor for the requests a case stalls (so a stall costs a second, not
// forty; every other request keeps its real limits, which a slow render of the screen must not trip), and can
// send chosen requests to a port nobody listens on, so "connection refused" hits one endpoint and not the others.
import net from 'node:net';

import { HttpFailure, type HttpClient, type HttpRequest } from '../../src/platform/http_client/types';

export const TIMEOUT_SCALE = 40;

export interface RequestRule {
  method?: string;
  /** An exact path, or a prefix ending in "*". */
  path: string;
  /** How many requests it hits; unlimited when absent. */
  times?: number;
}

interface State {
  /** Every request as the app built it, before the time-outs were shortened. */
  sent: HttpRequest[];
  /** The status each request was answered with, or the failure's kind, once the answer has reached the app. */
  outcomes: Map<HttpRequest, number | string>;
  refuse: { rule: RequestRule; left: number }[];
  shorten: { rule: RequestRule; left: number }[];
  deadBase: string | null;
}

const state: State = { sent: [], outcomes: new Map(), refuse: [], shorten: [], deadBase: null };

export const httpLog = {
  get sent(): readonly HttpRequest[] {
    return state.sent;
  },
  /** Undefined while the request is under way. */
  outcomeOf(request: HttpRequest): number | string | undefined {
    return state.outcomes.get(request);
  },
  clear(): void {
    state.sent.length = 0;
    state.outcomes.clear();
  },
};

/** A local address that refuses connections: a port that was just bound and released. */
export async function reserveDeadPort(): Promise<string> {
  const server = net.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as net.AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  state.deadBase = `http://127.0.0.1:${port}`;
  return state.deadBase;
}

export function refuseConnections(rule: RequestRule): void {
  state.refuse.push({ rule, left: rule.times ?? Infinity });
}

/** Requests matching the rule run with their time-outs divided by TIMEOUT_SCALE. */
export function shortenTimeouts(rule: RequestRule): void {
  state.shorten.push({ rule, left: rule.times ?? Infinity });
}

export function clearRefusals(): void {
  state.refuse.length = 0;
  state.shorten.length = 0;
}

function matches(rule: RequestRule, method: string, path: string): boolean {
  if (rule.method && rule.method !== method) return false;
  return rule.path.endsWith('*') ? path.startsWith(rule.path.slice(0, -1)) : path === rule.path;
}

/** Uses up one hit of the first rule of the list that matches the request. */
function take(list: { rule: RequestRule; left: number }[], request: HttpRequest): boolean {
  const path = new URL(request.url).pathname;
  const entry = list.find((e) => e.left > 0 && matches(e.rule, request.method, path));
  if (entry) entry.left -= 1;
  return entry !== undefined;
}

function redirectIfRefused(request: HttpRequest): string {
  if (!take(state.refuse, request)) return request.url;
  if (!state.deadBase) throw new Error('reserveDeadPort() first');
  const url = new URL(request.url);
  return state.deadBase + url.pathname + url.search;
}

export function wrapPlatformClient(real: HttpClient): HttpClient {
  return {
    send(request) {
      state.sent.push(request);
      const scale = take(state.shorten, request) ? TIMEOUT_SCALE : 1;
      const answer = real.send({
        ...request,
        url: redirectIfRefused(request),
        connectTimeoutMs: Math.ceil(request.connectTimeoutMs / scale),
        receiveTimeoutMs: Math.ceil(request.receiveTimeoutMs / scale),
      });
      answer.then(
        (response) => state.outcomes.set(request, response.status),
        (e: unknown) => state.outcomes.set(request, e instanceof HttpFailure ? e.kind : 'failed'),
      );
      return answer;
    },
  };
}
