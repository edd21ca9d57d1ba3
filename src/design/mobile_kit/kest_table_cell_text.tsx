// One data cell of the result table as a single text element: the cell box (width, 42 high, padding, bottom
// line, white) and the type in one style picked from fixed tables. A table mounts thousands of these while it
// scrolls, so a cell builds no style objects and no wrapper view of its own.
import React from 'react';
import { StyleSheet, Text, type TextStyle } from 'react-native';

import { KEST_MAX_TEXT_SCALE } from '../kest_text_fit';
import { kestColors, kestFontSizes } from '../kest_theme/tokens';
import { CELL_HEIGHT, CELL_PADDING, cellLookOf, cellLooks, FIND_MARK_BACKGROUNDS } from './kest_table_cell_looks';
import type { KestTableCellTextProps } from './kest_table_cell_text_props';

const box: TextStyle = {
  height: CELL_HEIGHT,
  // A single line centred in the row: the line is as tall as the row less its bottom line.
  lineHeight: CELL_HEIGHT - 1,
  paddingHorizontal: CELL_PADDING,
  backgroundColor: kestColors.surface,
  borderBottomWidth: StyleSheet.hairlineWidth,
  borderBottomColor: kestColors.divider,
  fontSize: kestFontSizes.small,
};

const looks = cellLooks(box);
const marks = FIND_MARK_BACKGROUNDS.map((backgroundColor) => (backgroundColor ? { backgroundColor } : null));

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

export const KestTableCellText = React.memo(function KestTableCellText({ text, width, measure, frozen, mark = 0 }: KestTableCellTextProps): React.JSX.Element {
  return (
    <Text numberOfLines={1} maxFontSizeMultiplier={KEST_MAX_TEXT_SCALE} style={[looks[cellLookOf({ text, measure, frozen })], widthStyle(width), marks[mark]]}>
      {text}
    </Text>
  );
});
