import { JsonFloat, type JsonObject, type JsonValue } from './json_value';
import { SPECIAL_BIG_INTEGER, SPECIAL_STRIDE, SPECIAL_WHOLE_FLOAT, type SpecialScan } from './special_numbers';

// Walks the tree JSON.parse built, in text order, counting number values; the n-th number value is the n-th
// number token of the text, so each special token can be put in place by its ordinal. Two things break that
// order: array-index keys ("12"), which objects enumerate first, and duplicate keys, which JSON.parse folds into
// one member. Both are detected (the first key of an object, the member count), and then the caller falls back to
// the exact parser. Deep trees fall back too, so the walk cannot exhaust the call stack.

const MAX_DEPTH = 400;

interface WalkState {
  text: string;
  specials: number[];
  /** Index into `specials` (a multiple of the stride). */
  next: number;
  /** Ordinal of the next special token; -1 when none is left. */
  nextOrdinal: number;
  numbers: number;
  keys: number;
}

/** Replaces the special numbers in `root`; answers the patched root, or undefined when the walk cannot be trusted. */
export function patchSpecialNumbers(root: JsonValue, text: string, scan: SpecialScan): JsonValue | undefined {
  const specials = scan.specials;
  const state: WalkState = { text, specials, next: 0, nextOrdinal: specials.length > 0 ? specials[0] : -1, numbers: 0, keys: 0 };
  let result = root;
  if (typeof root === 'number') {
    const replaced = take(state, root);
    if (replaced === undefined) return undefined;
    result = replaced;
  } else if (typeof root === 'object' && root !== null) {
    if (!walk(root as JsonValue[] | JsonObject, state, 0)) return undefined;
  }
  const complete =
    state.numbers === scan.numberCount && state.keys === scan.keyCount && state.next === scan.specials.length;
  return complete ? result : undefined;
}

/** Counts one number value; answers its replacement when it is the next special token, else the value itself. */
function take(state: WalkState, value: number): JsonValue | undefined {
  if (state.numbers++ !== state.nextOrdinal) return value;
  const specials = state.specials;
  const at = state.next;
  state.next = at + SPECIAL_STRIDE;
  state.nextOrdinal = state.next < specials.length ? specials[state.next] : -1;
  // The value must be what JSON.parse made of this very token; anything else means the order is off.
  if (!Object.is(specials[at + 4], value)) return undefined;
  const kind = specials[at + 3];
  if (kind === SPECIAL_BIG_INTEGER) return BigInt(state.text.slice(specials[at + 1], specials[at + 2]));
  return kind === SPECIAL_WHOLE_FLOAT ? new JsonFloat(value) : 0;
}

/** The lossless value of a number token that JSON.parse cannot represent. */
export function specialValue(token: string, value: number): JsonValue {
  if (/[.eE]/.test(token)) return new JsonFloat(value);
  if (Object.is(value, -0)) return 0;
  return BigInt(token);
}

function walk(node: JsonValue[] | JsonObject, state: WalkState, depth: number): boolean {
  if (depth > MAX_DEPTH) return false;
  if (Array.isArray(node)) {
    for (let i = 0; i < node.length; i++) {
      const v = node[i];
      if (typeof v === 'number') {
        // Most numbers are not special: settle them without a call.
        if (state.numbers !== state.nextOrdinal) {
          state.numbers++;
          continue;
        }
        const replaced = take(state, v);
        if (replaced === undefined) return false;
        node[i] = replaced;
      } else if (typeof v === 'object' && v !== null) {
        if (!walk(v as JsonValue[] | JsonObject, state, depth + 1)) return false;
      }
    }
    return true;
  }
  let first = true;
  for (const key in node) {
    if (first) {
      first = false;
      const c = key.charCodeAt(0);
      if (c >= 48 && c <= 57) return false;
    }
    state.keys++;
    const v = node[key];
    if (typeof v === 'number') {
      if (state.numbers !== state.nextOrdinal) {
        state.numbers++;
        continue;
      }
      const replaced = take(state, v);
      if (replaced === undefined) return false;
      setMember(node, key, replaced);
    } else if (typeof v === 'object' && v !== null) {
      if (!walk(v as JsonValue[] | JsonObject, state, depth + 1)) return false;
    }
  }
  return true;
}

/** Sets a member without ever running the "__proto__" setter (a server may send that key). */
export function setMember(obj: JsonObject, key: string, value: JsonValue): void {
  if (key === '__proto__') {
    Object.defineProperty(obj, key, { value, writable: true, enumerable: true, configurable: true });
  } else {
    obj[key] = value;
  }
}
