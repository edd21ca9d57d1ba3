/*
 * Turns JSON text into a value tree in one left-to-right pass over a shared cursor, i. The main
 * loop alternates between reading a value and storing it in the innermost open container, the top
 * of the stack. A container that closes becomes the value to store one level down, until the stack
 * is empty and the root is found. Token readers start with i on their first character and leave it
 * just past the last, so they must run in text order.
 */
import { JsonFloat, type JsonObject, type JsonValue } from './json_value';
import { setMember, specialValue } from './patch_tree';

// A complete JSON parser in JavaScript, with the same grammar as JSON.parse and the lossless number rules. It is
// the fallback for the rare texts whose parsed tree cannot be patched (array-index or duplicate keys next to
// special numbers, very deep nesting). Iterative, so nesting depth is bounded by memory, not by the call stack.

interface Frame {
  container: JsonValue[] | JsonObject;
  /** Pending member name of an object frame. */
  key: string | null;
}

export function parseJsonExact(text: string): JsonValue {
  const n = text.length;
  let i = 0;
  const stack: Frame[] = [];

  // Reports i as it stands at the throw, so the cursor must be on the offending spot first.
  const fail = (what: string): never => {
    throw new SyntaxError(`${what} at position ${i}`);
  };

  const skipSpace = (): void => {
    for (;;) {
      const c = text.charCodeAt(i);
      if (c === 32 || c === 10 || c === 13 || c === 9) i++;
      else return;
    }
  };

  const readString = (): string => {
    // i is at the opening quote.
    const start = ++i;
    let out = '';
    // Start of the run not yet copied to out; plain characters are copied as whole slices, at an
    // escape or the closing quote.
    let chunk = start;
    for (;;) {
      // Past the end charCodeAt gives NaN, which passes every test below, so without this check
      // the loop would never stop.
      if (i >= n) fail('Unterminated string');
      const c = text.charCodeAt(i);
      if (c === 34) {
        out += text.slice(chunk, i);
        i++;
        return out;
      }
      if (c < 32) fail('Control character in string');
      if (c !== 92) {
        i++;
        continue;
      }
      out += text.slice(chunk, i);
      const e = text.charCodeAt(i + 1);
      i += 2;
      switch (e) {
        case 34: out += '"'; break;
        case 92: out += '\\'; break;
        case 47: out += '/'; break;
        case 98: out += '\b'; break;
        case 102: out += '\f'; break;
        case 110: out += '\n'; break;
        case 114: out += '\r'; break;
        case 116: out += '\t'; break;
        case 117: {
          const hex = text.slice(i, i + 4);
          // The slice is shorter near the end of the text, and parseInt would accept "12" or "1g",
          // so exactly four hex digits are demanded.
          if (!/^[0-9a-fA-F]{4}$/.test(hex)) fail('Bad unicode escape');
          out += String.fromCharCode(parseInt(hex, 16));
          i += 4;
          break;
        }
        default:
          // Steps back so that the error position names the character after the backslash.
          i -= 1;
          fail('Bad escape');
      }
      chunk = i;
    }
  };

  const isDigit = (c: number): boolean => c >= 48 && c <= 57;

  const readNumber = (): JsonValue => {
    const start = i;
    let c = text.charCodeAt(i);
    if (c === 45) c = text.charCodeAt(++i);
    // A leading zero ends the integer part: "012" yields 0, and the caller then fails on the "1".
    if (c === 48) {
      c = text.charCodeAt(++i);
    } else if (c >= 49 && c <= 57) {
      do c = text.charCodeAt(++i);
      while (isDigit(c));
    } else {
      fail('Bad number');
    }
    let integer = true;
    if (c === 46) {
      integer = false;
      c = text.charCodeAt(++i);
      if (!isDigit(c)) fail('Bad fraction');
      do c = text.charCodeAt(++i);
      while (isDigit(c));
    }
    if (c === 101 || c === 69) {
      integer = false;
      c = text.charCodeAt(++i);
      if (c === 43 || c === 45) c = text.charCodeAt(++i);
      if (!isDigit(c)) fail('Bad exponent');
      do c = text.charCodeAt(++i);
      while (isDigit(c));
    }
    const token = text.slice(start, i);
    const value = Number(token);
    if (integer) {
      // "9007199254740993" rounds to an unsafe double, so its digits become a bigint; "-0" becomes
      // 0.
      return Number.isSafeInteger(value) && !Object.is(value, -0) ? value : specialValue(token, value);
    }
    // "1.5e1" is 15 and gets wrapped, 2.5 stays plain, and "1e400" stays Infinity.
    return Number.isInteger(value) ? new JsonFloat(value) : value;
  };

  const readLiteral = (word: string, value: JsonValue): JsonValue => {
    if (!text.startsWith(word, i)) fail('Unexpected token');
    i += word.length;
    return value;
  };

  let result: JsonValue = null;
  let done = false;
  while (!done) {
    // Read one value, or open a container.
    skipSpace();
    let value: JsonValue;
    const c = text.charCodeAt(i);
    if (c === 123 || c === 91) {
      i++;
      skipSpace();
      const isObject = c === 123;
      const close = isObject ? 125 : 93;
      const container: JsonValue[] | JsonObject = isObject ? {} : [];
      // Only an opening bracket may be followed directly by its closing one; after a comma a value
      // is required, so "[1,]" fails.
      if (text.charCodeAt(i) === close) {
        i++;
        value = container;
      } else {
        const frame: Frame = { container, key: null };
        if (isObject) frame.key = readKey();
        stack.push(frame);
        continue;
      }
    } else if (c === 34) {
      value = readString();
    } else if (c === 45 || isDigit(c)) {
      value = readNumber();
    } else if (c === 116) {
      value = readLiteral('true', true);
    } else if (c === 102) {
      value = readLiteral('false', false);
    } else if (c === 110) {
      value = readLiteral('null', null);
    } else {
      value = fail(i >= n ? 'Unexpected end of text' : 'Unexpected token');
    }
    // Store the value and close every container that ends after it.
    for (;;) {
      const frame = stack[stack.length - 1];
      if (frame === undefined) {
        result = value;
        done = true;
        break;
      }
      if (Array.isArray(frame.container)) frame.container.push(value);
      else setMember(frame.container, frame.key as string, value);
      skipSpace();
      const d = text.charCodeAt(i);
      if (d === 44) {
        i++;
        if (!Array.isArray(frame.container)) frame.key = readKey();
        break;
      }
      if (d === (Array.isArray(frame.container) ? 93 : 125)) {
        i++;
        stack.pop();
        // In "[[1]]" the first "]" makes the inner array the value, and the next round pushes it
        // into the outer one.
        value = frame.container;
        continue;
      }
      fail(i >= n ? 'Unexpected end of text' : 'Expected , or closing bracket');
    }
  }
  skipSpace();
  if (i < n) fail('Unexpected text after the value');
  return result;

  // Hoisted, so the loop above can call it; a comma before "}" fails here because a quote must
  // follow.
  function readKey(): string {
    skipSpace();
    if (text.charCodeAt(i) !== 34) fail('Expected a member name');
    const key = readString();
    skipSpace();
    if (text.charCodeAt(i) !== 58) fail('Expected :');
    i++;
    return key;
  }
}
