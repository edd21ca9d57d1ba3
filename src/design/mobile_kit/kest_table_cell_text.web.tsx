// The table's data cell in a browser: one plain element whose look is a class name worked out once per kind of
// cell and width. A scrolling table mounts and updates thousands of these, and the text component's own work
// (its hooks, props and per-render style resolution) was most of a cell's cost; the cell shows the same box and
// type as the text element it stands for.
import React from 'react';
import { StyleSheet, type TextStyle } from 'react-native';

import { kestColors, kestFontSizes } from '../kest_theme/tokens';
import type { KestTableCellTextProps } from './kest_table_cell_text_props';

export type { KestTableCellTextProps } from './kest_table_cell_text_props';

const HEIGHT = 42;
const PADDING = 10;
const EMPTY_MARK = '—';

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
  height: HEIGHT,
  lineHeight: HEIGHT - 1,
  paddingHorizontal: PADDING,
  maxWidth: '100%',
  overflow: 'hidden',
  // Browser-only properties that React Native's style types do not list.
  ...({ boxSizing: 'border-box', display: 'block', listStyle: 'none', textOverflow: 'ellipsis', whiteSpace: 'nowrap', wordWrap: 'normal' } as unknown as TextStyle),
};
const left: TextStyle = { ...base, fontWeight: '400', textAlign: 'left' };
const right: TextStyle = { ...base, fontWeight: '600', textAlign: 'right', fontVariant: ['tabular-nums'] };
const looks = StyleSheet.create({
  frozenDimension: { ...left, color: kestColors.textPrimary },
  frozenMeasure: { ...right, color: kestColors.textPrimary },
  dimension: { ...left, color: kestColors.textSecondary },
  measure: { ...right, color: kestColors.brand },
  emptyDimension: { ...left, color: kestColors.textTertiary },
  emptyMeasure: { ...right, color: kestColors.textTertiary },
});
type Look = keyof typeof looks;

// react-native-web's StyleSheet is also its resolver: styles made by create() resolve to class names.
const resolve = StyleSheet as unknown as (styles: unknown[]) => [string | undefined, Record<string, unknown> | null];

const classes = new Map<string, { className: string; style: React.CSSProperties | undefined }>();
function classOf(look: Look, width: number): { className: string; style: React.CSSProperties | undefined } {
  const key = `${look}:${width}`;
  let out = classes.get(key);
  if (!out) {
    const [className, inline] = resolve([looks[look], { width }]);
    out = { className: className ?? '', style: (inline ?? undefined) as React.CSSProperties | undefined };
    classes.set(key, out);
  }
  return out;
}

export const KestTableCellText = React.memo(function KestTableCellText({ text, width, measure, frozen }: KestTableCellTextProps): React.JSX.Element {
  const look: Look =
    text === EMPTY_MARK ? (measure ? 'emptyMeasure' : 'emptyDimension') : frozen ? (measure ? 'frozenMeasure' : 'frozenDimension') : measure ? 'measure' : 'dimension';
  const { className, style } = classOf(look, width);
  return (
    <div className={className} style={style} dir="auto">
      {text}
    </div>
  );
});
