import { JsonFloat } from './json_value';
import { inInt64, parseIntText } from './text';

/**
 * The lenient signed 64-bit reading used by the record readers: an integer as it is, a floating value truncated
 * toward zero, a text parsed by `parseIntText`; anything else, and any value outside the 64-bit range, gives null.
 */
export function readLenientInt(value: unknown): bigint | null {
  switch (typeof value) {
    case 'number':
      return truncatedInt(value);
    case 'bigint':
      return inInt64(value) ? value : null;
    case 'string':
      return parseIntText(value);
    case 'object':
      return value instanceof JsonFloat ? truncatedInt(value.value) : null;
    default:
      return null;
  }
}

function truncatedInt(value: number): bigint | null {
  if (!Number.isFinite(value)) return null;
  const whole = BigInt(Math.trunc(value));
  return inInt64(whole) ? whole : null;
}
