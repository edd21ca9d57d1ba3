// Where a redirect leads: RFC 3986 section 5.2 reference resolution, done here because React Native's URL class
// does not resolve relative references ("../x", "?q", "//host/x") correctly.

interface UriParts {
  scheme: string | null;
  authority: string | null;
  path: string;
  query: string | null;
  fragment: string | null;
}

// RFC 3986 appendix B.
const URI_PARTS = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#(.*))?$/;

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

function join(parts: UriParts): string {
  let text = parts.scheme !== null ? `${parts.scheme}:` : '';
  if (parts.authority !== null) text += `//${parts.authority}`;
  text += parts.path;
  if (parts.query !== null) text += `?${parts.query}`;
  return text;
}

/**
 * The absolute address a Location header leads to from `base`, without its fragment (a fragment never reaches
 * the server), or null when it leads anywhere but http or https.
 */
export function redirectTarget(base: string, location: string): string | null {
  const b = split(base);
  const r = split(location.trim());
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
  const scheme = target.scheme?.toLowerCase();
  if ((scheme !== 'http' && scheme !== 'https') || !target.authority) return null;
  return join({ ...target, scheme, fragment: null });
}

/** Scheme, host and port of an http(s) address, for telling whether a redirect leaves the server. */
export function originOf(url: string): string {
  const parts = split(url);
  const scheme = (parts.scheme ?? '').toLowerCase();
  const hostPort = (parts.authority ?? '').replace(/^.*@/, '').toLowerCase();
  const defaultPort = scheme === 'https' ? ':443' : scheme === 'http' ? ':80' : null;
  const host = defaultPort !== null && hostPort.endsWith(defaultPort) ? hostPort.slice(0, -defaultPort.length) : hostPort;
  return `${scheme}://${host.endsWith(':') ? host.slice(0, -1) : host}`;
}
