// The table's data cell in a browser: one plain element whose look is a class name worked out once per kind of
// cell and width. A scrolling table mounts and updates thousands of these, and the text component's own work
// (its hooks, props and per-render style resolution) was most of a cell's cost; the cell shows the same box and
// type as the text element it stands for.
import React from 'react';
import { StyleSheet, type TextStyle } from 'react-native';

import { kestColors, kestFontSizes } from '../kest_theme/tokens';
import { CELL_HEIGHT, CELL_PADDING, cellLookOf, cellLooks, FIND_MARK_BACKGROUNDS, type CellLook } from './kest_table_cell_looks';
import type { KestTableCellTextProps } from './kest_table_cell_text_props';

export type { KestTableCellTextProps } from './kest_table_cell_text_props';

// What the text component gives a top-level one-line text, then the cell's own box.
const base: TextStyle = {
  backgroundColor: kestColors.surface,
  borderWidth: 0,
  borderStyle: 'solid',
  borderBottomWidth: StyleSheet.hairlineWidth,
  borderBottomColor: kestColors.divider,
  fontFamily: 'System',
  fontSize: kestFontSizes.small,
  margin: 0,
  position: 'relative',
  textDecorationLine: 'none',
  height: CELL_HEIGHT,
  lineHeight: CELL_HEIGHT - 1,
  paddingHorizontal: CELL_PADDING,
  maxWidth: '100%',
  overflow: 'hidden',
  // Browser-only properties that React Native's style types do not list.
  ...({ boxSizing: 'border-box', display: 'block', listStyle: 'none', textOverflow: 'ellipsis', whiteSpace: 'nowrap', wordWrap: 'normal' } as unknown as TextStyle),
};
const looks = cellLooks(base);

// react-native-web's StyleSheet is also its resolver: styles made by create() resolve to class names.
const resolve = StyleSheet as unknown as (styles: unknown[]) => [string | undefined, Record<string, unknown> | null];

const classes = new Map<string, { className: string; style: React.CSSProperties | undefined }>();
function classOf(look: CellLook, width: number): { className: string; style: React.CSSProperties | undefined } {
  const key = `${look}:${width}`;
  let out = classes.get(key);
  if (!out) {
    const [className, inline] = resolve([looks[look], { width }]);
    out = { className: className ?? '', style: (inline ?? undefined) as React.CSSProperties | undefined };
    classes.set(key, out);
  }
  return out;
}

/**
 * The class name (and any inline style) of a cell showing `text`, for a table that writes its cells' texts
 * itself (the browser's row pool): the same look the component gives that text.
 */
/** The background a self-written cell takes for find's mark ('' for none, which clears an inline one). */
export const kestFindMarkBackground = (mark: 0 | 1 | 2): string => FIND_MARK_BACKGROUNDS[mark] ?? '';

export function kestTableCellLook(text: string, measure: boolean, frozen: boolean, width: number): { className: string; style: React.CSSProperties | undefined } {
  return classOf(cellLookOf({ text, measure, frozen }), width);
}

export const KestTableCellText = React.memo(function KestTableCellText({ text, width, measure, frozen, mark = 0 }: KestTableCellTextProps): React.JSX.Element {
  const { className, style } = classOf(cellLookOf({ text, measure, frozen }), width);
  const background = FIND_MARK_BACKGROUNDS[mark];
  return (
    <div className={className} style={background ? { ...style, backgroundColor: background } : style} dir="auto">
      {text}
    </div>
  );
});
