// Where a redirect leads: RFC 3986 section 5.2 reference resolution, done here because React Native's URL class
// does not resolve relative references ("../x", "?q", "//host/x") correctly.
//
// The result is sent as written here, so "same server" must be decided on exactly what fetch will connect to.
// RFC 3986 and the WHATWG URL parser (fetch in Node and the browser; OkHttp reads the same way) split some texts
// differently: "http://evil.example\@bi.example.com/" is bi.example.com with user info to one and evil.example
// to the other, and WHATWG drops tabs and line breaks anywhere in an address. So a Location holding a backslash,
// white space or a control character is refused, as is one with user info, and the address that comes out is
// written in one form (scheme and host in lower case, a bare port only when it is not the scheme's own, path
// and query past ASCII percent-encoded) that every parser splits at the same places.

interface UriParts {
  scheme: string | null;
  authority: string | null;
  path: string;
  query: string | null;
  fragment: string | null;
}

// RFC 3986 appendix B.
const URI_PARTS = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#(.*))?$/;

/** Characters parsers disagree on: a backslash, any white space, C0 and C1 controls and DEL. */
const AMBIGUOUS = /[\\\s\u0000-\u001f\u007f-\u009f]/;

/** Whether a Location could be read as two different addresses (and so is not followed at all). */
export function isAmbiguousLocation(location: string): boolean {
  return AMBIGUOUS.test(location);
}

function split(text: string): UriParts {
  const m = URI_PARTS.exec(text)!;
  return { scheme: m[1] ?? null, authority: m[2] ?? null, path: m[3], query: m[4] ?? null, fragment: m[5] ?? null };
}

function removeDotSegments(path: string): string {
  const output: string[] = [];
  let input = path;
  while (input.length > 0) {
    if (input.startsWith('../')) input = input.slice(3);
    else if (input.startsWith('./')) input = input.slice(2);
    else if (input.startsWith('/./')) input = input.slice(2);
    else if (input === '/.') input = '/';
    else if (input.startsWith('/../')) {
      input = input.slice(3);
      output.pop();
    } else if (input === '/..') {
      input = '/';
      output.pop();
    } else if (input === '.' || input === '..') input = '';
    else {
      const next = input.indexOf('/', input.startsWith('/') ? 1 : 0);
      const segment = next < 0 ? input : input.slice(0, next);
      output.push(segment);
      input = next < 0 ? '' : input.slice(next);
    }
  }
  return output.join('');
}

function merge(base: UriParts, refPath: string): string {
  if (base.authority !== null && base.path === '') return '/' + refPath;
  const slash = base.path.lastIndexOf('/');
  return slash < 0 ? refPath : base.path.slice(0, slash + 1) + refPath;
}

interface Server {
  scheme: 'http' | 'https';
  /** ASCII letters in lower case; anything else as sent (parsers fold only ASCII case alike). */
  host: string;
  /** Null for the scheme's own port. */
  port: number | null;
}

const asciiLower = (text: string) => text.replace(/[A-Z]+/g, (s) => s.toLowerCase());

// A host ends at the first ":" outside an IPv6 literal; no "[", "]" or "@" may stand anywhere else.
const HOST_PORT = /^(\[[^[\]@]*\]|[^[\]:@]+)(?::(\d*))?$/;

/** The server of an http(s) address, or null when it has none that every parser reads alike. */
function serverOf(scheme: string | null, authority: string | null): Server | null {
  const s = scheme === null ? '' : asciiLower(scheme);
  if ((s !== 'http' && s !== 'https') || authority === null || isAmbiguousLocation(authority)) return null;
  const m = HOST_PORT.exec(authority);
  if (m === null) return null;
  const own = s === 'https' ? 443 : 80;
  let port: number | null = null;
  if (m[2] !== undefined && m[2] !== '') {
    const n = Number(m[2]);
    if (n > 65535) return null;
    port = n === own ? null : n;
  }
  return { scheme: s, host: asciiLower(m[1]), port };
}

function serverText(server: Server): string {
  return `${server.scheme}://${server.host}${server.port === null ? '' : `:${server.port}`}`;
}

// Past ASCII, and the few ASCII characters RFC 3986 allows nowhere, as UTF-8 escapes; "%" stays as sent.
const UNSAFE_IN_PATH = /[^\x21-\x7e]|["<>^`{|}]/gu;

function escaped(text: string): string | null {
  try {
    return text.replace(UNSAFE_IN_PATH, (ch) => encodeURIComponent(ch));
  } catch {
    // A lone surrogate has no UTF-8 form.
    return null;
  }
}

/**
 * The absolute address a Location header leads to from `base`, without its fragment (a fragment never reaches
 * the server), in the one form it is sent in; null when it leads anywhere but http or https, or cannot be
 * read one way only.
 */
export function redirectTarget(base: string, location: string): string | null {
  if (isAmbiguousLocation(location)) return null;
  const b = split(base);
  const r = split(location);
  let target: UriParts;
  if (r.scheme !== null) {
    target = { ...r, path: removeDotSegments(r.path) };
  } else if (r.authority !== null) {
    target = { ...r, scheme: b.scheme, path: removeDotSegments(r.path) };
  } else if (r.path === '') {
    target = { ...b, query: r.query ?? b.query };
  } else {
    const path = r.path.startsWith('/') ? removeDotSegments(r.path) : removeDotSegments(merge(b, r.path));
    target = { scheme: b.scheme, authority: b.authority, path, query: r.query, fragment: null };
  }
  const server = serverOf(target.scheme, target.authority);
  if (server === null || server.host === '' || server.host === '[]') return null;
  const path = escaped(target.path === '' ? '/' : target.path);
  const query = target.query === null ? '' : escaped(`?${target.query}`);
  if (path === null || query === null) return null;
  return serverText(server) + path + query;
}

/**
 * Scheme, host and port of an http(s) address, for telling whether a redirect leaves the server; null when the
 * address names no server every parser reads alike (then no hop counts as the same server).
 */
export function originOf(url: string): string | null {
  const parts = split(url);
  const server = serverOf(parts.scheme, parts.authority);
  return server === null ? null : serverText(server);
}
