// "列宽适应内容": each column as wide as its caption and its widest loaded cell need, within 64–240. Widths are
// estimated from the characters rather than measured (measuring 150,000 cells would cost more than drawing the
// table): at the table's 12-point type a CJK or full-width character takes 12, a narrow mark 3.5, other ASCII 7
// (the tabular figures of measure cells are 7 too). The estimate errs wide, so a fitted cell is not cut.
export const FIT_MIN_WIDTH = 64;
export const FIT_MAX_WIDTH = 240;
/** Padding left and right of a cell's text, as the table draws it. */
export const CELL_SIDE_PADDING = 10;
/** Room for a header's sort arrow (12) and its gap (2), kept whether or not the column is sorted. */
const SORT_ARROW = 14;

const NARROW = new Set(['.', ',', ':', ';', '!', '|', 'i', 'l', 'I', "'", ' ', 'j', '(', ')', '[', ']']);

function charWidth(code: number, ch: string): number {
  if (code >= 0x2e80) return 12; // CJK, kana, full-width forms, emoji halves
  if (NARROW.has(ch)) return 3.5;
  return 7;
}

/** The estimated drawn width of `text` at the table's type size. */
export function textWidth(text: string): number {
  let w = 0;
  for (let i = 0; i < text.length; i++) w += charWidth(text.charCodeAt(i), text[i]);
  return w;
}

/** The widest text a column may hold before every longer one is cut to the cap anyway. */
export const FIT_WIDEST_TEXT = FIT_MAX_WIDTH - 2 * CELL_SIDE_PADDING;

/** `most` grown by one text's estimated width. */
export function widerOf(text: string, most: number): number {
  // 12 is the widest a character can be: a text that short cannot beat the widest so far.
  if (text.length * 12 <= most) return most;
  const w = textWidth(text);
  return w > most ? w : most;
}

/** The width a column needs for its caption and its widest text's estimated width, within 64–240. */
export function fitWidthFor(caption: string, widestText: number): number {
  const widest = Math.max(textWidth(caption) + SORT_ARROW, widestText);
  return Math.min(FIT_MAX_WIDTH, Math.max(FIT_MIN_WIDTH, Math.ceil(widest + 2 * CELL_SIDE_PADDING)));
}

/** The width a column needs for its caption and texts, within 64–240. */
export function fittedWidth(caption: string, texts: Iterable<string>): number {
  let widest = 0;
  for (const t of texts) {
    widest = widerOf(t, widest);
    if (widest >= FIT_WIDEST_TEXT) break;
  }
  return fitWidthFor(caption, widest);
}

// An identifier: letters, digits and joiners, no spaces or CJK (a bill number "XS20261231010042", an SKU "A-17/3").
const IDENTIFIER = /^[A-Za-z0-9][A-Za-z0-9_\-./#]{7,}$/;
const ELLIPSIS = '…';
/** Characters kept after the cut: the running number of a bill, which tells consecutive rows apart. */
const TAIL = 4;

/**
 * A long identifier cut in the middle to fit `width` (the cell's width, padding included): "XS2026123101…0042",
 * so both its prefix and its running number stay readable. Other texts, and identifiers that fit, come back
 * unchanged (the cell cuts them at the end as usual).
 */
export function middleEllipsis(text: string, width: number): string {
  const room = width - 2 * CELL_SIDE_PADDING;
  if (!IDENTIFIER.test(text) || textWidth(text) <= room) return text;
  const tail = text.slice(-TAIL);
  let budget = room - textWidth(tail) - textWidth(ELLIPSIS) - 2;
  let head = 0;
  while (head < text.length - TAIL) {
    const w = charWidth(text.charCodeAt(head), text[head]);
    if (w > budget) break;
    budget -= w;
    head++;
  }
  if (head < 2) return text;
  return text.slice(0, head) + ELLIPSIS + tail;
}
