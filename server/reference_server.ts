/*
 * Runs one HTTP server bound to loopback that answers the JSON API, dashboard previews, static
 * files and the bridge over one shared database, session store and fingerprint signer. Each
 * request passes through a fixed chain: test routes first, then logging and an optional injected
 * fault, then dispatch by path. Branches either answer on the response themselves or throw, and a
 * single catch around the chain turns what was thrown into a JSON error. Startup opens the
 * database, listens, and then reads the bound port, which the bridge's list of accepted origins
 * depends on. Shutdown destroys open sockets and closes the database last.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { DEFAULT_ACCOUNTS, type DemoAccount, normaliseAccount, parseAccountsOverride } from './auth/accounts';
import { SessionStore } from './auth/sessions';
import { login, logout, me } from './api/auth_routes';
import type { ServerContext } from './api/context';
import { dashboardPreview, listDashboards } from './api/dashboard_routes';
import { menuTree } from './api/menu_routes';
import { listCategories, listTemplates, previewRun, referenceRows, runReport, templateConditions } from './api/report_routes';
import { DEFAULT_DB_PATH, openDatabase } from './db/open_database';
import { HttpError, readJsonObject, sendHtml, sendJson } from './http/respond';
import { serveStatic } from './http/static_files';
import { messagePage } from './dashboards/preview_page';
import { FingerprintSigner } from './reports/precalc';
import { FaultSwitch, type RequestLogEntry, applyFault, parseFault } from './test_faults';
import { handleBridge } from './web_bridge';
import { BRIDGE_PATH } from '../src/platform/http_client/types';

// The reference server: the JSON API the app reads, the console's dashboard pages, the web export and the web
// bridge, in one process bound to 127.0.0.1. For development, the demo and tests; never shipped with the app.

export const HOST = '127.0.0.1';

export interface ReferenceServerOptions {
  /** 0 or absent: a free port. */
  port?: number;
  /** Default server/data/kest.sqlite; ':memory:' for tests. */
  dbPath?: string;
  /** Folder of the web export, served at "/". */
  webRoot?: string;
  /** Mounts the fault switch and the request log under /__test. */
  testFaults?: boolean;
  /** Replaces the demo accounts. */
  users?: Partial<DemoAccount>[];
  /** The last day of the sample trade (yyyy-MM-dd); today unless pinned here or by KEST_DATA_LAST_DAY. */
  dataLastDay?: string;
}

export interface ReferenceServer {
  url: string;
  /**
   * The port actually bound, so it is nonzero even when the options asked for 0.
   */
  port: number;
  /** Every request received (method, path, query, Cookie header), oldest first, for tests. */
  requestLog: RequestLogEntry[];
  close(): Promise<void>;
}

/**
 * `params` holds the pattern's captures, already percent-decoded. A handler may be synchronous or
 * return a promise, because routeApi awaits either.
 */
type Handler = (ctx: ServerContext, req: IncomingMessage, res: ServerResponse, params: string[], query: URLSearchParams) => void | Promise<void>;

interface Route {
  method: 'GET' | 'POST';
  pattern: RegExp;
  handler: Handler;
}

/**
 * One to 19 digits, handed on as text because such an id can exceed 2^53. A path with "12a" in
 * this place matches no route and ends as a 404.
 */
const ID = '(\\d{1,19})';
/**
 * Every pattern is anchored at both ends, so "/run" does not also catch "/run/preview" and the
 * order of the entries does not matter. A capture group added to a pattern shifts the `p[n]`
 * indexes its handler uses.
 */
const API_ROUTES: Route[] = [
  { method: 'POST', pattern: /^\/api\/auth\/login$/, handler: (c, q, s) => login(c, q, s) },
  { method: 'GET', pattern: /^\/api\/auth\/me$/, handler: (c, q, s) => me(c, q, s) },
  { method: 'POST', pattern: /^\/api\/auth\/logout$/, handler: (c, q, s) => logout(c, q, s) },
  { method: 'GET', pattern: /^\/api\/menu\/tree$/, handler: (c, q, s) => menuTree(c, q, s) },
  { method: 'GET', pattern: /^\/api\/rpt\/categories$/, handler: (c, q, s) => listCategories(c, q, s) },
  { method: 'GET', pattern: /^\/api\/rpt\/templates$/, handler: (c, q, s) => listTemplates(c, q, s) },
  { method: 'GET', pattern: new RegExp(`^/api/rpt/templates/${ID}/conditions$`), handler: (c, q, s, p) => templateConditions(c, q, s, p[0]) },
  { method: 'POST', pattern: new RegExp(`^/api/rpt/templates/${ID}/run/preview$`), handler: (c, q, s, p) => previewRun(c, q, s, p[0]) },
  { method: 'POST', pattern: new RegExp(`^/api/rpt/templates/${ID}/run$`), handler: (c, q, s, p) => runReport(c, q, s, p[0]) },
  { method: 'GET', pattern: /^\/api\/data\/reference\/([^/]+)$/, handler: (c, q, s, p, query) => referenceRows(c, q, s, p[0], query) },
  { method: 'GET', pattern: /^\/api\/bi\/dashboard-categories$/, handler: (c, q, s) => listDashboards(c, q, s) },
];

/**
 * An explicit `users` list wins, even an empty one, which yields no accounts at all. A blank
 * environment variable counts as unset.
 */
function resolveAccounts(users: Partial<DemoAccount>[] | undefined): DemoAccount[] {
  if (users) return users.map((u, i) => normaliseAccount(u, i));
  const env = process.env.KEST_DEMO_USERS;
  if (env && env.trim() !== '') return parseAccountsOverride(env);
  return DEFAULT_ACCOUNTS;
}

/**
 * decodeURIComponent throws on a broken escape such as "%zz". Null lets each caller choose the
 * outcome: routeApi answers 400, the dashboard preview gets an empty id.
 */
function decodeSegment(segment: string): string | null {
  try {
    return decodeURIComponent(segment);
  } catch {
    return null;
  }
}

async function routeApi(ctx: ServerContext, req: IncomingMessage, res: ServerResponse, pathname: string, query: URLSearchParams): Promise<void> {
  let pathMatched = false;
  for (const route of API_ROUTES) {
    const m = route.pattern.exec(pathname);
    if (!m) continue;
    // Remembers that the path exists under another method: GET on /api/auth/login ends as 405,
    // while an unknown path ends as 404.
    pathMatched = true;
    if (route.method !== req.method) continue;
    // Decoding follows matching, so an encoded slash stays inside its segment: "a%2Fb" matches
    // `[^/]+` and reaches the handler as "a/b".
    const params = m.slice(1).map(decodeSegment);
    if (params.some((p) => p === null)) throw new HttpError(400, '请求地址无效');
    await route.handler(ctx, req, res, params as string[], query);
    return;
  }
  if (pathMatched) throw new HttpError(405, '不支持的请求方法');
  throw new HttpError(404, '接口不存在');
}

function landingPage(): string {
  return messagePage('青穗BI 参考服务', '参考服务已启动：接口位于 /api，看板预览位于 /bi/dashboards/{id}/preview?embed=1。未配置网页版目录。');
}

export async function startReferenceServer(opts: ReferenceServerOptions = {}): Promise<ReferenceServer> {
  const db = openDatabase(opts.dbPath ?? DEFAULT_DB_PATH, resolveAccounts(opts.users), opts.dataLastDay);
  const ctx: ServerContext = { db, sessions: new SessionStore(), signer: new FingerprintSigner() };
  const faults = new FaultSwitch();
  let port = 0;
  // A function rather than a list, because `port` is still 0 here and gets its real value only
  // after listening.
  const origins = () => [`http://${HOST}:${port}`, `http://localhost:${port}`];

  const handle = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    const url = new URL(req.url ?? '/', `http://${HOST}`);
    const pathname = url.pathname;
    const isTestRoute = pathname === '/__test' || pathname.startsWith('/__test/');

    if (isTestRoute) {
      if (!opts.testFaults) return sendJson(res, 404, { message: '接口不存在' });
      return handleTestRoute(faults, req, res, pathname);
    }
    // Recorded before any fault applies, so stalled or dropped requests are in the log too.
    faults.record(req, pathname, url.search);
    if (opts.testFaults) {
      const fault = faults.take(req.method ?? 'GET', pathname);
      // applyFault answers false for a plain delay, and the request then continues normally.
      if (fault && (await applyFault(fault, req, res))) return;
    }

    if (pathname === BRIDGE_PATH) return handleBridge({ allowedOrigins: origins }, req, res);
    if (pathname === '/api' || pathname.startsWith('/api/')) return routeApi(ctx, req, res, pathname, url.searchParams);
    const preview = /^\/bi\/dashboards\/([^/]+)\/preview$/.exec(pathname);
    if (preview && req.method === 'GET') return dashboardPreview(ctx, req, res, decodeSegment(preview[1]) ?? '');
    if (pathname.startsWith('/bi/')) return sendHtml(res, 404, messagePage('页面不存在', '请求的控制台页面不存在。'));
    if (req.method !== 'GET' && req.method !== 'HEAD') return sendJson(res, 405, { message: '不支持的请求方法' });
    if (opts.webRoot) return serveStatic(opts.webRoot, req, res, pathname);
    if (pathname === '/') return sendHtml(res, 200, landingPage());
    sendJson(res, 404, { message: '接口不存在' });
  };

  const server = createServer((req, res) => {
    handle(req, res).catch((e: unknown) => {
      // Once headers are out, no error status can be sent; cutting the connection keeps a partial
      // body from passing as complete.
      if (res.headersSent || res.destroyed) {
        res.destroy();
        return;
      }
      if (e instanceof HttpError) {
        sendJson(res, e.status, e.body);
        return;
      }
      // Unexpected failures answer a generic text; the detail goes to stderr without request data.
      process.stderr.write(`reference server: ${e instanceof Error ? e.stack ?? e.message : String(e)}\n`);
      sendJson(res, 500, { message: '服务内部错误' });
    });
  });

  const sockets = new Set<Socket>();
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  try {
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(opts.port ?? 0, HOST, () => {
        // Once listening, the promise is settled, and a leftover listener would silently swallow
        // later server errors.
        server.off('error', reject);
        resolve();
      });
    });
  } catch (e) {
    // The database was opened before listening, so a failed bind, such as a port in use, must
    // release it here.
    db.close();
    throw e;
  }
  port = (server.address() as AddressInfo).port;

  // Holds the first shutdown's promise, so repeated close() calls share it and the database is
  // closed once.
  let closed: Promise<void> | null = null;
  return {
    url: `http://${HOST}:${port}`,
    port,
    requestLog: faults.log,
    close() {
      closed ??= new Promise<void>((resolve) => {
        server.close(() => {
          db.close();
          resolve();
        });
        // Stalled requests and keep-alive connections would hold close() open forever.
        for (const socket of sockets) socket.destroy();
      });
      return closed;
    },
  };
}

async function handleTestRoute(faults: FaultSwitch, req: IncomingMessage, res: ServerResponse, pathname: string): Promise<void> {
  if (pathname === '/__test/faults') {
    if (req.method === 'POST') {
      const fault = parseFault(await readJsonObject(req));
      // parseFault reports a rejected fault as a string; `times: 0`, for example, comes back as
      // 400 with that text.
      if (typeof fault === 'string') return sendJson(res, 400, { message: fault });
      faults.add(fault);
      return sendJson(res, 200, { ok: true });
    }
    if (req.method === 'DELETE') {
      faults.clear();
      return sendJson(res, 200, { ok: true });
    }
  }
  if (pathname === '/__test/requests') {
    if (req.method === 'GET') {
      return sendJson(res, 200, { requests: faults.log.map((e) => ({ ...e })) });
    }
    if (req.method === 'DELETE') {
      // Emptied in place because the returned `requestLog` is this same array; a new array would
      // leave callers holding the old entries.
      faults.log.length = 0;
      return sendJson(res, 200, { ok: true });
    }
  }
  sendJson(res, 404, { message: '接口不存在' });
}
