import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { ReportRunField, ReportRunRow } from '../../api/report_models';
import { KestIcon, KestTableCellText, KestText } from '../../design/mobile_kit';
import { kestColors } from '../../design/kest_theme/tokens';
import { kestReportCellText, kestReportCellValue, kestReportFieldLabel } from '../../widgets/kest_report_result';
import { CELL_PADDING, HEADER_ROW_HEIGHT } from './table_columns';

export interface TableCellProps {
  width: number;
  height: number;
  /** The content for the current pressed state. */
  builder: (pressed: boolean) => React.ReactNode;
  dividerColor: string;
  /**
   * Its presence decides whether the cell is a button or a plain view.
   */
  onTap?: () => void;
  accessibilityLabel?: string;
}

const HEADER_SLOP = { top: 3, bottom: 3 };

/** One white cell with its bottom line; only a tappable cell tracks a finger being down. */
export const _TableCell = function TableCell({ width, height, builder, dividerColor, onTap, accessibilityLabel }: TableCellProps): React.JSX.Element {
  const [pressed, _setPressed] = useState(false);
  const frame = [styles.cell, { width, height, borderBottomColor: dividerColor }];
  if (!onTap) return <View style={frame}>{builder(false)}</View>;
  return (
    <Pressable
      onPress={onTap}
      onPressIn={() => _setPressed(true)}
      onPressOut={() => _setPressed(false)}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      // Header cells are drawn 38 high; the slop makes the target 44 without changing the row.
      hitSlop={HEADER_SLOP}
      style={frame}
    >
      {builder(pressed)}
    </Pressable>
  );
};

/** The text of the row's value under the field's key (matched as the rows carry it); a missing key is an empty cell. */
export function _cellText(row: ReportRunRow, field: ReportRunField): string {
  return kestReportCellText(kestReportCellValue(row, field));
}

export interface HeaderCellProps {
  field: ReportRunField;
  width: number;
  sortBy: string | null;
  sortAsc: boolean;
  onSort?: (field: ReportRunField) => void;
}

export function HeaderCell({ field, width, sortBy, sortAsc, onSort }: HeaderCellProps): React.JSX.Element {
  // Serves as the button's accessible name too, so the name stays the same when an arrow appears.
  const caption = kestReportFieldLabel(field);
  // Compares keys rather than field objects, so the mark survives a result that was read anew.
  const sorted = sortBy !== null && field.key === sortBy;
  return (
    <_TableCell
      width={width}
      height={HEADER_ROW_HEIGHT}
      dividerColor={kestColors.border}
      onTap={onSort ? () => onSort(field) : undefined}
      accessibilityLabel={caption}
      builder={(pressed) => {
        // Does not look at `onSort`, so a table that cannot be re-sorted still shows its order.
        const arrow = sorted ? (
          <KestIcon name={sortAsc ? 'arrow_upward_rounded' : 'arrow_downward_rounded'} size={12} color={kestColors.textTertiary} />
        ) : null;
        const text = (
          <KestText size="small" tabular tone={pressed ? 'primary' : 'secondary'} numberOfLines={1} style={styles.caption} align={field.isMeasure ? 'right' : 'left'}>
            {caption}
          </KestText>
        );
        // The arrow sits on the inner side of the caption: before a right-aligned measure, after a
        // left-aligned dimension. The caption's outer edge thus stays at the cell padding whether
        // or not the column is sorted.
        return (
          <View style={[styles.headerLine, field.isMeasure ? styles.endAligned : null]}>
            {field.isMeasure ? arrow : null}
            {text}
            {field.isMeasure ? null : arrow}
          </View>
        );
      }}
    />
  );
}

/** A data cell: the kit's single-element table cell (the table mounts thousands of them while scrolling). */
export const DataCell = KestTableCellText;

/**
 * React Native counts padding as part of the width, so the content gets `width` minus twice
 * `CELL_PADDING`. In the header line only the caption may shrink, which truncates a long one and
 * leaves the arrow whole.
 */
const styles = StyleSheet.create({
  cell: {
    justifyContent: 'center',
    paddingHorizontal: CELL_PADDING,
    backgroundColor: kestColors.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  headerLine: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  endAligned: { justifyContent: 'flex-end' },
  caption: { flexShrink: 1 },
});
