/*
 * Checks the JSON decoder on generated texts, using two references: parseJsonExact for the exact
 * values and JSON.parse for the structure, the nearest doubles and the verdict on malformed input.
 * Decoded trees are first turned into comparable pictures, by exact when number types matter and
 * by asParsed when they must not. Damaged texts and trimming have properties of their own.
 */
import fc from 'fast-check';
import { KestException } from '../kest_exception';
import { parseJsonExact } from './exact_parser';
import { deepJsonText, fuzzParameters, fuzzTimeoutMs, jsonText, TRIM_SET_CHARS } from './fuzz/arbitraries';
import { decodeJson, encodeJson, isKestSpace, JsonFloat, jsonTextForm, kestTrim, type JsonValue } from './index';

jest.setTimeout(fuzzTimeoutMs());
const params = fuzzParameters();

/** Tells bigint, JsonFloat and number apart, so that equality means "the same decoded value". */
function exact(value: JsonValue): unknown {
  if (typeof value === 'bigint') return `bigint:${value}`;
  // A template writes -0 as "0", so the sign has to be spelled out here.
  if (value instanceof JsonFloat) return `float:${Object.is(value.value, -0) ? '-0' : value.value}`;
  if (typeof value === 'number') return Object.is(value, -0) ? 'number:-0' : value;
  if (Array.isArray(value)) return value.map(exact);
  // Members become a list of pairs so that their order is compared as well, which toEqual ignores
  // for objects. It also keeps a "__proto__" key as ordinary data.
  if (value !== null && typeof value === 'object') return Object.keys(value).map((k) => [k, exact(value[k])]);
  return value;
}

/** What JSON.parse would give: every number as its nearest double (-0 as 0, which the decoder chooses). */
function asParsed(value: unknown): unknown {
  // Number rounds to the nearest double just as JSON.parse does: 9007199254740993 becomes
  // 9007199254740992 on both sides.
  if (typeof value === 'bigint') return Number(value);
  if (value instanceof JsonFloat) return value.value === 0 ? 0 : value.value;
  if (typeof value === 'number') return value === 0 ? 0 : value;
  if (Array.isArray(value)) return value.map(asParsed);
  if (value !== null && typeof value === 'object') {
    return Object.keys(value).map((k) => [k, asParsed((value as Record<string, unknown>)[k])]);
  }
  return value;
}

/**
 * Holds when each number has the type its value calls for: a plain number is a safe integer or not
 * whole, a bigint lies outside the safe range, and a JsonFloat is whole. Infinity passes as a
 * plain number, because Number.isInteger is false for it.
 */
function numbersAreLossless(value: JsonValue): boolean {
  if (typeof value === 'number') return Number.isSafeInteger(value) || !Number.isInteger(value);
  // The limits are plus and minus 9007199254740991, so the first bigint upwards is
  // 9007199254740992.
  if (typeof value === 'bigint') return value > 2n ** 53n - 1n || value < 1n - 2n ** 53n;
  if (value instanceof JsonFloat) return Number.isInteger(value.value);
  if (Array.isArray(value)) return value.every(numbersAreLossless);
  if (value !== null && typeof value === 'object') return Object.keys(value).every((k) => numbersAreLossless(value[k]));
  return true;
}

/**
 * Follows the first array item or the member "a" down to a value that is neither. It loops instead
 * of recursing, so depth costs no stack.
 */
function innermost(value: JsonValue): JsonValue {
  let node = value;
  for (;;) {
    if (Array.isArray(node)) node = node[0];
    else if (node !== null && typeof node === 'object' && !(node instanceof JsonFloat)) node = node.a;
    else return node;
  }
}

/**
 * A JsonFloat needs no look inside: numbersAreLossless lets only whole, and therefore finite, ones
 * through.
 */
function hasNonFinite(value: JsonValue): boolean {
  if (typeof value === 'number') return !Number.isFinite(value);
  if (Array.isArray(value)) return value.some(hasNonFinite);
  if (value !== null && typeof value === 'object' && !(value instanceof JsonFloat)) {
    return Object.keys(value).some((k) => hasNonFinite(value[k]));
  }
  return false;
}

describe('decodeJson on valid text', () => {
  it('agrees with the exact parser and, number for number, with JSON.parse', () => {
    fc.assert(
      fc.property(jsonText, (text) => {
        const decoded = decodeJson(text);
        expect(exact(decoded)).toEqual(exact(parseJsonExact(text)));
        expect(asParsed(decoded)).toEqual(asParsed(JSON.parse(text)));
        expect(numbersAreLossless(decoded)).toBe(true);
        // Decoding the same text again must give the same value, so no state may carry over from
        // one call to the next.
        expect(exact(decodeJson(text))).toEqual(exact(decoded));
      }),
      params,
    );
  });

  it('decodes deep nesting like the exact parser', () => {
    // Deep texts are costly, so this property gets a tenth of the runs, rounded up and never below
    // one.
    fc.assert(
      fc.property(deepJsonText, (text) => {
        const decoded = decodeJson(text);
        const reference = parseJsonExact(text);
        // Too deep for recursive comparison: compare the text forms and the innermost values.
        expect(jsonTextForm(decoded)).toBe(jsonTextForm(reference));
        // The text form writes a nested Infinity as null, so equal texts alone would not prove
        // equal values.
        expect(exact(innermost(decoded))).toEqual(exact(innermost(reference)));
      }),
      { ...params, numRuns: Math.max(1, Math.ceil(params.numRuns / 10)) },
    );
  });

  it('round-trips through encodeJson; the text form never fails', () => {
    fc.assert(
      fc.property(jsonText, (text) => {
        const decoded = decodeJson(text);
        expect(typeof jsonTextForm(decoded)).toBe('string');
        // A literal too large for a double, such as 1e400, decodes to Infinity. JSON has no way to
        // write that, so encoding must throw instead of quietly changing the value.
        if (hasNonFinite(decoded)) {
          expect(() => encodeJson(decoded)).toThrow(TypeError);
        } else {
          expect(exact(decodeJson(encodeJson(decoded)))).toEqual(exact(decoded));
        }
      }),
      params,
    );
  });
});

describe('decodeJson on damaged text', () => {
  const damage = fc.tuple(
    jsonText,
    fc.nat(),
    fc.constantFrom('insert', 'delete', 'replace'),
    fc.constantFrom('"', '\\', ',', ':', '[', ']', '{', '}', '0', '-', '.', 'e', ' ', '\u0001', 'x'),
  );

  it('fails exactly when JSON.parse fails, always with a plain SyntaxError', () => {
    fc.assert(
      fc.property(damage, ([text, at, how, ch]) => {
        // The remainder is taken by length + 1, so the position may also be the very end, where
        // insert and replace both append and delete changes nothing.
        const i = text.length === 0 ? 0 : at % (text.length + 1);
        // For "[1]", position 1 and "x", insert gives "[x1]", delete "[]" and replace "[x]".
        const broken =
          how === 'insert' ? text.slice(0, i) + ch + text.slice(i) : how === 'delete' ? text.slice(0, i) + text.slice(i + 1) : text.slice(0, i) + ch + text.slice(i + 1);
        // Damage can leave valid JSON, as "[]" above shows, so JSON.parse decides which outcome is
        // expected.
        let nativeFails = false;
        try {
          JSON.parse(broken);
        } catch {
          nativeFails = true;
        }
        if (nativeFails) {
          // If decodeJson accepts the text, this stays undefined and the instance check below
          // fails.
          let error: unknown;
          try {
            decodeJson(broken);
          } catch (e) {
            error = e;
          }
          expect(error).toBeInstanceOf(SyntaxError);
          expect(error).not.toBeInstanceOf(KestException);
          expect(() => parseJsonExact(broken)).toThrow(SyntaxError);
        } else {
          expect(exact(decodeJson(broken))).toEqual(exact(parseJsonExact(broken)));
        }
      }),
      params,
    );
  });
});

it('kestTrim removes exactly the trim set at both ends', () => {
  const piece = fc.array(fc.constantFrom(...TRIM_SET_CHARS, 'a', '\u200b', '中', ' '), { maxLength: 10 }).map((p) => p.join(''));
  fc.assert(
    fc.property(piece, (text) => {
      const trimmed = kestTrim(text);
      expect(text.includes(trimmed)).toBe(true);
      // A text made up wholly of trimmed characters ends up empty and has no end characters to
      // check.
      if (trimmed !== '') {
        expect(isKestSpace(trimmed.charCodeAt(0))).toBe(false);
        expect(isKestSpace(trimmed.charCodeAt(trimmed.length - 1))).toBe(false);
      }
      // What was cut off at either end must belong to the trim set. Together with the check of the
      // end characters, this shows that neither too much nor too little was removed.
      const start = text.indexOf(trimmed);
      for (const ch of text.slice(0, start) + text.slice(start + trimmed.length)) expect(TRIM_SET_CHARS).toContain(ch);
    }),
    params,
  );
});
