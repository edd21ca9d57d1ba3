// Percent-encoding of one URI component: every UTF-8 byte outside A-Z a-z 0-9 - _ . ! ~ * ' ( ) as %XX.
// A lone surrogate (not valid UTF-16) becomes U+FFFD instead of making the request throw.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

export function encodeUriComponent(text: string): string {
  return encodeURIComponent(text.replace(LONE_SURROGATE, '\uFFFD'));
}
