import CookieManager from '@preeternal/react-native-cookie-manager';
import { Platform } from 'react-native';

import type { PlatformWebCookieManager, WebCookie } from './types';

// The console's ticket is a host-only cookie (no Domain attribute: no host under the console's gets it), Secure for
// an https console and HttpOnly. Android: the library's structured set always writes "; Domain=" (its
// serializeCookieForSet), which makes a domain cookie, and compares the domain with java.net.URL.getHost(), which
// keeps an IPv6 literal's brackets, so "fd00::5" is refused; the raw header through setFromResponse goes to
// android.webkit.CookieManager.setCookie(url, header) as it is: host-only, for the address's own host. iOS: an
// NSHTTPCookie whose domain is the bare host (no leading dot) goes to that host alone; the web view reads
// WKWebView's store, which only the structured set writes.

// Where this process put a cookie (by name and host), so that an address change does not leave the old
// console's ticket behind when the session ends.
const pagesSet = new Map<string, { pageUrl: string; domain: string }>();
const keyOf = (name: string, domain: string) => `${name}\n${domain.toLowerCase()}`;

const TOKEN = /^[!#$%&'*+\-.^_`|~0-9A-Za-z]+$/;
// A cookie value's octets (RFC 6265): no space, quote, comma, semicolon or backslash.
const VALUE = /^[\x21\x23-\x2b\x2d-\x3a\x3c-\x5b\x5d-\x7e]*$/;
const EXPIRED = 'Max-Age=0; Expires=Thu, 01 Jan 1970 00:00:00 GMT';

/** The host of an http(s) address, lower case, an IPv6 literal without its brackets; null for anything else. */
function hostOf(url: string): string | null {
  const m = /^https?:\/\/([^/?#@]*)(?:[/?#]|$)/i.exec(url);
  if (!m || m[1] === '') return null;
  const authority = m[1];
  const host = authority.startsWith('[') ? authority.slice(1, authority.indexOf(']')) : authority.replace(/:\d*$/, '');
  return host === '' ? null : host.toLowerCase();
}

const isHttps = (url: string) => /^https:/i.test(url);

function checked(cookie: WebCookie, pageUrl: string): void {
  if (!TOKEN.test(cookie.name) || !VALUE.test(cookie.value) || !cookie.path.startsWith('/') || /[;\s]/.test(cookie.path)) throw new Error('cookie not storable');
  if (hostOf(pageUrl) !== cookie.domain.toLowerCase()) throw new Error('cookie host differs from the page host');
}

async function setHostOnly(name: string, value: string, path: string, pageUrl: string, expired: boolean): Promise<boolean> {
  const secure = isHttps(pageUrl);
  if (Platform.OS === 'android') {
    const header = `${name}=${value}; Path=${path}${expired ? `; ${EXPIRED}` : ''}${secure ? '; Secure' : ''}; HttpOnly`;
    return CookieManager.setFromResponse(pageUrl, header);
  }
  return CookieManager.set(
    pageUrl,
    {
      name,
      value,
      domain: hostOf(pageUrl) ?? undefined,
      path,
      secure,
      httpOnly: true,
      ...(expired ? { expires: '1970-01-01T00:00:00.000Z' } : null),
    },
    { iosCookieStore: 'webKit' },
  );
}

async function clearOne(name: string, domain: string, pageUrl: string): Promise<void> {
  try {
    await CookieManager.clearByName(pageUrl, name, { iosCookieStore: 'webKit' });
    return;
  } catch {
    // Android's clearByName needs a recent System WebView; an already expired cookie of the same name, host and
    // path replaces the ticket on any version.
  }
  if ((await setHostOnly(name, 'deleted', '/', pageUrl, true)) === false) throw new Error('cookie not removed');
  if (Platform.OS === 'android') {
    // Earlier versions of the app set the ticket as a domain cookie; it goes the same way, where it can.
    try {
      await CookieManager.set(pageUrl, { name, value: 'deleted', domain, path: '/', expires: '1970-01-01T00:00:00.000Z' });
    } catch {
      // none was set for this host (an IPv6 host never got one)
    }
  }
}

export const platformWebCookieManager: PlatformWebCookieManager = {
  async setCookie(cookie, pageUrl) {
    checked(cookie, pageUrl);
    const done = await setHostOnly(cookie.name, cookie.value, cookie.path, pageUrl, false);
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
