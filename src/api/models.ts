import {
  isJsonObject,
  jsonMember,
  jsonTextForm,
  kestTrim,
  parseIntText,
  readLenientInt,
  INT64_MAX,
  INT64_MIN,
  type JsonObject,
  type JsonValue,
} from './json';

// The signed-in account's profile and the server's menu tree. Ids are bigints (64-bit exact); the menu's row
// count is converted to a number, as every count of the app is.

type JsonInput = JsonValue | undefined;

function asObject(value: JsonInput): JsonObject {
  return isJsonObject(value) ? value : {};
}

/** The text form, or `fallback` when absent or null. */
function textOr<T extends string | null>(value: JsonInput, fallback: T): string | T {
  return value === undefined || value === null ? fallback : jsonTextForm(value);
}

/**
 * An integer as it is; anything else by its text form parsed as an integer (so 3.5 and 3.0 give null, unlike
 * `_asIntOrNull`, which truncates floats).
 */
function profileInt(value: JsonInput): bigint | null {
  if (typeof value === 'bigint') return value >= INT64_MIN && value <= INT64_MAX ? value : null;
  if (typeof value === 'number' && Number.isInteger(value)) return readLenientInt(value);
  return parseIntText(textOr(value, ''));
}

/** Any JSON value as an integer or null: integers unchanged, other numbers truncated, texts parsed. */
export function _asIntOrNull(value: JsonInput): bigint | null {
  return readLenientInt(value);
}

export interface CurrentUser {
  readonly username: string;
  readonly roles: readonly string[];
  readonly truename: string | null;
  readonly admin: boolean;
  readonly userId: bigint | null;
  readonly sgrade: bigint | null;
  /** `truename` trimmed when not empty, otherwise `username`. */
  readonly displayName: string;
}

export const CurrentUser = {
  fromJson(json: JsonInput): CurrentUser {
    const m = asObject(json);
    const username = textOr(jsonMember(m, 'username'), '');
    const truename = textOr(jsonMember(m, 'truename'), null);
    const roles = jsonMember(m, 'roles');
    const trimmedTruename = truename === null ? '' : kestTrim(truename);
    return Object.freeze({
      username,
      roles: Object.freeze(Array.isArray(roles) ? roles.map((role) => jsonTextForm(role)) : []),
      truename,
      admin: jsonMember(m, 'admin') === true,
      userId: profileInt(jsonMember(m, 'userId')),
      sgrade: profileInt(jsonMember(m, 'sgrade')),
      displayName: trimmedTruename !== '' ? trimmedTruename : username,
    });
  },
};

/** The object elements of a list, read in order; anything that is not a list gives an empty list. */
function objectList<T>(value: JsonInput, read: (m: JsonObject) => T): readonly T[] {
  if (!Array.isArray(value)) return Object.freeze([]);
  const out: T[] = [];
  for (const element of value) if (isJsonObject(element)) out.push(read(element));
  return Object.freeze(out);
}

export interface MenuEntry {
  readonly id: string;
  readonly name: string;
  readonly label: string;
  readonly tableId: string;
  readonly targetTable: string | null;
  readonly tableUrl: string | null;
  readonly status: string | null;
  readonly rowCount: number | null;
  readonly hasRows: boolean | null;
  readonly technical: boolean;
}

export const MenuEntry = {
  fromJson(m: JsonObject): MenuEntry {
    const rowCount = _asIntOrNull(jsonMember(m, 'rowCount'));
    const hasRows = jsonMember(m, 'hasRows');
    return Object.freeze({
      id: textOr(jsonMember(m, 'id'), ''),
      name: textOr(jsonMember(m, 'name'), ''),
      label: textOr(jsonMember(m, 'label'), ''),
      tableId: textOr(jsonMember(m, 'tableId'), ''),
      targetTable: textOr(jsonMember(m, 'targetTable'), null),
      tableUrl: textOr(jsonMember(m, 'tableUrl'), null),
      status: textOr(jsonMember(m, 'status'), null),
      rowCount: rowCount === null ? null : Number(rowCount),
      hasRows: typeof hasRows === 'boolean' ? hasRows : null,
      technical: jsonMember(m, 'technical') === true,
    });
  },
};

export interface MenuCategory {
  readonly name: string;
  readonly directories: readonly MenuEntry[];
}

export const MenuCategory = {
  fromJson(m: JsonObject): MenuCategory {
    return Object.freeze({
      name: textOr(jsonMember(m, 'name'), ''),
      directories: objectList(jsonMember(m, 'directories'), MenuEntry.fromJson),
    });
  },
};

export interface MenuSubsystem {
  readonly name: string;
  readonly icon: string | null;
  readonly categories: readonly MenuCategory[];
}

export const MenuSubsystem = {
  fromJson(m: JsonObject): MenuSubsystem {
    return Object.freeze({
      name: textOr(jsonMember(m, 'name'), ''),
      icon: textOr(jsonMember(m, 'icon'), null),
      categories: objectList(jsonMember(m, 'categories'), MenuCategory.fromJson),
    });
  },
};

export interface MenuTree {
  readonly subsystems: readonly MenuSubsystem[];
}

export const MenuTree = {
  fromJson(json: JsonInput): MenuTree {
    return Object.freeze({ subsystems: objectList(jsonMember(asObject(json), 'subsystems'), MenuSubsystem.fromJson) });
  },
};
