// Runs go through a transport of their own: a run can take long, may need a pre-calculation fingerprint, and the
// user must be able to tell a time-out from an unreachable server or a refusal. Only fingerprinted runs and
// pre-checks are sent here; a plain run is the API client's own `reportRun`.
import { CONNECT_TIMEOUT_MS, RECEIVE_TIMEOUT_MS, type KestApiClient } from '../../api/kest_api_client';
import { KestException } from '../../api/kest_exception';
import { encodeJson, isJsonObject, jsonMember, jsonTextForm, kestTrim, type JsonObject, type JsonValue } from '../../api/json';
import { ReportRunPreview, ReportRunResult } from '../../api/report_models';
import { previewBody, reportRunUrl, runBody, type ReportRunParams } from '../../api/report_run_request';
import { responseBody } from '../../api/response_body';
import { SecureSessionCookieStore } from '../../api/session_cookie_store';
import { HttpFailure, platformHttpClient, type HttpClient, type HttpResponse } from '../../platform/http_client';

export const RUN_SESSION_EXPIRED_TEXT = '登录已失效，请重新登录';
export const RUN_FAILED_TEXT = '运行报表失败，请稍后重试';
export const RUN_TIMEOUT_TEXT = '连接服务超时，请稍后重试';
export const RUN_UNREACHABLE_TEXT = '连不上服务，请检查服务地址与网络';

function _memberText(body: JsonObject, key: string): string | null {
  const value = jsonMember(body, key);
  return value === undefined || value === null ? null : jsonTextForm(value);
}

/** The decoded body of an answer, or undefined when it cannot be read. */
function _readableBody(response: HttpResponse): JsonValue | undefined {
  try {
    return responseBody(response);
  } catch {
    return undefined;
  }
}

/** The user's text for a transport failure: the server's own message when it sent one, else by the kind. */
export function _errorText(failure: HttpFailure): string {
  if (failure.response) {
    const body = _readableBody(failure.response);
    if (isJsonObject(body)) {
      const message = kestTrim(_memberText(body, 'message') ?? '');
      if (message !== '') return message;
    }
  }
  switch (failure.kind) {
    case 'connectTimeout':
    case 'receiveTimeout':
    case 'sendTimeout':
      return RUN_TIMEOUT_TEXT;
    case 'connectionError':
      return RUN_UNREACHABLE_TEXT;
    default:
      return RUN_FAILED_TEXT;
  }
}

export class HttpReportRunTransport {
  constructor(
    readonly client: KestApiClient,
    private readonly http: HttpClient = platformHttpClient,
    private readonly cookieStore: SecureSessionCookieStore = client.cookieStore,
  ) {}

  async preview(templateId: bigint, params: ReportRunParams): Promise<ReportRunPreview> {
    return ReportRunPreview.fromJson(await this._postMap(reportRunUrl(templateId, true), previewBody(params)));
  }

  async run(
    preCalcFingerprint: string | null | undefined,
    templateId: bigint,
    params: ReportRunParams,
    sortAsc: boolean,
    sortBy: string | null | undefined,
  ): Promise<ReportRunResult> {
    if (preCalcFingerprint == null || kestTrim(preCalcFingerprint) === '') {
      return this.client.reportRun(templateId, params, sortAsc, sortBy);
    }
    const body = runBody(params, sortAsc, sortBy, preCalcFingerprint);
    return ReportRunResult.fromJson(await this._postMap(reportRunUrl(templateId, false), body));
  }

  /** Read from the store on every request, so a run always carries the session as it stands now. */
  async _cookieHeaders(): Promise<Record<string, string>> {
    let value: string | null;
    try {
      value = await this.cookieStore.read();
    } catch {
      // An unreadable store (a locked keychain, a keystore hiccup) does not end a valid session: the client's
      // own in-memory cookie is the session as it stands.
      value = this.client._sessionCookie;
    }
    return value ? { Cookie: `JSESSIONID=${value}` } : {};
  }

  async _postMap(url: string, body: JsonObject): Promise<JsonObject> {
    const headers = await this._cookieHeaders();
    let response: HttpResponse;
    try {
      response = await this.http.send({
        method: 'POST',
        url,
        headers: { 'Content-Type': 'application/json', ...headers },
        body: encodeJson(body),
        connectTimeoutMs: CONNECT_TIMEOUT_MS,
        receiveTimeoutMs: RECEIVE_TIMEOUT_MS,
      });
    } catch (e) {
      // The failure stays attached: whether it was for want of a connection decides whether a kept result opens.
      if (e instanceof HttpFailure) throw Object.assign(new KestException(_errorText(e), null, e.response?.status ?? null), { cause: e });
      throw e;
    }
    return this._handle(response);
  }

  _handle(response: HttpResponse): JsonObject {
    const status = response.status || 0;
    const decoded = _readableBody(response);
    if (status === 401) throw new KestException(RUN_SESSION_EXPIRED_TEXT, 'SESSION_EXPIRED', 401);
    if (status < 400) {
      // A success answer that is not a result object (an unreadable body, a proxy's page) is not an empty
      // result: showing "查询结果为空" for it would report a failure as success.
      if (!isJsonObject(decoded)) throw new KestException(RUN_FAILED_TEXT, null, status);
      return { ...decoded };
    }
    const body = isJsonObject(decoded) ? decoded : {};
    throw new KestException(_memberText(body, 'message') ?? RUN_FAILED_TEXT, null, status);
  }
}
