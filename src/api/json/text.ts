// Trimming and integer parsing shared by every lenient reader. The trim set is fixed here rather than taken from
// String.prototype.trim, which leaves U+0085 in place and may differ between JavaScript engines.

export function isKestSpace(c: number): boolean {
  if (c <= 0x20) return c === 0x20 || (c >= 0x09 && c <= 0x0d);
  if (c < 0x85) return false;
  return (
    c === 0x85 ||
    c === 0xa0 ||
    c === 0x1680 ||
    (c >= 0x2000 && c <= 0x200a) ||
    c === 0x2028 ||
    c === 0x2029 ||
    c === 0x202f ||
    c === 0x205f ||
    c === 0x3000 ||
    c === 0xfeff
  );
}

/** Removes leading and trailing white space: ASCII spaces, tabs and line breaks and the Unicode spaces. */
export function kestTrim(text: string): string {
  let start = 0;
  let end = text.length;
  while (start < end && isKestSpace(text.charCodeAt(start))) start++;
  while (end > start && isKestSpace(text.charCodeAt(end - 1))) end--;
  return start === 0 && end === text.length ? text : text.slice(start, end);
}

export const INT64_MIN = -(2n ** 63n);
export const INT64_MAX = 2n ** 63n - 1n;

export function inInt64(value: bigint): boolean {
  return value >= INT64_MIN && value <= INT64_MAX;
}

const DECIMAL = /^[0-9]+$/;
const HEX = /^[0-9a-fA-F]+$/;

/**
 * An integer text: surrounding white space, an optional sign, then decimal digits or 0x and hexadecimal digits.
 * Values outside the signed 64-bit range give null, hexadecimal ones too (wrapping them would name another id).
 */
export function parseIntText(text: string): bigint | null {
  const t = kestTrim(text);
  let i = 0;
  const sign = t.charCodeAt(0);
  if (sign === 0x2b || sign === 0x2d) i = 1;
  const negative = sign === 0x2d;
  let magnitude: bigint;
  if (t.charCodeAt(i) === 0x30 && (t.charCodeAt(i + 1) | 0x20) === 0x78) {
    const digits = t.slice(i + 2);
    if (!HEX.test(digits)) return null;
    // More than 16 significant hex digits can never fit; stops BigInt work on absurd texts.
    if (digits.replace(/^0+/, '').length > 16) return null;
    magnitude = BigInt('0x' + digits);
  } else {
    const digits = t.slice(i);
    if (!DECIMAL.test(digits)) return null;
    if (digits.replace(/^0+/, '').length > 19) return null;
    magnitude = BigInt(digits);
  }
  const value = negative ? -magnitude : magnitude;
  return inInt64(value) ? value : null;
}
