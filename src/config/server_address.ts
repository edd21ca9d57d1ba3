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
const IP_LITERAL = /^\[(?:[0-9A-Fa-f:.]*:[0-9A-Fa-f:.]*|v[0-9A-Fa-f]+\.[A-Za-z0-9\-._~!$&'()*+,;=:]+)\]$/;

interface ParsedAuthority {
  host: string;
  port: string | null;
}

function parseAuthority(authority: string): ParsedAuthority | null {
  const at = authority.lastIndexOf('@');
  const userinfo = at >= 0 ? authority.slice(0, at) : '';
  const hostPort = at >= 0 ? authority.slice(at + 1) : authority;
  if (!USERINFO.test(userinfo)) return null;
  let host: string;
  let rest: string;
  if (hostPort.startsWith('[')) {
    const close = hostPort.indexOf(']');
    if (close < 0) return null;
    host = hostPort.slice(0, close + 1);
    if (!IP_LITERAL.test(host)) return null;
    rest = hostPort.slice(close + 1);
  } else {
    const colon = hostPort.indexOf(':');
    host = colon >= 0 ? hostPort.slice(0, colon) : hostPort;
    rest = colon >= 0 ? hostPort.slice(colon) : '';
    if (!REG_NAME.test(host)) return null;
  }
  if (rest === '') return { host, port: null };
  if (!rest.startsWith(':') || !/^[0-9]*$/.test(rest.slice(1))) return null;
  // "host:" states no port.
  return { host, port: rest.length > 1 ? rest.slice(1) : null };
}

function parseHttpUri(text: string): ParsedAuthority | null {
  const schemeEnd = text.indexOf('://');
  let rest = text.slice(schemeEnd + 3);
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
  return parseAuthority(authority);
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
