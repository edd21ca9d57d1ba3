import React, { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ReportRunField, ReportRunRow } from '../../api/report_models';
import { _FrozenCell } from './frozen_cell';
import { DataCell, HeaderCell, _cellText } from './table_cells';
import { DATA_ROW_HEIGHT, FROZEN_COLUMN_WIDTH, HEADER_ROW_HEIGHT, _widthOf, type TableColumns } from './table_columns';

export type ResultRow = ReportRunRow;

export interface HeaderRowProps {
  columns: TableColumns;
  sortBy: string | null;
  sortAsc: boolean;
  onSort?: (field: ReportRunField) => void;
}

// The frozen cell comes first in the row and is lifted above the cells that pass beneath it, which matches a
// stack of the scrolling cells from x = 120 with the frozen cell on top at x = 0.
export const _HeaderRow = memo(function _HeaderRow({ columns, sortBy, sortAsc, onSort }: HeaderRowProps): React.JSX.Element {
  return (
    <View style={[styles.row, { width: columns.totalWidth, height: HEADER_ROW_HEIGHT }]}>
      {columns.frozen ? (
        <_FrozenCell>
          <HeaderCell field={columns.frozen} width={FROZEN_COLUMN_WIDTH} sortBy={sortBy} sortAsc={sortAsc} onSort={onSort} />
        </_FrozenCell>
      ) : null}
      {columns.scroll.map((field, i) => (
        <HeaderCell key={i} field={field} width={_widthOf(field)} sortBy={sortBy} sortAsc={sortAsc} onSort={onSort} />
      ))}
    </View>
  );
});

export interface DataRowProps {
  row: ResultRow;
  columns: TableColumns;
}

/** Renders once per row and field set; neither sideways scrolling nor a larger batch touches it again. */
export const _DataRow = memo(function _DataRow({ row, columns }: DataRowProps): React.JSX.Element {
  return (
    <View style={[styles.row, { width: columns.totalWidth, height: DATA_ROW_HEIGHT }]}>
      {columns.frozen ? (
        <_FrozenCell>
          <DataCell text={_cellText(row, columns.frozen)} width={FROZEN_COLUMN_WIDTH} measure={columns.frozen.isMeasure} frozen />
        </_FrozenCell>
      ) : null}
      {columns.scroll.map((field, i) => (
        <DataCell key={i} text={_cellText(row, field)} width={_widthOf(field)} measure={field.isMeasure} frozen={false} />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
});
