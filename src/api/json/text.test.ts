/*
 * Pins down the trimming and integer reading that the lenient readers share. The cases run from
 * which characters kestTrim strips, through the integer texts parseIntText takes or answers with
 * null, to the numbers, bigints, texts and other values readLenientInt accepts. The limits of the
 * signed 64-bit range are tried from both sides.
 */
import { JsonFloat, kestTrim, parseIntText, readLenientInt, INT64_MAX, INT64_MIN } from './index';

const TRIM_SET = [
  0x09, 0x0a, 0x0b, 0x0c, 0x0d, 0x20, 0x85, 0xa0, 0x1680, 0x2000, 0x2001, 0x2002, 0x2003, 0x2004, 0x2005, 0x2006,
  0x2007, 0x2008, 0x2009, 0x200a, 0x2028, 0x2029, 0x202f, 0x205f, 0x3000, 0xfeff,
].map((c) => String.fromCharCode(c));

describe('kestTrim', () => {
  it('removes every white-space character of the set at both ends, and keeps inner ones', () => {
    const all = TRIM_SET.join('');
    expect(kestTrim(all + 'a' + all + 'b' + all)).toBe('a' + all + 'b');
    for (const space of TRIM_SET) expect(kestTrim(`${space}x${space}`)).toBe('x');
    // With nothing but white space, the scan from the front reaches the end and an empty text is
    // left.
    expect(kestTrim(all)).toBe('');
  });

  it('keeps characters outside the set', () => {
    // Zero-width space, Mongolian vowel separator, word joiner: not white space here.
    for (const c of ['\u200b', '\u180e', '\u2060', '_']) expect(kestTrim(`${c}x${c}`)).toBe(`${c}x${c}`);
  });
});

describe('parseIntText', () => {
  // Leading zeros are dropped before the length limit, so a 28-digit text can still give 12. The
  // sign is applied before the range check: -0x8000000000000000 gives INT64_MIN, while the same
  // digits without the minus give null.
  it.each<[string, bigint | null]>([
    ['12', 12n],
    [' 7 ', 7n],
    ['\u3000\u008512\u00a0', 12n],
    ['+5', 5n],
    ['-5', -5n],
    ['007', 7n],
    ['0x1F', 31n],
    ['0X1f', 31n],
    ['-0x1A', -26n],
    ['9223372036854775807', INT64_MAX],
    ['-9223372036854775808', INT64_MIN],
    ['0000000000000000000000000012', 12n],
    ['0x7FFFFFFFFFFFFFFF', INT64_MAX],
    ['-0x8000000000000000', INT64_MIN],
    ['9223372036854775808', null],
    ['-9223372036854775809', null],
    ['0x8000000000000000', null],
    ['0xFFFFFFFFFFFFFFFF', null],
    ['9'.repeat(400), null],
    ['12.5', null],
    ['12.0', null],
    ['1e3', null],
    ['abc', null],
    ['true', null],
    ['', null],
    ['   ', null],
    ['0x', null],
    ['-', null],
    ['+-1', null],
    ['--1', null],
    ['1 2', null],
    ['1_000', null],
    ['0x1G', null],
    ['１２', null],
  ])('%j gives %p', (text, expected) => {
    expect(parseIntText(text)).toBe(expected);
  });
});

describe('readLenientInt', () => {
  // Numbers lose their fraction towards zero, so -12.9 gives -12, yet the text '12.5' is no
  // integer text and gives null.
  it.each<[unknown, bigint | null]>([
    [12, 12n],
    [12.9, 12n],
    [-12.9, -12n],
    [new JsonFloat(3), 3n],
    [BigInt('1234567890123456789'), 1234567890123456789n],
    [2n ** 63n, null],
    [Infinity, null],
    [1e300, null],
    ['0x1F', 31n],
    [' 12 ', 12n],
    ['12.5', null],
    [true, null],
    [null, null],
    [undefined, null],
    [[12], null],
    [{}, null],
  ])('%p gives %p', (value, expected) => {
    expect(readLenientInt(value)).toBe(expected);
  });
});
