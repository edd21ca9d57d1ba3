/*
 * Table-driven checks of redirect resolution against one fixed base and of origin comparison
 * between address pairs.
 */
import { originOf, redirectTarget } from './redirect_target';

// RFC 3986 section 5.4's examples, from the base "http://a/b/c/d;p?q", and what a server's Location may carry.
it.each([
  ['g:h', null],
  ['g', 'http://a/b/c/g'],
  ['./g', 'http://a/b/c/g'],
  ['g/', 'http://a/b/c/g/'],
  ['/g', 'http://a/g'],
  ['//g', 'http://g'],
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
  ['HTTPS://Other.example', 'https://Other.example'],
  ['ftp://a/x', null],
  ['javascript:alert(1)', null],
  ['http:///x', null],
])('Location %j leads to %j', (location, target) => {
  // Null rows are refused targets: a scheme other than http or https, or an empty host. Surplus
  // parent steps stop at the root: '../../../g' merges to '/b/c/../../../g', whose third '..'
  // finds nothing left to remove, giving '/g'.
  expect(redirectTarget('http://a/b/c/d;p?q', location)).toBe(target);
});

it.each([
  ['http://Host:80/x', 'https://host:443/x', false],
  ['http://Host:80/x', 'http://host/y', true],
  ['https://h/x', 'https://u@h:443/', true],
  ['http://h:8080', 'http://h:8081', false],
])('%s and %s are the same server: %s', (a, b, same) => {
  expect(originOf(a) === originOf(b)).toBe(same);
});
