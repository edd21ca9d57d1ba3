// The one HTTP contract of the app: what the API client and the report run transport need from the platform.
// Bodies travel as text; the API layer decodes JSON itself so that every answer goes through one lossless decoder.

export type HttpMethod = 'GET' | 'POST';

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  /** Header names as the caller writes them; the client adds nothing but what the platform must. */
  headers: Record<string, string>;
  /** Request body text (already encoded JSON), or none. */
  body?: string;
  /** The response head must arrive within connect + receive time-out. */
  connectTimeoutMs: number;
  /** The longest silence allowed while the head or the body is being received. */
  receiveTimeoutMs: number;
  /** When false (the default), a status of 500 or more is a `badResponse` failure carrying the response. */
  acceptAllStatuses?: boolean;
}

export interface HttpResponse {
  status: number;
  /** Header names in lower case; repeated headers joined with ", " (Set-Cookie is kept apart in `setCookies`). */
  headers: Record<string, string>;
  /** Every Set-Cookie value, in the order received. Where the platform joins them, one joined value. */
  setCookies: string[];
  /** The body as text (UTF-8). */
  bodyText: string;
}

export type HttpFailureKind =
  | 'connectTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badResponse'
  | 'connectionError'
  | 'cancelled'
  | 'badCertificate'
  | 'unknown';

/** A request that produced no acceptable answer. Never carries request headers (they may hold the cookie). */
export class HttpFailure extends Error {
  readonly kind: HttpFailureKind;
  readonly response: HttpResponse | null;

  constructor(kind: HttpFailureKind, message: string, response: HttpResponse | null = null) {
    super(message);
    this.name = 'HttpFailure';
    this.kind = kind;
    this.response = response;
  }
}

export interface HttpClient {
  send(request: HttpRequest): Promise<HttpResponse>;
}

/** What the web build posts to the same-origin bridge, and what it answers. */
export interface BridgeRequest {
  method: HttpMethod;
  url: string;
  headers: Record<string, string>;
  body?: string;
  connectTimeoutMs: number;
  receiveTimeoutMs: number;
}

export type BridgeAnswer =
  | { ok: true; response: HttpResponse }
  | { ok: false; kind: HttpFailureKind; message: string };

export const BRIDGE_PATH = '/__bridge/http';
