import CookieManager from '@preeternal/react-native-cookie-manager';

import type { PlatformWebCookieManager } from './types';

export const platformWebCookieManager: PlatformWebCookieManager = {
  async setCookie(cookie, pageUrl) {
    // On iOS the web view reads WKWebView's own cookie store, not the shared HTTP one.
    const done = await CookieManager.set(
      pageUrl,
      { name: cookie.name, value: cookie.value, domain: cookie.domain, path: cookie.path },
      { iosCookieStore: 'webKit' },
    );
    if (done === false) throw new Error('cookie not stored');
  },
};
