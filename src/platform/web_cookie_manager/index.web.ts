import type { PlatformWebCookieManager } from './types';

// A page may only set cookies for its own host; for any other console host the set fails (and the caller goes on
// without it, as it must for any cookie failure). The frame shares the page's cookie jar, so that is also the only
// place a ticket can be left.
export const platformWebCookieManager: PlatformWebCookieManager = {
  async setCookie(cookie, _pageUrl) {
    if (typeof document === 'undefined' || typeof location === 'undefined') throw new Error('no document');
    if (location.hostname !== cookie.domain) throw new Error('cookie host differs from the page host');
    if (!/^[\x21-\x7e]*$/.test(cookie.value) || /[;,\s"\\]/.test(cookie.value)) throw new Error('cookie value not storable');
    document.cookie = `${cookie.name}=${cookie.value}; path=${cookie.path}; SameSite=Lax`;
  },

  async clearCookie(name, _domain, _pageUrl) {
    if (typeof document === 'undefined') return;
    // Whatever host the console has, only the page's own host can hold a cookie this app set.
    document.cookie = `${name}=; path=/; max-age=0; SameSite=Lax`;
  },
};
