// The type of a result-table cell, shared by the phone's text element and the browser's plain element: each
// draws its own box, and the six looks over it and the choice among them are the same on every platform.
import { StyleSheet, type TextStyle } from 'react-native';

import { kestColors } from '../kest_theme/tokens';
import type { KestTableCellTextProps } from './kest_table_cell_text_props';

export const CELL_HEIGHT = 42;
export const CELL_PADDING = 10;
const EMPTY_MARK = '—';

// Measures are right-aligned, semi-bold, tabular; the frozen (identity) column is in the primary colour, other
// measures in the accent colour, other cells in the secondary one; an empty cell ("—") is muted.
export function cellLooks(box: TextStyle) {
  const left: TextStyle = { ...box, fontWeight: '400', textAlign: 'left' };
  const right: TextStyle = { ...box, fontWeight: '600', textAlign: 'right', fontVariant: ['tabular-nums'] };
  return StyleSheet.create({
    frozenDimension: { ...left, color: kestColors.textPrimary },
    frozenMeasure: { ...right, color: kestColors.textPrimary },
    dimension: { ...left, color: kestColors.textSecondary },
    measure: { ...right, color: kestColors.brand },
    emptyDimension: { ...left, color: kestColors.textTertiary },
    emptyMeasure: { ...right, color: kestColors.textTertiary },
  });
}

export type CellLook = keyof ReturnType<typeof cellLooks>;

export function cellLookOf({ text, measure, frozen }: Pick<KestTableCellTextProps, 'text' | 'measure' | 'frozen'>): CellLook {
  if (text === EMPTY_MARK) return measure ? 'emptyMeasure' : 'emptyDimension';
  if (frozen) return measure ? 'frozenMeasure' : 'frozenDimension';
  return measure ? 'measure' : 'dimension';
}

/** The background of a cell by find's mark (none, a match, the current match). */
export const FIND_MARK_BACKGROUNDS: readonly (string | undefined)[] = [undefined, kestColors.findMatch, kestColors.findCurrent];
