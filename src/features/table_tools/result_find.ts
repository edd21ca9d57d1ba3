// "在结果中查找": a local match over the loaded rows' cell texts as they are drawn; nothing goes to the server.
// The folded text of each row is built once per result and column set, so a keystroke is one indexOf per row.

/** Half-width lower case: "ＸＳ" and "xs" find "XS". Done by hand, as NFKC would also fold circled digits. */
export function foldForFind(text: string): string {
  let wide = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if ((c >= 0xff01 && c <= 0xff5e) || c === 0x3000) {
      wide = true;
      break;
    }
  }
  if (!wide) return text.toLowerCase();
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c >= 0xff01 && c <= 0xff5e) out += String.fromCharCode(c - 0xfee0);
    else if (c === 0x3000) out += ' ';
    else out += text[i];
  }
  return out.toLowerCase();
}

/** One match: a row and a column (its index among the columns searched). */
export interface FindMatch {
  readonly row: number;
  readonly column: number;
}

// Cells of a row are joined by a character no folded text holds, so a query never matches across two cells.
const SEP = '\u0000';

export interface FindIndex {
  /** Every cell a folded query occurs in, row by row, columns left to right. */
  search(query: string): FindMatch[];
}

/** `textOf(row, column)` gives a cell's drawn text; the index reads each cell once, on its first search. */
export function buildFindIndex(rowCount: number, columnCount: number, textOf: (row: number, column: number) => string): FindIndex {
  let rows: string[] | null = null;
  const folded = (): string[] => {
    if (rows !== null) return rows;
    rows = new Array<string>(rowCount);
    for (let r = 0; r < rowCount; r++) {
      let line = '';
      for (let c = 0; c < columnCount; c++) line += (c === 0 ? '' : SEP) + textOf(r, c);
      rows[r] = foldForFind(line);
    }
    return rows;
  };
  return {
    search(query: string): FindMatch[] {
      const q = foldForFind(query.trim());
      if (q === '' || q.includes(SEP)) return [];
      const lines = folded();
      const out: FindMatch[] = [];
      for (let r = 0; r < lines.length; r++) {
        const line = lines[r];
        let at = line.indexOf(q);
        if (at < 0) continue;
        // Which cells: count the separators before each hit, one match per cell.
        let column = 0;
        let scanned = 0;
        let lastColumn = -1;
        while (at >= 0) {
          for (let i = line.indexOf(SEP, scanned); i >= 0 && i < at; i = line.indexOf(SEP, i + 1)) {
            column++;
            scanned = i + 1;
          }
          if (column !== lastColumn) out.push({ row: r, column });
          lastColumn = column;
          at = line.indexOf(q, at + 1);
        }
      }
      return out;
    },
  };
}

/** The counter beside the field: "3 / 17", or "0 / 0" when nothing matches. */
export function findCounter(current: number, total: number): string {
  return total === 0 ? '0 / 0' : `${current + 1} / ${total}`;
}

/** The next (step 1) or previous (step −1) match, wrapping round. */
export function stepMatch(current: number, total: number, step: 1 | -1): number {
  if (total === 0) return 0;
  return (current + step + total) % total;
}
