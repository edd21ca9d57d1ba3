import type { JsonValue } from './json_value';
import { parseJsonExact } from './exact_parser';
import { patchSpecialNumbers } from './patch_tree';
import { scanSpecialNumbers } from './special_numbers';

/**
 * Decodes JSON text like JSON.parse, but without losing numbers: integers beyond ±(2^53−1) become bigints with
 * their exact digits (snowflake ids), whole floats become `JsonFloat` ("12.0" stays "12.0"), and -0 reads as 0
 * (an integer has no negative zero; "-0.0" stays a float, -0.0). Malformed text throws a plain SyntaxError.
 *
 * The native JSON.parse does the parsing; a linear scan then finds the few number tokens it cannot represent
 * and they are patched into the tree. Objects are plain, and a "__proto__" member never changes a prototype.
 */
export function decodeJson(text: string): JsonValue {
  let tree: JsonValue;
  try {
    tree = JSON.parse(text) as JsonValue;
  } catch {
    // The engine's message quotes the text; the answer body stays out of error texts.
    throw new SyntaxError('Malformed JSON text');
  }
  const scan = scanSpecialNumbers(text);
  if (scan !== null && scan.specials.length === 0) return tree;
  if (scan !== null) {
    const patched = patchSpecialNumbers(tree, text, scan);
    if (patched !== undefined) return patched;
  }
  return parseJsonExact(text);
}
