import { BRIDGE_PATH, HttpFailure, type BridgeAnswer, type BridgeRequest, type HttpClient } from './types';

export * from './types';

// A browser may neither send a Cookie header nor read Set-Cookie, so the web build hands each request to the
// same-origin bridge of the server that serves it, which performs it from Node and reports back.
const SLACK_MS = 5000;

export const platformHttpClient: HttpClient = {
  async send(request) {
    const payload: BridgeRequest = {
      method: request.method,
      url: request.url,
      headers: request.headers,
      body: request.body,
      connectTimeoutMs: request.connectTimeoutMs,
      receiveTimeoutMs: request.receiveTimeoutMs,
    };
    const controller = new AbortController();
    // The bridge applies the real time-outs; this only guards against the bridge itself hanging.
    const guard = setTimeout(() => controller.abort(), request.connectTimeoutMs + request.receiveTimeoutMs * 2 + SLACK_MS);
    let answer: BridgeAnswer;
    try {
      const res = await fetch(BRIDGE_PATH, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'X-Kest-Bridge': '1' },
        body: JSON.stringify(payload),
        credentials: 'omit',
        signal: controller.signal,
      });
      if (!res.ok) throw new HttpFailure('connectionError', '网络请求失败');
      answer = (await res.json()) as BridgeAnswer;
    } catch (e) {
      if (e instanceof HttpFailure) throw e;
      throw new HttpFailure(controller.signal.aborted ? 'receiveTimeout' : 'connectionError', '网络请求失败');
    } finally {
      clearTimeout(guard);
    }
    if (!answer.ok) throw new HttpFailure(answer.kind, answer.message);
    const response = answer.response;
    if (!request.acceptAllStatuses && (response.status >= 500 || response.status === 0)) {
      throw new HttpFailure('badResponse', `服务异常（HTTP ${response.status}）`, response);
    }
    return response;
  },
};
