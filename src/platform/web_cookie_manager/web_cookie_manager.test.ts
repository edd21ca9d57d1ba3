// The console's session cookie as the web view's own store keeps it (fakeNative.cookies follows each platform's
// cookie manager): sent to the console's host and to no host under it, Secure for an https console, never readable
// by the page's scripts, and removed again at sign-out.
import { fakeNative } from '../../../test/fake_native';
import { platformWebCookieManager } from './index';

const jar = fakeNative.cookies;
/**
 * Setting uses this deep address while clearing below uses the root, so removal has to work by
 * name, host and path "/", not by the exact page address.
 */
const page = (base: string) => `${base}/bi/dashboards/1001/preview?embed=1`;

// The fourth column is a host under the console's, null for IP literals, which have none. The
// expected host shows what hostOf must yield: the port goes, and "[FD00::5]" becomes "fd00::5".
describe.each([
  ['https console', 'https://bi.example.com:8443/console', 'bi.example.com', 'https://x.bi.example.com:8443/console', true],
  ['http console', 'http://bi.example.com', 'bi.example.com', 'http://www.bi.example.com', false],
  ['IPv4 console', 'http://10.0.0.5:5173', '10.0.0.5', null, false],
  ['IPv6 console', 'http://[fd00::5]:8080', 'fd00::5', null, false],
  ['IPv6 https console', 'https://[FD00::5]', 'fd00::5', null, true],
])('%s', (_name, base, host, subHost, secure) => {
  test('host-only, Secure as the scheme allows, HttpOnly; sign-out removes it', async () => {
    await platformWebCookieManager.setCookie({ name: 'JSESSIONID', value: 'A1B2', domain: host, path: '/' }, page(base));
    expect(jar.sentTo(page(base))).toEqual({ JSESSIONID: 'A1B2' });
    // A domain cookie would be sent here too; only a host-only one stays away.
    if (subHost) expect(jar.sentTo(page(subHost))).toEqual({});
    // Compares the whole jar, so a leftover or duplicate cookie also fails.
    expect([...jar.jar.values()]).toEqual([expect.objectContaining({ host, hostOnly: true, secure, httpOnly: true, path: '/' })]);

    await platformWebCookieManager.clearCookie('JSESSIONID', host, `${base}/`);
    expect(jar.sentTo(page(base))).toEqual({});
  });

  test('a web view too old to clear by name still loses it', async () => {
    await platformWebCookieManager.setCookie({ name: 'JSESSIONID', value: 'A1B2', domain: host, path: '/' }, page(base));
    // When clearByName rejects, clearOne overwrites the ticket with an already expired cookie of
    // the same name, host and path.
    jar.clearByNameUnsupported = true;
    await platformWebCookieManager.clearCookie('JSESSIONID', host, `${base}/`);
    expect(jar.sentTo(page(base))).toEqual({});
  });
});

test('a cookie for another host than the page, or a value that would add attributes, is refused', async () => {
  await expect(platformWebCookieManager.setCookie({ name: 'JSESSIONID', value: 'A1', domain: 'evil.example.net', path: '/' }, page('https://bi.example.com'))).rejects.toThrow();
  // The semicolon and space fail VALUE; in Android's raw header, the text after the semicolon
  // would become a Domain attribute.
  await expect(platformWebCookieManager.setCookie({ name: 'JSESSIONID', value: 'A1; Domain=example.com', domain: 'bi.example.com', path: '/' }, page('https://bi.example.com'))).rejects.toThrow();
  // checked throws before setHostOnly runs, so neither attempt reaches the store.
  expect(jar.jar.size).toBe(0);
});
