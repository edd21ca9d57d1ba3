// One data cell of the result table as a single text element: the cell box (width, 42 high, padding, bottom
// line, white) and the type in one style picked from fixed tables. A table mounts thousands of these while it
// scrolls, so a cell builds no style objects and no wrapper view of its own.
import React from 'react';
import { StyleSheet, Text, type TextStyle } from 'react-native';

import { KEST_MAX_TEXT_SCALE } from '../kest_text_fit';
import { kestColors, kestFontSizes } from '../kest_theme/tokens';
import type { KestTableCellTextProps } from './kest_table_cell_text_props';

const HEIGHT = 42;
const PADDING = 10;
const EMPTY_MARK = '—';

const box: TextStyle = {
  height: HEIGHT,
  // A single line centred in the row: the line is as tall as the row less its bottom line.
  lineHeight: HEIGHT - 1,
  paddingHorizontal: PADDING,
  backgroundColor: kestColors.surface,
  borderBottomWidth: StyleSheet.hairlineWidth,
  borderBottomColor: kestColors.divider,
  fontSize: kestFontSizes.small,
};

// Measures are right-aligned, semi-bold, tabular; the frozen (identity) column is in the primary colour, other
// measures in the accent colour, other cells in the secondary one; an empty cell ("—") is muted.
const left: TextStyle = { ...box, fontWeight: '400', textAlign: 'left' };
const right: TextStyle = { ...box, fontWeight: '600', textAlign: 'right', fontVariant: ['tabular-nums'] };
const looks = StyleSheet.create({
  frozenDimension: { ...left, color: kestColors.textPrimary },
  frozenMeasure: { ...right, color: kestColors.textPrimary },
  dimension: { ...left, color: kestColors.textSecondary },
  measure: { ...right, color: kestColors.brand },
  emptyDimension: { ...left, color: kestColors.textTertiary },
  emptyMeasure: { ...right, color: kestColors.textTertiary },
});

// Columns come in a handful of widths; one style object each.
const widths = new Map<number, TextStyle>();
function widthStyle(width: number): TextStyle {
  let style = widths.get(width);
  if (!style) {
    style = { width };
    widths.set(width, style);
  }
  return style;
}

export type { KestTableCellTextProps } from './kest_table_cell_text_props';

export const KestTableCellText = React.memo(function KestTableCellText({ text, width, measure, frozen }: KestTableCellTextProps): React.JSX.Element {
  const look =
    text === EMPTY_MARK
      ? measure
        ? looks.emptyMeasure
        : looks.emptyDimension
      : frozen
        ? measure
          ? looks.frozenMeasure
          : looks.frozenDimension
        : measure
          ? looks.measure
          : looks.dimension;
  return (
    <Text numberOfLines={1} maxFontSizeMultiplier={KEST_MAX_TEXT_SCALE} style={[look, widthStyle(width)]}>
      {text}
    </Text>
  );
});
