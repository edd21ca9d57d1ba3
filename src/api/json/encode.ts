import { floatText, JsonFloat, type JsonValue } from './json_value';

/**
 * JSON text of a value for a request body: bigints as their digits, `JsonFloat` as "12.0". Like JSON.stringify,
 * undefined members are left out (undefined array elements become null). A number that is not finite or a
 * circular structure throws a TypeError instead of being sent as something else.
 */
export function encodeJson(value: JsonValue): string {
  return serialize(value, true);
}

/**
 * The text form of a value: a text unchanged; integers in plain decimal digits; floats in their shortest
 * round-trip form, whole ones keeping ".0"; "true", "false", "null"; arrays and objects as JSON text (with
 * non-finite numbers written as null, so that the text form never fails).
 */
export function jsonTextForm(value: JsonValue): string {
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
      return numberText(value);
    case 'bigint':
      return value.toString();
    case 'boolean':
      return value ? 'true' : 'false';
    default:
      if (value === null) return 'null';
      if (value instanceof JsonFloat) return floatText(value.value);
      return serialize(value, false);
  }
}

/** A plain number: integers in decimal digits (never "1e+21"), other values in their shortest form. */
function numberText(value: number): string {
  if (Number.isInteger(value)) {
    return Math.abs(value) < 1e21 ? String(value) : BigInt(value).toString();
  }
  return String(value);
}

interface Frame {
  node: object;
  keys: string[] | null;
  index: number;
  wrote: boolean;
}

// Iterative, so that a deeply nested value cannot exhaust the call stack.
function serialize(root: JsonValue, strict: boolean): string {
  const out: string[] = [];
  const stack: Frame[] = [];
  const open = new Set<object>();

  // Writes a scalar, or pushes a frame for a container; answers false for a value to be left out.
  const emit = (value: unknown): boolean => {
    switch (typeof value) {
      case 'string':
        out.push(JSON.stringify(value));
        return true;
      case 'number':
        if (!Number.isFinite(value)) {
          if (strict) throw new TypeError('A JSON number must be finite');
          out.push('null');
        } else {
          out.push(numberText(value));
        }
        return true;
      case 'bigint':
        out.push(value.toString());
        return true;
      case 'boolean':
        out.push(value ? 'true' : 'false');
        return true;
      case 'object':
        if (value === null) {
          out.push('null');
          return true;
        }
        if (value instanceof JsonFloat) {
          if (!Number.isFinite(value.value)) {
            if (strict) throw new TypeError('A JSON number must be finite');
            out.push('null');
          } else {
            out.push(floatText(value.value));
          }
          return true;
        }
        if (open.has(value)) {
          if (strict) throw new TypeError('Cannot encode a circular structure as JSON');
          out.push('null');
          return true;
        }
        open.add(value);
        if (Array.isArray(value)) {
          out.push('[');
          stack.push({ node: value, keys: null, index: 0, wrote: false });
        } else {
          out.push('{');
          stack.push({ node: value, keys: Object.keys(value), index: 0, wrote: false });
        }
        return true;
      default:
        return false;
    }
  };

  emit(root);
  while (stack.length > 0) {
    const frame = stack[stack.length - 1];
    if (frame.keys === null) {
      const array = frame.node as unknown[];
      if (frame.index >= array.length) {
        out.push(']');
        open.delete(frame.node);
        stack.pop();
        continue;
      }
      if (frame.index > 0) out.push(',');
      const element = array[frame.index++];
      if (!emit(element)) out.push('null');
    } else {
      const keys = frame.keys;
      const obj = frame.node as Record<string, unknown>;
      let pushed = false;
      while (frame.index < keys.length) {
        const key = keys[frame.index++];
        const member = obj[key];
        const kind = typeof member;
        if (member === undefined || kind === 'function' || kind === 'symbol') continue;
        out.push(frame.wrote ? ',' : '', JSON.stringify(key), ':');
        frame.wrote = true;
        emit(member);
        pushed = true;
        break;
      }
      if (!pushed) {
        out.push('}');
        open.delete(frame.node);
        stack.pop();
      }
    }
  }
  return out.join('');
}
