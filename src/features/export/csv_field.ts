// One CSV field from the text the table shows for a cell: the empty mark becomes an empty field, a text a
// spreadsheet would run as a formula gets a leading apostrophe, and the field is quoted as RFC 4180 asks.

const EMPTY_MARK = '—';
const QUOTE = 34;

/** First characters that make Excel, WPS or Numbers read a cell as a formula (or a DDE call). */
function startsLikeFormula(c: number): boolean {
  return c === 61 /* = */ || c === 43 /* + */ || c === 45 /* - */ || c === 64 /* @ */ || c === 9 || c === 13;
}

/**
 * A signed decimal such as "-12.5", "+3", "-1,200.00" or "-2e5": a spreadsheet reads it as a number, and it cannot
 * hold a formula (no letters but the exponent's e, no operator after the sign, no parentheses).
 */
export function isPlainSignedNumber(text: string): boolean {
  const n = text.length;
  let i = 1;
  let digits = 0;
  let c = text.charCodeAt(i);
  while (i < n && ((c >= 48 && c <= 57) || (c === 44 && digits > 0))) {
    if (c !== 44) digits++;
    c = text.charCodeAt(++i);
  }
  if (i < n && c === 46) {
    c = text.charCodeAt(++i);
    while (i < n && c >= 48 && c <= 57) {
      digits++;
      c = text.charCodeAt(++i);
    }
  }
  if (digits === 0) return false;
  if (i < n && (c === 101 || c === 69)) {
    c = text.charCodeAt(++i);
    if (c === 43 || c === 45) c = text.charCodeAt(++i);
    const start = i;
    while (i < n && c >= 48 && c <= 57) c = text.charCodeAt(++i);
    if (i === start) return false;
  }
  return i === n;
}

/** Whether the text needs quotes: a quote, a comma or a line break inside. */
function needsQuotes(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    // Letters, digits and every Chinese character lie above the comma (44): one comparison for most characters.
    if (c <= 44 && (c === QUOTE || c === 44 || c === 10 || c === 13)) return true;
  }
  return false;
}

/** The CSV field of one cell's display text. */
export function csvField(text: string): string {
  if (text === EMPTY_MARK || text === '') return '';
  let field = text;
  const first = text.charCodeAt(0);
  if (startsLikeFormula(first) && !((first === 45 || first === 43) && isPlainSignedNumber(text))) field = "'" + text;
  if (!needsQuotes(field)) return field;
  return '"' + field.replace(/"/g, '""') + '"';
}
