import { AppConfig } from '../config/app_config';
import { ServerAddress } from '../config/server_address';
import { platformHttpClient } from '../platform/http_client';
import type { HttpClient, HttpRequest, HttpResponse } from '../platform/http_client/types';
import { platformWebCookieManager } from '../platform/web_cookie_manager';
import type { PlatformWebCookieManager } from '../platform/web_cookie_manager/types';
import { encodeJson, isJsonObject, jsonTextForm, type JsonValue } from './json';
import { KestException } from './kest_exception';
import { ReportConditionSet, ReportRunResult } from './report_models';
import { runBody, reportRunUrl, type ReportRunParams } from './report_run_request';
import { responseBody } from './response_body';
import { SecureSessionCookieStore, SessionCookieStoreError } from './session_cookie_store';
import { encodeUriComponent } from './uri_component';

export type JsonObject = { [key: string]: JsonValue };

export const CONNECT_TIMEOUT_MS = 10_000;
export const RECEIVE_TIMEOUT_MS = 30_000;
const PROBE_TIMEOUT_MS = 8_000;

/** A JSON object with its keys in text form; anything else gives a new empty object. */
export function _asMap(value: JsonValue | undefined): JsonObject {
  return isJsonObject(value) ? { ...value } : {};
}

function memberText(body: JsonObject, key: string): string | null {
  const value = body[key];
  return value === undefined || value === null ? null : jsonTextForm(value);
}

/** The JSESSIONID value of a sign-in answer: the first non-empty one among all Set-Cookie values. */
export function _extractSessionCookie(setCookies: readonly string[]): string | null {
  for (const header of setCookies) {
    // Commas inside attributes (an Expires date) only make extra pieces, which never start with the name.
    for (const rawPiece of header.split(',')) {
      const piece = rawPiece.trim();
      if (!piece.startsWith('JSESSIONID=')) continue;
      const rest = piece.slice('JSESSIONID='.length);
      const semicolon = rest.indexOf(';');
      const value = (semicolon >= 0 ? rest.slice(0, semicolon) : rest).trim();
      if (value !== '') return value;
    }
  }
  return null;
}

export class KestApiClient {
  _sessionCookie: string | null = null;
  onSessionExpired: (() => void | Promise<void>) | null = null;

  /** The Cookie header each answer's request went out with, so a late answer is judged by its own session. */
  private readonly _sentWith = new WeakMap<HttpResponse, string | null>();

  constructor(
    private readonly http: HttpClient = platformHttpClient,
    readonly cookieStore: SecureSessionCookieStore = new SecureSessionCookieStore(),
    private readonly consoleCookies: Pick<PlatformWebCookieManager, 'clearCookie'> = platformWebCookieManager,
  ) {}

  // ---- request helpers -------------------------------------------------------------------------------------

  _cookieHeaders(): Record<string, string> {
    const cookie = this._sessionCookie;
    return cookie ? { Cookie: `JSESSIONID=${cookie}` } : {};
  }

  private async _send(method: 'GET' | 'POST', url: string, extra: Partial<HttpRequest> = {}): Promise<HttpResponse> {
    const response = await this.http.send({
      method,
      url,
      headers: { 'Content-Type': 'application/json', ...(extra.headers ?? {}) },
      body: extra.body,
      connectTimeoutMs: extra.connectTimeoutMs ?? CONNECT_TIMEOUT_MS,
      receiveTimeoutMs: extra.receiveTimeoutMs ?? RECEIVE_TIMEOUT_MS,
      acceptAllStatuses: extra.acceptAllStatuses,
    });
    this._sentWith.set(response, extra.headers?.Cookie ?? null);
    return response;
  }

  /**
   * Whether an answer speaks of the session in effect now. A request sent with a session that has since been
   * signed out or replaced by a new sign-in says nothing about the current one, so its refusal must not end it.
   */
  private _isCurrentSession(response: HttpResponse): boolean {
    const sent = this._sentWith.get(response);
    if (sent === undefined) return true;
    return sent !== null && sent === (this._cookieHeaders().Cookie ?? null);
  }

  private _notifySessionExpired(): void {
    const callback = this.onSessionExpired;
    if (!callback) return;
    // Not awaited: the caller receives its exception at once while the session winds down.
    try {
      void Promise.resolve(callback()).catch(() => undefined);
    } catch {
      // a failing listener must not replace the exception the caller is owed
    }
  }

  /** `decoded` lets a caller that needs the raw body too decode it once. */
  _handle(response: HttpResponse, decoded: JsonValue = responseBody(response)): JsonObject {
    const status = response.status || 0;
    const body = _asMap(decoded);
    if (status === 401) {
      if ((memberText(body, 'error') ?? '') === 'Unauthorized') {
        if (this._isCurrentSession(response)) this._notifySessionExpired();
        throw new KestException('登录已失效，请重新登录', 'SESSION_EXPIRED');
      }
      throw new KestException(memberText(body, 'message') ?? '未登录', 'UNAUTHORIZED', 401);
    }
    if (status === 403) {
      throw new KestException(memberText(body, 'message') ?? '当前账号无权访问该内容', 'FORBIDDEN', 403);
    }
    if (status < 400) return body;
    throw new KestException(memberText(body, 'message') ?? `请求失败（${status}）`, null, status);
  }

  async _getList(url: string): Promise<JsonObject[]> {
    const response = await this._send('GET', url, { headers: this._cookieHeaders() });
    if (response.status === 200) {
      const body = responseBody(response);
      if (!Array.isArray(body)) return [];
      const list: JsonObject[] = [];
      for (const element of body) if (isJsonObject(element)) list.push({ ...element });
      return list;
    }
    this._handle(response);
    return [];
  }

  async _getMap(url: string): Promise<JsonObject> {
    return this._handle(await this._send('GET', url, { headers: this._cookieHeaders() }));
  }

  async _postMap(url: string, body: JsonObject): Promise<JsonObject> {
    const response = await this._send('POST', url, { headers: this._cookieHeaders(), body: encodeJson(body) });
    return this._handle(response);
  }

  // ---- authentication --------------------------------------------------------------------------------------

  async signIn(username: string, password: string): Promise<void> {
    const response = await this._send('POST', AppConfig.apiRoot + '/auth/login', {
      body: encodeJson({ username: username.trim(), password }),
    });
    if (response.status === 200) {
      const cookie = _extractSessionCookie(response.setCookies);
      if (!cookie) throw new KestException('登录响应未携带会话票据');
      this._sessionCookie = cookie;
      await this._persistTicket(cookie);
      return;
    }
    let body: JsonObject = {};
    try {
      body = _asMap(responseBody(response));
    } catch {
      // an unreadable refusal still is a refusal
    }
    throw new KestException(memberText(body, 'message') ?? '登录失败', null, response.status);
  }

  async _persistTicket(cookie: string): Promise<void> {
    try {
      await this.cookieStore.write(cookie);
    } catch {
      // The storage's own error is not passed on: it may quote what was being written.
      throw new SessionCookieStoreError();
    }
  }

  /** Whether a stored session is still accepted. Never fails; any doubt discards the stored session. */
  async restoreSession(): Promise<boolean> {
    try {
      const stored = await this.cookieStore.read();
      if (!stored) return false;
      this._sessionCookie = stored;
      const response = await this._send('GET', AppConfig.apiRoot + '/auth/me', {
        headers: { Cookie: `JSESSIONID=${stored}` },
      });
      if (response.status === 200) return true;
    } catch {
      // no connection, time-out, storage error: fall through to the local sign-out
    }
    await this.signOutLocal();
    return false;
  }

  async currentUser(): Promise<JsonObject> {
    const answer = await this._getMap(AppConfig.apiRoot + '/auth/me');
    return _asMap(answer.user);
  }

  menuTree(): Promise<JsonObject> {
    return this._getMap(AppConfig.apiRoot + '/menu/tree');
  }

  async signOut(): Promise<void> {
    try {
      await this._send('POST', AppConfig.apiRoot + '/auth/logout', { headers: this._cookieHeaders() });
    } catch {
      // the server may be gone; the local session ends regardless
    }
    await this.signOutLocal();
  }

  async signOutLocal(): Promise<void> {
    this._sessionCookie = null;
    await Promise.all([
      this.cookieStore.delete().catch(() => {
        // nothing more can be done about an unwritable store
      }),
      this._clearConsoleCookie(),
    ]);
  }

  /** The dashboards' web view was handed the ticket too; an ended session leaves it nowhere on the device. */
  private async _clearConsoleCookie(): Promise<void> {
    const consoleUrl = AppConfig.consoleBaseUrl;
    const host = ServerAddress.hostOf(consoleUrl);
    if (host === null) return;
    try {
      await this.consoleCookies.clearCookie('JSESSIONID', host, consoleUrl + '/');
    } catch {
      // a web view store that cannot be changed must not keep the sign-out from finishing
    }
  }

  /** A Chinese status text for an address. Connection failures and time-outs reach the caller. */
  async probeServer(baseUrl: string): Promise<string> {
    const base = baseUrl.endsWith('/') ? baseUrl.slice(0, -1) : baseUrl;
    const response = await this._send('GET', base + '/api/auth/me', {
      connectTimeoutMs: PROBE_TIMEOUT_MS,
      receiveTimeoutMs: PROBE_TIMEOUT_MS,
      acceptAllStatuses: true,
    });
    const status = response.status;
    if (status === 200) return '连接成功';
    if (status === 401 || status === 403) return '连接成功（该地址需要登录）';
    if (status < 500) return `已连接，但返回 HTTP ${status}`;
    return `服务异常（HTTP ${status}）`;
  }

  // ---- catalogues ------------------------------------------------------------------------------------------

  reportCategories(): Promise<JsonObject[]> {
    return this._getList(AppConfig.apiRoot + '/rpt/categories');
  }

  reportTemplates(): Promise<JsonObject[]> {
    return this._getList(AppConfig.apiRoot + '/rpt/templates');
  }

  async reportConditions(templateId: bigint): Promise<ReportConditionSet> {
    const answer = await this._getMap(`${AppConfig.apiRoot}/rpt/templates/${templateId.toString()}/conditions`);
    return ReportConditionSet.fromJson(answer);
  }

  /** The reply object unread; the picker reads it into choices. `keyword` is passed already trimmed. */
  reference(table: string, keyword: string): Promise<JsonObject> {
    const pairs = [`limit=${encodeUriComponent('100')}`];
    if (keyword !== '') pairs.push(`keyword=${encodeUriComponent(keyword)}`);
    return this._getMap(`${AppConfig.apiRoot}/data/reference/${encodeUriComponent(table)}?${pairs.join('&')}`);
  }

  async reportRun(
    templateId: bigint,
    params: ReportRunParams,
    sortAsc: boolean,
    sortBy: string | null | undefined,
  ): Promise<ReportRunResult> {
    const url = reportRunUrl(templateId, false);
    const response = await this._send('POST', url, { headers: this._cookieHeaders(), body: encodeJson(runBody(params, sortAsc, sortBy)) });
    const decoded = responseBody(response);
    const answer = this._handle(response, decoded);
    // A success that is not a result object (no content, a list, a proxy's page) is a failed run: reading it as
    // an empty result would tell the user that no data matched.
    if (!isJsonObject(decoded)) {
      throw new Error('运行结果无法读取');
    }
    return ReportRunResult.fromJson(answer);
  }

  async dashboardCategories(): Promise<JsonObject[]> {
    const answer = await this._getMap(AppConfig.apiRoot + '/bi/dashboard-categories');
    const list = answer.dashboards;
    if (!Array.isArray(list)) return [];
    const out: JsonObject[] = [];
    for (const element of list) if (isJsonObject(element)) out.push({ ...element });
    return out;
  }
}
