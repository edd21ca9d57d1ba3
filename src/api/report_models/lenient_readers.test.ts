/*
 * Pins down the shared lenient readers on single values: trimmed texts, 64-bit integers and lists
 * of texts, with null, zero or an empty list where nothing usable is given.
 */
import { JsonFloat, type JsonValue } from '../json';
import { _asInt, _asNullableInt, _asNullableString, _asStringList } from './index';

describe('_asNullableString', () => {
  // Trimming also removes the ideographic space, U+0085 and the byte order mark.
  it.each<[JsonValue | undefined, string | null]>([
    [undefined, null],
    [null, null],
    ['  a b  ', 'a b'],
    ['\u3000\u0085x\u00a0\ufeff', 'x'],
    ['   ', null],
    ['', null],
    [123, '123'],
    [new JsonFloat(12), '12.0'],
    [12.5, '12.5'],
    [BigInt('1234567890123456789'), '1234567890123456789'],
    [true, 'true'],
    [false, 'false'],
  ])('%p gives %p', (value, expected) => {
    expect(_asNullableString(value)).toBe(expected);
  });
});

describe('_asNullableInt and _asInt', () => {
  // 9223372036854775807 is the largest signed 64-bit value; one more gives null instead of
  // wrapping around. The number 12.9 is truncated, but the text '12.5' is rejected.
  it.each<[JsonValue | undefined, bigint | null]>([
    [12, 12n],
    ['12', 12n],
    [' 7 ', 7n],
    [12.9, 12n],
    [-12.9, -12n],
    [new JsonFloat(12), 12n],
    ['0x1F', 31n],
    [BigInt('9223372036854775807'), 9223372036854775807n],
    ['9223372036854775808', null],
    [BigInt('9223372036854775808'), null],
    ['12.5', null],
    ['abc', null],
    ['true', null],
    [true, null],
    ['', null],
    [[1], null],
    [{}, null],
    [null, null],
    [undefined, null],
  ])('%p gives %p', (value, expected) => {
    expect(_asNullableInt(value)).toBe(expected);
    // The same table serves `_asInt`, which differs only where the result is null.
    expect(_asInt(value)).toBe(expected ?? 0n);
  });
});

describe('_asStringList', () => {
  it('trims each element, drops empty ones and keeps the order', () => {
    const list: JsonValue = [' b ', '', null, 3, new JsonFloat(1), true, '\u3000', 'a'];
    expect(_asStringList(list)).toEqual(['b', '3', '1.0', 'true', 'a']);
  });

  it.each<JsonValue | undefined>(['a,b', { 0: 'a' }, 1, null, undefined])('%p gives an empty list', (value) => {
    expect(_asStringList(value)).toEqual([]);
  });
});
