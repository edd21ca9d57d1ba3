import { URL as WhatwgUrl } from 'node:url';

import { isAmbiguousLocation, originOf, redirectTarget } from './redirect_target';

// RFC 3986 section 5.4's examples, from the base "http://a/b/c/d;p?q", and what a server's Location may carry.
it.each([
  ['g:h', null],
  ['g', 'http://a/b/c/g'],
  ['./g', 'http://a/b/c/g'],
  ['g/', 'http://a/b/c/g/'],
  ['/g', 'http://a/g'],
  ['//g', 'http://g/'],
  ['?y', 'http://a/b/c/d;p?y'],
  ['g?y', 'http://a/b/c/g?y'],
  ['#s', 'http://a/b/c/d;p?q'],
  ['g#s', 'http://a/b/c/g'],
  [';x', 'http://a/b/c/;x'],
  ['', 'http://a/b/c/d;p?q'],
  ['.', 'http://a/b/c/'],
  ['..', 'http://a/b/'],
  ['../g', 'http://a/b/g'],
  ['../../../g', 'http://a/g'],
  ['/./g', 'http://a/g'],
  ['g/../h', 'http://a/b/c/h'],
  ['https://other.example/x/../y', 'https://other.example/y'],
  ['HTTPS://Other.example', 'https://other.example/'],
  ['HTTP://A:0080/x', 'http://a/x'],
  ['//a:8080', 'http://a:8080/'],
  ['/报表/日结?名=华东', 'http://a/%E6%8A%A5%E8%A1%A8/%E6%97%A5%E7%BB%93?%E5%90%8D=%E5%8D%8E%E4%B8%9C'],
  ['/a{b}|c', 'http://a/a%7Bb%7D%7Cc'],
  ['ftp://a/x', null],
  ['javascript:alert(1)', null],
  ['http:///x', null],
  ['http://a:99999/', null],
  ['http://u:p@a/x', null],
  ['http://a:8080@evil.example/', null],
  ['http://[]/', null],
])('Location %j leads to %j', (location, target) => {
  expect(redirectTarget('http://a/b/c/d;p?q', location)).toBe(target);
});

it.each([
  ['http://Host:80/x', 'https://host:443/x', false],
  ['http://Host:80/x', 'http://host/y', true],
  ['https://h/x', 'https://h:443/', true],
  ['http://h:8080', 'http://h:8081', false],
])('%s and %s are the same server: %s', (a, b, same) => {
  expect(originOf(a) === originOf(b)).toBe(same);
});

it.each(['https://u@h/', 'http://a\\@h/', 'http://h\t/', 'ftp://h/'])('%j names no server every parser reads alike', (url) => {
  expect(originOf(url)).toBeNull();
});

// Texts that RFC 3986 and a WHATWG parser (fetch in Node and the browser) split in different places. Each is
// refused, or leads to an address that fetch refuses too, or to one whose server fetch reads from the whole
// address exactly as from the origin compared here; and a hop kept on the same server is on it for fetch too.
const BASE = 'http://bi.example.com:8080/api/report';
const whatwgOrigin = (url: string): string | null => {
  try {
    return new WhatwgUrl(url).origin;
  } catch {
    return null;
  }
};
it.each([
  'http://evil.example\\@bi.example.com:8080/x',
  '\\\\evil.example/x',
  '/\\evil.example/x',
  'http:\\\\evil.example/x',
  '//evil.example\t@bi.example.com:8080/',
  'http://bi.example.com:8080\n.evil.example/',
  ' //evil.example/',
  'http://evil.example\u0085@bi.example.com:8080/',
  'http://bi.example.com:8080@evil.example/',
  'http://evil.example%40bi.example.com:8080/',
  'http://evil.example#@bi.example.com:8080/',
  'http://evil.example?@bi.example.com:8080/',
  'http://evil.example/@bi.example.com:8080/',
  'http:evil.example/x',
  'http:/evil.example/x',
  'http:///evil.example/x',
  'http://BI.Example.COM:08080/x',
  'http://bi.example.com.:8080/x',
  'http://%62i.example.com:8080/x',
  'http://ｂｉ.example.com:8080/x',
  'http://2130706433:8080/',
  'http://[::1]:8080/x',
  '/x/../../y?z#w',
])('%j is refused or read alike by fetch', (location) => {
  const target = redirectTarget(BASE, location);
  if (target === null) return;
  const compared = originOf(target);
  expect(compared).not.toBeNull();
  const connected = whatwgOrigin(target);
  if (connected === null) return;
  expect(connected).toBe(whatwgOrigin(compared!));
  if (compared === originOf(BASE)) expect(connected).toBe(whatwgOrigin(BASE));
});

it.each(['a\\b', 'a b', 'a\tb', 'a\u0000b', 'a\u007fb', 'a\u0085b', 'a\u00a0b', 'a\u3000b', 'a\ufeffb'])('%j holds a character parsers read differently', (location) => {
  expect(isAmbiguousLocation(location)).toBe(true);
  expect(redirectTarget(BASE, location)).toBeNull();
});
