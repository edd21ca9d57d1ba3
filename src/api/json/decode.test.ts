/*
 * Fixes the decoding rules with concrete examples, running the same tables against decodeJson and
 * parseJsonExact so that they cannot drift apart. Results pass through shape, which makes the
 * number types visible to toEqual. Further tests look at when the patching route gives up, and at
 * encodeJson and jsonTextForm, which turn decoded values back into text.
 */
import { KestException } from '../kest_exception';
import { decodeJson, encodeJson, JsonFloat, jsonTextForm, type JsonObject, type JsonValue } from './index';
import { parseJsonExact } from './exact_parser';
import { patchSpecialNumbers } from './patch_tree';
import { scanSpecialNumbers } from './special_numbers';

// Both decoders must agree: the fast path is JSON.parse plus patching, the fallback a parser of its own.
const decoders: [string, (text: string) => JsonValue][] = [
  ['decodeJson', decodeJson],
  ['parseJsonExact', parseJsonExact],
];

/** A comparable picture of a value, telling bigint, JsonFloat, -0 and number apart. */
function shape(value: JsonValue): unknown {
  // Each special number becomes an object with a telling key, so a bigint cannot be taken for a
  // text of the same digits.
  if (typeof value === 'bigint') return { bigint: value.toString() };
  if (value instanceof JsonFloat) return { float: Object.is(value.value, -0) ? '-0' : value.value };
  if (typeof value === 'number') return Object.is(value, -0) ? { negativeZero: true } : value;
  if (Array.isArray(value)) return value.map(shape);
  if (value !== null && typeof value === 'object') {
    // fromEntries defines own members, so a "__proto__" key survives into the picture instead of
    // setting its prototype.
    return Object.fromEntries(Object.keys(value).map((k) => [k, shape(value[k])]));
  }
  return value;
}

/**
 * Lies above 2^53, where doubles are 256 apart, so a trip through a plain number would change it.
 */
const ID19 = '1234567890123456789';
/**
 * Far beyond the largest double (about 1.8e308), so a detour through a number would give Infinity.
 */
const DIGITS400 = '9'.repeat(400);

describe.each(decoders)('%s', (_name, decode) => {
  // The spelling and the value together choose the type. A fraction or exponent with a whole
  // result gives a JsonFloat, so 1.5E1 is float 15, while 1.25e1 is plain 12.5. Integer spellings
  // stay numbers up to 9007199254740991 and are bigints beyond it. The sign of zero survives in
  // -0.0 but not in -0.
  it.each<[string, unknown]>([
    ['12', 12],
    ['-12', -12],
    ['12.0', { float: 12 }],
    ['12.000', { float: 12 }],
    ['1e3', { float: 1000 }],
    ['1.5E1', { float: 15 }],
    ['1.25e1', 12.5],
    ['3.75', 3.75],
    ['0.30000000000000004', 0.30000000000000004],
    ['9007199254740991', 9007199254740991],
    ['-9007199254740991', -9007199254740991],
    ['9007199254740992', { bigint: '9007199254740992' }],
    [ID19, { bigint: ID19 }],
    ['-9223372036854775808', { bigint: '-9223372036854775808' }],
    [DIGITS400, { bigint: DIGITS400 }],
    ['-0', 0],
    ['-0.0', { float: '-0' }],
    ['1e400', Infinity],
    // Underflows to zero, a whole value.
    ['0.' + '0'.repeat(398) + '1', { float: 0 }],
    // Seventeen significant digits that round to a whole double.
    ['999999999999999.99', { float: 1e15 }],
    ['"12.0"', '12.0'],
    ['true', true],
    ['null', null],
  ])('decodes %s', (text, expected) => {
    expect(shape(decode(text))).toEqual(expected);
    // The same literal is tried alone, in an array with spaces around it and tight against a
    // closing brace, since its end is marked differently each time.
    expect(shape(decode(` [ ${text} ] `))).toEqual([expected]);
    expect(shape(decode(`{"v":${text}}`))).toEqual({ v: expected });
  });

  it('keeps a 19-digit id exact next to ordinary values, and digits inside texts untouched', () => {
    // The name holds an escaped quote followed by something that looks like a float; losing track
    // of where the text ends would misread 12.0 as a value. The two ids differ by one and would
    // collapse into the same double.
    const text = `{"rows":[{"id":${ID19},"name":"a\\"b:12.0,","amount":12.50,"qty":3.0,"n":-0},` +
      `{"id":${ID19.replace(/9$/, '8')},"name":"1e5","amount":7,"qty":1e2,"n":null}],"total":2}`;
    expect(shape(decode(text))).toEqual({
      rows: [
        { id: { bigint: ID19 }, name: 'a"b:12.0,', amount: 12.5, qty: { float: 3 }, n: 0 },
        { id: { bigint: '1234567890123456788' }, name: '1e5', amount: 7, qty: { float: 100 }, n: null },
      ],
      total: 2,
    });
  });

  it('reads escapes around quotes and backslashes exactly', () => {
    // After the JavaScript escapes are resolved, the first item is two backslashes in quotes, so
    // the quote after them does close the text. In the second item the third backslash escapes the
    // quote, which leaves 12.0 inside the text.
    const text = '["\\\\", "\\\\\\"12.0", 12.0, "\\u00e9\\n\\/", "\\ud83d\\ude00"]';
    expect(shape(decode(text))).toEqual(['\\', '\\"12.0', { float: 12 }, 'é\n/', '😀']);
  });

  it('keeps a "__proto__" member as plain data', () => {
    for (const text of ['{"__proto__":{"polluted":1},"a":1}', '{"__proto__":12.0,"a":{"__proto__":12.0}}']) {
      const value = decode(text) as JsonObject;
      // The prototype must be untouched: the key is data, in the parsed object as well as after a
      // float has been put in.
      expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
      expect(Object.keys(value)).toEqual(['__proto__', 'a']);
      expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    }
    const patched = decode('{"__proto__":12.0}') as JsonObject;
    // The descriptor finds own members only, so the inherited "__proto__" accessor cannot satisfy
    // this check.
    expect(shape(Object.getOwnPropertyDescriptor(patched, '__proto__')?.value as JsonValue)).toEqual({ float: 12 });
  });

  it('follows JSON.parse on array-index and duplicate keys', () => {
    // Array-index keys enumerate first and duplicates fold: both upset the order the fast path relies on.
    expect(shape(decode('{"b":1.0,"2":12.0,"1":5,"a":[2.0]}'))).toEqual({
      1: 5,
      2: { float: 12 },
      b: { float: 1 },
      a: [{ float: 2 }],
    });
    // The text has "1" first but the object lists "0" first; pairing numbers by position would
    // make the wrong member a float.
    expect(shape(decode('{"1":12.0,"0":12}'))).toEqual({ 0: 12, 1: { float: 12 } });
    // A repeated key keeps its first place but takes its last value, so the 12 that comes last in
    // the text is listed before the float of "b".
    expect(shape(decode('{"a":"x","b":12.0,"a":12}'))).toEqual({ a: 12, b: { float: 12 } });
    // The value that was overwritten was a float; its type must not rub off on the surviving 12 or
    // 2.
    expect(shape(decode('{"a":12.0,"a":12,"c":{"d":1.0,"d":2}}'))).toEqual({ a: 12, c: { d: 2 } });
  });

  it('decodes deep nesting, with and without special numbers', () => {
    const depth = 20000;
    for (const inner of ['1', '12.0']) {
      let value = decode('['.repeat(depth) + inner + ']'.repeat(depth));
      // Steps down in a loop because shape calls itself for each level and would need 20000 nested
      // calls.
      for (let d = 0; d < depth; d++) value = (value as JsonValue[])[0];
      expect(shape(value)).toEqual(inner === '1' ? 1 : { float: 12 });
    }
  });

  // Several rows contain 12.0 or 1.0, so that malformed text is also refused when there are
  // special numbers to handle. The byte order mark is refused because JSON does not count it as
  // white space.
  it.each([
    '',
    ' ',
    '{',
    '[1,]',
    '{"a":1,}',
    '{"a" 1}',
    '{12.0:1}',
    '{"a":1 "b":2}',
    '[1 2]',
    '012',
    '01.0',
    '1.',
    '.5',
    '+1',
    '-',
    '1e',
    '1e+',
    'NaN',
    'Infinity',
    'tru',
    'nul',
    '"abc',
    '"a\u0001b"',
    '"\\x"',
    '"\\u12G4"',
    "'a'",
    '[12.0]x',
    '\uFEFF{}',
    '[' + '1.0,'.repeat(3) + ']',
  ])('rejects malformed text %j with a plain SyntaxError', (text) => {
    let error: unknown;
    try {
      decode(text);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(SyntaxError);
    expect(error).not.toBeInstanceOf(KestException);
  });
});

it('patches ordinary answers in place and leaves folded keys to the exact parser', () => {
  // Tells whether the patching route can finish by itself: a null scan or an undefined patch
  // result means that it cannot.
  const patchable = (text: string) => {
    const scan = scanSpecialNumbers(text);
    return scan !== null && patchSpecialNumbers(JSON.parse(text), text, scan) !== undefined;
  };
  expect(patchable(`{"fields":[{"k":"a"}],"rows":[{"id":${ID19},"v":"x:1.0,","q":2.0},[3.0,-0]],"n":1}`)).toBe(true);
  // With a repeated key, or array-index keys out of order, numbers in the text no longer line up
  // with the parsed members, so patching has to decline.
  expect(patchable('{"a":"x","b":12.0,"a":12}')).toBe(false);
  expect(patchable('{"1":12.0,"0":12}')).toBe(false);
});

it('keeps the answer body out of the error text', () => {
  // Given an error object, toThrow compares the whole message, so any piece of the input in it
  // would fail the test.
  expect(() => decodeJson('{"password":"geheim"')).toThrow(new SyntaxError('Malformed JSON text'));
});

describe('encodeJson', () => {
  it('writes bigints as digits and whole floats with ".0"', () => {
    const value: JsonValue = { id: BigInt(ID19), qty: new JsonFloat(12), neg: new JsonFloat(-0), n: 1.5, list: [null, true, 'x"'] };
    expect(encodeJson(value)).toBe(`{"id":${ID19},"qty":12.0,"neg":-0.0,"n":1.5,"list":[null,true,"x\\""]}`);
  });

  it('round-trips through the decoder', () => {
    const text = `{"a":[${ID19},12.0,-0.0,1e21,0.1,"\\u2028",{"__proto__":[]}],"b":{}}`;
    const decoded = decodeJson(text);
    expect(shape(decodeJson(encodeJson(decoded)))).toEqual(shape(decoded));
  });

  it('leaves undefined members out like JSON.stringify', () => {
    const value = { a: undefined, b: [undefined, 1] } as unknown as JsonValue;
    // A dropped array item would shift those after it, so undefined becomes null there, while an
    // object member is simply left out.
    expect(encodeJson(value)).toBe('{"b":[null,1]}');
  });

  it('refuses values JSON cannot carry', () => {
    expect(() => encodeJson({ a: Infinity })).toThrow(TypeError);
    expect(() => encodeJson([new JsonFloat(NaN)])).toThrow(TypeError);
    // An object that contains itself has no end, so the encoder has to notice the cycle and throw.
    const cyclic: JsonObject = {};
    cyclic.self = cyclic;
    expect(() => encodeJson(cyclic)).toThrow(TypeError);
  });

  it('encodes deep nesting without exhausting the stack', () => {
    let value: JsonValue = 1;
    for (let d = 0; d < 50000; d++) value = [value];
    // 50000 opening brackets, one digit and 50000 closing brackets make 100001 characters.
    expect(encodeJson(value)).toHaveLength(100001);
  });
});

describe('jsonTextForm', () => {
  // A text standing alone is returned bare but is quoted inside a list, and Infinity is written
  // out alone but becomes null inside an object. The number type shows too: plain 1e21 gives all
  // its digits, whereas a JsonFloat gives 1e+21, and adds ".0" only when there is no exponent.
  it.each<[JsonValue, string]>([
    ['  text ', '  text '],
    [12, '12'],
    [-12, '-12'],
    [-0, '0'],
    [1e21, '1000000000000000000000'],
    [BigInt(ID19), ID19],
    [BigInt('-' + ID19), '-' + ID19],
    [new JsonFloat(12), '12.0'],
    [new JsonFloat(-0), '-0.0'],
    [new JsonFloat(1e21), '1e+21'],
    [new JsonFloat(1e20), '100000000000000000000.0'],
    [0.30000000000000004, '0.30000000000000004'],
    [1e-7, '1e-7'],
    [Infinity, 'Infinity'],
    [true, 'true'],
    [false, 'false'],
    [null, 'null'],
    [[1, new JsonFloat(2), BigInt(ID19), 'a'], `[1,2.0,${ID19},"a"]`],
    [{ a: { b: [] }, c: Infinity }, '{"a":{"b":[]},"c":null}'],
  ])('of %p is %j', (value, expected) => {
    expect(jsonTextForm(value)).toBe(expected);
  });
});
