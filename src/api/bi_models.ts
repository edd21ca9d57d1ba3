import { isJsonObject, jsonMember, jsonTextForm, readLenientInt, type JsonObject, type JsonValue } from './json';

/** An integer or null: integers as they are, floats truncated, texts trimmed and parsed (64-bit range). */
export function _intOrNull(value: JsonValue | undefined): bigint | null {
  return readLenientInt(value);
}

/** One dashboard of the catalogue. `id` is its identifier in the preview address. */
export interface BiDashboardSummary {
  readonly id: string;
  readonly label: string;
  readonly dataset: string | null;
  readonly categoryId: bigint | null;
  readonly categoryName: string | null;
  readonly status: string | null;
  readonly updatedAt: string | null;
}

export const BiDashboardSummary = {
  /** Throws a TypeError when "dataset", "categoryName", "status" or "updatedAt" is neither a text nor null. */
  fromJson(json: JsonValue | undefined): BiDashboardSummary {
    const m: JsonObject = isJsonObject(json) ? json : {};
    return Object.freeze({
      id: textOrEmpty(jsonMember(m, 'id')),
      label: textOrEmpty(present(jsonMember(m, 'label')) ?? present(jsonMember(m, 'name'))),
      dataset: textOrNull(m, 'dataset'),
      categoryId: _intOrNull(jsonMember(m, 'categoryId')),
      categoryName: textOrNull(m, 'categoryName'),
      status: textOrNull(m, 'status'),
      updatedAt: textOrNull(m, 'updatedAt'),
    });
  },
};

function present(value: JsonValue | undefined): JsonValue | undefined {
  return value === null ? undefined : value;
}

function textOrEmpty(value: JsonValue | undefined): string {
  return value === undefined || value === null ? '' : jsonTextForm(value);
}

function textOrNull(m: JsonObject, key: string): string | null {
  const value = jsonMember(m, key);
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`Dashboard "${key}" must be a text or null`);
  return value;
}
