// JSON.parse is exact for every number token except three kinds: integers beyond ±(2^53−1), which it rounds;
// whole values written as floats (12.0, 1e3), which it makes indistinguishable from integers; and -0, which we
// read as the integer 0. This scanner finds those tokens in text that JSON.parse has already accepted, so the
// parsed tree can be patched in place instead of parsing the whole text a second time in JavaScript.

export interface SpecialScan {
  /** Number tokens outside strings, in text order. */
  numberCount: number;
  /** Object members (one ":" each). */
  keyCount: number;
  /**
   * Five entries per special token: its ordinal among all number tokens, start and end offsets, its kind
   * (`SPECIAL_BIG_INTEGER`, `SPECIAL_WHOLE_FLOAT`, `SPECIAL_NEGATIVE_ZERO`) and the double JSON.parse makes of it.
   */
  specials: number[];
}

export const SPECIAL_BIG_INTEGER = 0;
export const SPECIAL_WHOLE_FLOAT = 1;
export const SPECIAL_NEGATIVE_ZERO = 2;
export const SPECIAL_STRIDE = 5;

/** Scans valid JSON text. Answers null when the text does not look like valid JSON after all. */
export function scanSpecialNumbers(text: string): SpecialScan | null {
  const n = text.length;
  const specials: number[] = [];
  let numberCount = 0;
  let keyCount = 0;
  let i = 0;
  while (i < n) {
    const c = text.charCodeAt(i);
    if (c === 34) {
      let close = text.indexOf('"', i + 1);
      // A quote preceded by an odd run of backslashes is escaped and does not end the string.
      while (close > 0 && text.charCodeAt(close - 1) === 92) {
        let b = close - 2;
        while (text.charCodeAt(b) === 92) b--;
        if (((close - 1 - b) & 1) === 0) break;
        close = text.indexOf('"', close + 1);
      }
      if (close < 0) return null;
      i = close + 1;
      continue;
    }
    if (c === 58) {
      keyCount++;
      i++;
      continue;
    }
    if (c === 45 || (c >= 48 && c <= 57)) {
      const start = i;
      let d = c;
      if (d === 45) d = text.charCodeAt(++i);
      const digitsStart = i;
      while (d >= 48 && d <= 57) d = text.charCodeAt(++i);
      if (d === 46 || d === 101 || d === 69) {
        let nonZeroFraction = false;
        if (d === 46) {
          d = text.charCodeAt(++i);
          while (d >= 48 && d <= 57) {
            if (d !== 48) nonZeroFraction = true;
            d = text.charCodeAt(++i);
          }
        }
        let exponent = false;
        if (d === 101 || d === 69) {
          exponent = true;
          d = text.charCodeAt(++i);
          if (d === 43 || d === 45) d = text.charCodeAt(++i);
          while (d >= 48 && d <= 57) d = text.charCodeAt(++i);
        }
        // Up to 15 significant digits with a non-zero fraction can never round to a whole double.
        if (exponent || !nonZeroFraction || i - digitsStart > 16) {
          const value = Number(text.slice(start, i));
          if (Number.isInteger(value)) specials.push(numberCount, start, i, SPECIAL_WHOLE_FLOAT, value);
        }
      } else {
        const digits = i - digitsStart;
        if (digits >= 16) {
          const value = Number(text.slice(start, i));
          if (!Number.isSafeInteger(value)) specials.push(numberCount, start, i, SPECIAL_BIG_INTEGER, value);
        } else if (digits === 1 && c === 45 && text.charCodeAt(digitsStart) === 48) {
          specials.push(numberCount, start, i, SPECIAL_NEGATIVE_ZERO, -0);
        }
      }
      numberCount++;
      continue;
    }
    i++;
  }
  return { numberCount, keyCount, specials };
}
