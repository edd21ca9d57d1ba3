export interface WebCookie {
  name: string;
  value: string;
  /** A bare host name. */
  domain: string;
  path: string;
}

export interface PlatformWebCookieManager {
  /** Puts a cookie into the embedded web view's cookie store. Failures reach the caller. */
  setCookie(cookie: WebCookie, pageUrl: string): Promise<void>;
}
