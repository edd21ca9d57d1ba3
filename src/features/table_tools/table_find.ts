// What find hands the table and the row cards: which cells to mark and the one to bring into view. Cells are
// named by row index and field key, so the table's own column order (frozen first or not) does not matter.
import type { ReportRunField } from '../../api/report_models';
import type { FindMatch } from './result_find';

/** 0: no match, 1: a match, 2: the current match. */
export type FindMark = 0 | 1 | 2;

export interface TableFind {
  markOf(row: number, field: ReportRunField): FindMark;
  /** Whether a row holds any match (a card is marked as a whole). */
  rowHasMatch(row: number): boolean;
  /** The current match, brought into view when it changes; null while nothing matches. */
  readonly current: { readonly row: number; readonly field: ReportRunField } | null;
}

/** `columns`: the fields searched, in the order the matches count them. */
export function tableFind(matches: readonly FindMatch[], current: number, columns: readonly ReportRunField[]): TableFind | null {
  if (matches.length === 0) return null;
  const byRow = new Map<number, Set<string>>();
  for (const m of matches) {
    let keys = byRow.get(m.row);
    if (keys === undefined) byRow.set(m.row, (keys = new Set()));
    keys.add(columns[m.column].key);
  }
  const at = matches[current] ?? matches[0];
  const field = columns[at.column];
  return {
    markOf(row, f) {
      const keys = byRow.get(row);
      if (keys === undefined || !keys.has(f.key)) return 0;
      return row === at.row && f.key === field.key ? 2 : 1;
    },
    rowHasMatch: (row) => byRow.has(row),
    current: { row: at.row, field },
  };
}
