import { isJsonObject, jsonTextForm, kestTrim, readLenientInt, type JsonObject, type JsonValue } from '../json';

// The lenient readers every report record uses: the server's JSON is read without ever failing on a missing key
// or a value of the wrong type. Ids are signed 64-bit bigints. Counts (row counts, limits, durations) are read
// by the same integer rule and then converted to numbers: they are far below 2^53 in practice, and screens do
// arithmetic with them.

export type JsonInput = JsonValue | undefined;

const EMPTY: JsonObject = Object.freeze({}) as JsonObject;

/** The object itself, or an empty one for anything else, so readers can be handed any value. */
export function asObject(value: JsonInput): JsonObject {
  return isJsonObject(value) ? value : EMPTY;
}

/** Absent or null gives null; otherwise the trimmed text form, and an empty result gives null. */
export function _asNullableString(value: JsonInput): string | null {
  if (value === undefined || value === null) return null;
  const text = kestTrim(jsonTextForm(value));
  return text === '' ? null : text;
}

/** Absent, null or unparseable gives null; integers as they are, floats truncated, texts parsed (64-bit range). */
export function _asNullableInt(value: JsonInput): bigint | null {
  if (value === undefined || value === null) return null;
  return readLenientInt(value);
}

export function _asInt(value: JsonInput): bigint {
  return _asNullableInt(value) ?? 0n;
}

/** An array's elements as trimmed texts, empty ones (and nulls) dropped; anything else gives an empty list. */
export function _asStringList(value: JsonInput): readonly string[] {
  if (!Array.isArray(value)) return Object.freeze([]);
  const out: string[] = [];
  for (const element of value) {
    if (element === null) continue;
    const text = kestTrim(jsonTextForm(element));
    if (text !== '') out.push(text);
  }
  return Object.freeze(out);
}

/** A count: `_asInt`, as a number. */
export function asCount(value: JsonInput): number {
  return Number(_asInt(value));
}

export function asNullableCount(value: JsonInput): number | null {
  const int = _asNullableInt(value);
  return int === null ? null : Number(int);
}

/** Flags are strict: only the JSON boolean true is true. */
export function asFlag(value: JsonInput): boolean {
  return value === true;
}

/** The trimmed text form, or `fallback` when absent or null (a blank present value stays empty). */
export function asText(value: JsonInput, fallback: string): string {
  if (value === undefined || value === null) return fallback;
  return kestTrim(jsonTextForm(value));
}

/** Names are never empty: the trimmed text form, or `fallback` when that is empty. */
export function asName(value: JsonInput, fallback: string): string {
  const text = asText(value, '');
  return text === '' ? fallback : text;
}

/** The object elements of an array, each read by `read`, in order; anything else gives an empty list. */
export function asObjectList<T>(value: JsonInput, read: (obj: JsonObject) => T): readonly T[] {
  if (!Array.isArray(value)) return Object.freeze([]);
  const out: T[] = [];
  for (const element of value) if (isJsonObject(element)) out.push(read(element));
  return Object.freeze(out);
}
