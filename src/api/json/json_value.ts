/**
 * A floating-point JSON number whose value is whole (`12.0`, `1e3`). It is kept apart from integers so that its
 * text form stays "12.0": the server distinguishes 12 from 12.0, and the app shows what the server sent.
 */
export class JsonFloat {
  readonly value: number;

  constructor(value: number) {
    this.value = value;
  }

  toString(): string {
    return floatText(this.value);
  }
}

/**
 * A decoded JSON value. Integers within ±(2^53−1) are numbers, larger ones bigints (exact digits); whole values
 * written with a fraction or an exponent are `JsonFloat`; other fractional values are plain numbers.
 */
export type JsonValue = null | boolean | number | bigint | JsonFloat | string | JsonValue[] | JsonObject;

export type JsonObject = { [key: string]: JsonValue };

/** The shortest round-trip form of a floating value; whole values keep ".0" ("12.0", "-0.0", "1e+21"). */
export function floatText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  if (!Number.isInteger(value)) return text;
  // Exponent forms ("1e+21") already read as floating values.
  return text.includes('e') ? text : text + '.0';
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof JsonFloat);
}

const hasOwn = Object.prototype.hasOwnProperty;

/**
 * The member `key` of a decoded object, or undefined when it has none of its own. Decoded objects inherit from
 * Object.prototype, so a plain `obj[key]` would answer "constructor" or "toString" with a function.
 */
export function jsonMember(obj: JsonObject, key: string): JsonValue | undefined {
  return hasOwn.call(obj, key) ? obj[key] : undefined;
}
