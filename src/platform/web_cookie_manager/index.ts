import CookieManager from '@preeternal/react-native-cookie-manager';

import type { PlatformWebCookieManager } from './types';

export const platformWebCookieManager: PlatformWebCookieManager = {
  async setCookie(cookie, pageUrl) {
    const done = await CookieManager.set(pageUrl, {
      name: cookie.name,
      value: cookie.value,
      domain: cookie.domain,
      path: cookie.path,
    });
    if (done === false) throw new Error('cookie not stored');
  },
};
