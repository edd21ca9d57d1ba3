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
  /**
   * Removes the cookie `name` (path "/") from the web view's store for `domain` (the host of `pageUrl`) and for
   * every other host this process set it for. Failures reach the caller.
   */
  clearCookie(name: string, domain: string, pageUrl: string): Promise<void>;
}
