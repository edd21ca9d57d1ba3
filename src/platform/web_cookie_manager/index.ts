import CookieManager from '@preeternal/react-native-cookie-manager';

import type { PlatformWebCookieManager } from './types';

// Where this process put a cookie (by name and host), so that an address change does not leave the old
// console's ticket behind when the session ends.
const pagesSet = new Map<string, { pageUrl: string; domain: string }>();
const keyOf = (name: string, domain: string) => `${name}\n${domain.toLowerCase()}`;

async function clearOne(name: string, domain: string, pageUrl: string): Promise<void> {
  try {
    await CookieManager.clearByName(pageUrl, name, { iosCookieStore: 'webKit' });
    return;
  } catch {
    // Android's clearByName needs a recent System WebView; an already expired cookie of the same name, domain
    // and path replaces the ticket on any version.
  }
  const done = await CookieManager.set(
    pageUrl,
    { name, value: 'deleted', domain, path: '/', expires: '1970-01-01T00:00:00.000Z' },
    { iosCookieStore: 'webKit' },
  );
  if (done === false) throw new Error('cookie not removed');
}

export const platformWebCookieManager: PlatformWebCookieManager = {
  async setCookie(cookie, pageUrl) {
    // On iOS the web view reads WKWebView's own cookie store, not the shared HTTP one.
    const done = await CookieManager.set(
      pageUrl,
      { name: cookie.name, value: cookie.value, domain: cookie.domain, path: cookie.path },
      { iosCookieStore: 'webKit' },
    );
    if (done === false) throw new Error('cookie not stored');
    pagesSet.set(keyOf(cookie.name, cookie.domain), { pageUrl, domain: cookie.domain });
  },

  async clearCookie(name, domain, pageUrl) {
    const targets = new Map([[keyOf(name, domain), { pageUrl, domain }]]);
    for (const [key, target] of pagesSet) if (key.startsWith(`${name}\n`) && !targets.has(key)) targets.set(key, target);
    let failure: unknown = null;
    for (const [key, target] of targets) {
      try {
        await clearOne(name, target.domain, target.pageUrl);
        pagesSet.delete(key);
      } catch (e) {
        failure = e;
      }
    }
    if (failure !== null) throw failure;
  },
};
