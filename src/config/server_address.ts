// Address checks follow RFC 3986 (with non-ASCII letters allowed as in RFC 3987), not a browser's URL parser, so
// that every platform accepts and refuses exactly the same texts.

const UNRESERVED = "A-Za-z0-9\\-._~\\u0080-\\uFFFF";
const SUB_DELIMS = "!$&'()*+,;=";
const PCT = '%[0-9A-Fa-f]{2}';
const PCHAR = `(?:[${UNRESERVED}${SUB_DELIMS}:@]|${PCT})`;
const REG_NAME = new RegExp(`^(?:[${UNRESERVED}${SUB_DELIMS}]|${PCT})*$`);
const USERINFO = new RegExp(`^(?:[${UNRESERVED}${SUB_DELIMS}:]|${PCT})*$`);
const PATH = new RegExp(`^(?:/${PCHAR}*)*$`);
const QUERY = new RegExp(`^(?:${PCHAR}|[/?])*$`);
const IP_FUTURE = /^[vV][0-9A-Fa-f]+\.[A-Za-z0-9\-._~!$&'()*+,;=:]+$/;
const H16 = /^[0-9A-Fa-f]{1,4}$/;
const DEC_OCTET = '(?:25[0-5]|2[0-4][0-9]|1[0-9]{2}|[1-9]?[0-9])';
const IPV4 = new RegExp(`^${DEC_OCTET}(?:\\.${DEC_OCTET}){3}$`);

/** 16-bit units of one side of "::", or null when a piece is malformed; an IPv4 tail counts as two. */
function ipv6Units(side: string, ipv4Allowed: boolean): number | null {
  if (side === '') return 0;
  const pieces = side.split(':');
  let units = 0;
  for (let i = 0; i < pieces.length; i++) {
    const piece = pieces[i];
    if (H16.test(piece)) units += 1;
    else if (ipv4Allowed && i === pieces.length - 1 && IPV4.test(piece)) units += 2;
    else return null;
  }
  return units;
}

/** RFC 3986 IPv6address: eight units, or fewer with one "::" standing for at least one. */
function isIpv6Address(text: string): boolean {
  const gap = text.indexOf('::');
  if (gap < 0) return ipv6Units(text, true) === 8;
  if (text.indexOf('::', gap + 1) >= 0) return false;
  const head = ipv6Units(text.slice(0, gap), false);
  const tail = ipv6Units(text.slice(gap + 2), true);
  return head !== null && tail !== null && head + tail <= 7;
}

function isIpLiteral(host: string): boolean {
  if (!host.startsWith('[') || !host.endsWith(']')) return false;
  const inner = host.slice(1, -1);
  return isIpv6Address(inner) || IP_FUTURE.test(inner);
}

interface ParsedAuthority {
  /** "user:pw" of "user:pw@host"; null when the address has no "@". */
  userinfo: string | null;
  host: string;
  port: string | null;
}

interface ParsedUri extends ParsedAuthority {
  /** Whether "?" or "#" appears at all (an empty query or fragment still is one). */
  hasQueryOrFragment: boolean;
}

function parseAuthority(authority: string): ParsedAuthority | null {
  const at = authority.lastIndexOf('@');
  const userinfo = at >= 0 ? authority.slice(0, at) : null;
  const hostPort = at >= 0 ? authority.slice(at + 1) : authority;
  if (userinfo !== null && !USERINFO.test(userinfo)) return null;
  let host: string;
  let rest: string;
  if (hostPort.startsWith('[')) {
    const close = hostPort.indexOf(']');
    if (close < 0) return null;
    host = hostPort.slice(0, close + 1);
    if (!isIpLiteral(host)) return null;
    rest = hostPort.slice(close + 1);
  } else {
    const colon = hostPort.indexOf(':');
    host = colon >= 0 ? hostPort.slice(0, colon) : hostPort;
    rest = colon >= 0 ? hostPort.slice(colon) : '';
    if (!REG_NAME.test(host)) return null;
  }
  if (rest === '') return { userinfo, host, port: null };
  if (!rest.startsWith(':') || !/^[0-9]*$/.test(rest.slice(1))) return null;
  // "host:" states no port.
  return { userinfo, host, port: rest.length > 1 ? rest.slice(1) : null };
}

function parseHttpUri(text: string): ParsedUri | null {
  const schemeEnd = text.indexOf('://');
  let rest = text.slice(schemeEnd + 3);
  const hasQueryOrFragment = rest.includes('?') || rest.includes('#');
  const hash = rest.indexOf('#');
  if (hash >= 0) {
    if (!QUERY.test(rest.slice(hash + 1))) return null;
    rest = rest.slice(0, hash);
  }
  const question = rest.indexOf('?');
  if (question >= 0) {
    if (!QUERY.test(rest.slice(question + 1))) return null;
    rest = rest.slice(0, question);
  }
  const slash = rest.indexOf('/');
  const authority = slash >= 0 ? rest.slice(0, slash) : rest;
  const path = slash >= 0 ? rest.slice(slash) : '';
  if (!PATH.test(path)) return null;
  const parsed = parseAuthority(authority);
  return parsed === null ? null : { ...parsed, hasQueryOrFragment };
}

export const ServerAddress = {
  normalize(raw: string): string {
    let text = raw.trim();
    while (text.endsWith('/')) text = text.slice(0, -1);
    return text;
  },

  validate(raw: string): string | null {
    const text = raw.trim();
    if (text === '') return '请输入服务地址';
    if (!text.startsWith('http://') && !text.startsWith('https://')) return '地址需以 http:// 或 https:// 开头';
    const parsed = parseHttpUri(text);
    if (parsed === null) return '地址格式不正确';
    // Every request appends "/api/..." to the address, which a query or fragment would swallow.
    if (parsed.hasQueryOrFragment) return '地址不能包含查询参数或锚点（? 或 #）';
    // The console page cannot be signed in through user info, and RFC 3986 deprecates a password there.
    if (parsed.userinfo !== null) return '地址不能包含用户名或密码';
    if (parsed.host === '') return '地址缺少主机名';
    if (parsed.port !== null) {
      const digits = parsed.port.replace(/^0+(?=\d)/, '');
      if (digits.length > 5 || Number(digits) < 1 || Number(digits) > 65535) return '端口号不合法';
    }
    return null;
  },

  /** The bare host of an address (no scheme, user, port or path), or null when it has none. */
  hostOf(url: string): string | null {
    const text = url.trim();
    if (!text.startsWith('http://') && !text.startsWith('https://')) return null;
    const parsed = parseHttpUri(text);
    if (parsed === null || parsed.host === '') return null;
    return parsed.host.startsWith('[') ? parsed.host.slice(1, -1) : parsed.host;
  },
};
