import type { IncomingMessage, ServerResponse } from 'node:http';

// The test-only fault switch: makes chosen endpoints slow, silent, failing or broken so that tests can drive
// every failure the app must survive. It is mounted only when the server starts with testFaults.

export type FaultAction = 'delay' | 'stall' | 'status' | 'drop' | 'dropMidBody' | 'malformed';

export interface FaultMatch {
  method?: string;
  /** An exact path, or a prefix ending in "*". */
  path: string;
}

export interface Fault {
  match: FaultMatch;
  action: FaultAction;
  delayMs?: number;
  status?: number;
  /** A text is sent as it is; any other JSON value is sent as JSON text. */
  body?: unknown;
  contentType?: string;
  /** How many requests the fault hits; unlimited when absent. */
  times?: number;
}

export interface RequestLogEntry {
  method: string;
  path: string;
  query: string;
  /** The Cookie header as received, or null. Kept in memory for tests; never printed. */
  cookie: string | null;
  at: number;
}

const ACTIONS: readonly FaultAction[] = ['delay', 'stall', 'status', 'drop', 'dropMidBody', 'malformed'];
const MAX_LOG = 2000;

export function parseFault(value: unknown): Fault | string {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return 'fault must be an object';
  const v = value as Record<string, unknown>;
  const match = v.match as Record<string, unknown> | undefined;
  if (!match || typeof match !== 'object' || typeof match.path !== 'string' || !match.path.startsWith('/')) {
    return 'match.path must be a path starting with /';
  }
  if (match.method !== undefined && typeof match.method !== 'string') return 'match.method must be a text';
  if (!ACTIONS.includes(v.action as FaultAction)) return `action must be one of ${ACTIONS.join(', ')}`;
  const action = v.action as FaultAction;
  if (v.delayMs !== undefined && (typeof v.delayMs !== 'number' || !(v.delayMs >= 0))) return 'delayMs must be a number >= 0';
  if (action === 'status' && (typeof v.status !== 'number' || !Number.isInteger(v.status) || v.status < 100 || v.status > 599)) {
    return 'status must be an HTTP status';
  }
  if (v.contentType !== undefined && typeof v.contentType !== 'string') return 'contentType must be a text';
  if (v.times !== undefined && (typeof v.times !== 'number' || !Number.isInteger(v.times) || v.times < 1)) return 'times must be a positive integer';
  return {
    match: { method: match.method as string | undefined, path: match.path },
    action,
    delayMs: v.delayMs as number | undefined,
    status: v.status as number | undefined,
    body: v.body,
    contentType: v.contentType as string | undefined,
    times: v.times as number | undefined,
  };
}

function matches(fault: Fault, method: string, path: string): boolean {
  if (fault.match.method && fault.match.method.toUpperCase() !== method.toUpperCase()) return false;
  const p = fault.match.path;
  return p.endsWith('*') ? path.startsWith(p.slice(0, -1)) : path === p;
}

export class FaultSwitch {
  private faults: { fault: Fault; left: number }[] = [];
  readonly log: RequestLogEntry[] = [];

  add(fault: Fault): void {
    this.faults.push({ fault, left: fault.times ?? Infinity });
  }

  clear(): void {
    this.faults = [];
  }

  record(req: IncomingMessage, path: string, query: string): void {
    this.log.push({ method: req.method ?? '', path, query, cookie: req.headers.cookie ?? null, at: Date.now() });
    if (this.log.length > MAX_LOG) this.log.splice(0, this.log.length - MAX_LOG);
  }

  /** The first active fault for this request, used up by one hit. */
  take(method: string, path: string): Fault | null {
    for (const entry of this.faults) {
      if (entry.left > 0 && matches(entry.fault, method, path)) {
        entry.left -= 1;
        return entry.fault;
      }
    }
    return null;
  }
}

function bodyText(fault: Fault, fallback: string): { text: string; type: string } {
  if (fault.body === undefined) return { text: fallback, type: fault.contentType ?? 'application/json; charset=utf-8' };
  if (typeof fault.body === 'string') return { text: fault.body, type: fault.contentType ?? 'text/plain; charset=utf-8' };
  return { text: JSON.stringify(fault.body), type: fault.contentType ?? 'application/json; charset=utf-8' };
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Applies a fault. Answers true when the request is dealt with (answered, dropped or left hanging), false when
 * normal handling should go on (after a delay).
 */
export async function applyFault(fault: Fault, req: IncomingMessage, res: ServerResponse): Promise<boolean> {
  if (fault.delayMs) await sleep(fault.delayMs);
  switch (fault.action) {
    case 'delay':
      return false;
    case 'stall':
      // Accept and never answer; the server's close() ends such sockets.
      req.resume();
      return true;
    case 'drop':
      req.socket.destroy();
      return true;
    case 'status': {
      const status = fault.status ?? 500;
      if (status === 204 || status === 304) {
        res.writeHead(status);
        res.end();
        return true;
      }
      const { text, type } = fault.body === undefined
        ? { text: '', type: fault.contentType ?? 'text/plain; charset=utf-8' }
        : bodyText(fault, '');
      res.writeHead(status, { 'Content-Type': type, 'Content-Length': Buffer.byteLength(text) });
      res.end(text);
      return true;
    }
    case 'malformed': {
      const { text, type } = bodyText(fault, '{"rows": [{"id": 1, "name": "断开的');
      res.writeHead(200, { 'Content-Type': fault.contentType ?? type, 'Content-Length': Buffer.byteLength(text) });
      res.end(text);
      return true;
    }
    case 'dropMidBody': {
      const rows = Array.from({ length: 200 }, (_, i) => ({ id: i + 1, name: `第 ${i + 1} 行` }));
      const { text, type } = bodyText(fault, JSON.stringify({ rows }));
      const bytes = Buffer.from(text);
      res.writeHead(200, { 'Content-Type': type, 'Content-Length': bytes.length });
      res.write(bytes.subarray(0, Math.max(1, Math.floor(bytes.length / 2))));
      // Let the head and the first half leave before the connection is cut.
      await sleep(30);
      req.socket.destroy();
      return true;
    }
  }
}

// ---- A typed client for tests ----

async function call(baseUrl: string, method: string, path: string, body?: unknown): Promise<Response> {
  const res = await fetch(`${baseUrl.replace(/\/$/, '')}${path}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${method} ${path} answered ${res.status}: ${await res.text()}`);
  return res;
}

export async function setFault(baseUrl: string, fault: Fault): Promise<void> {
  await call(baseUrl, 'POST', '/__test/faults', fault);
}

export async function clearFaults(baseUrl: string): Promise<void> {
  await call(baseUrl, 'DELETE', '/__test/faults');
}

export async function requestLog(baseUrl: string): Promise<RequestLogEntry[]> {
  const res = await call(baseUrl, 'GET', '/__test/requests');
  return ((await res.json()) as { requests: RequestLogEntry[] }).requests;
}

export async function clearRequestLog(baseUrl: string): Promise<void> {
  await call(baseUrl, 'DELETE', '/__test/requests');
}
