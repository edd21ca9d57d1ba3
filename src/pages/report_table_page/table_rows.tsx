import React, { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ReportRunField, ReportRunRow } from '../../api/report_models';
import type { TableFind } from '../../features/table_tools';
import { _FrozenCell } from './frozen_cell';
import { DataCell, HeaderCell } from './table_cells';
import { DATA_ROW_HEIGHT, FROZEN_COLUMN_WIDTH, HEADER_ROW_HEIGHT, type TableColumns } from './table_columns';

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
        <HeaderCell key={i} field={field} width={columns.widths[i]} sortBy={sortBy} sortAsc={sortAsc} onSort={onSort} />
      ))}
    </View>
  );
});

export interface DataRowProps {
  row: ResultRow;
  columns: TableColumns;
  /** The scrolling columns drawn, [first, end), and the width of those left out before them. */
  first: number;
  end: number;
  lead: number;
  /** Find's marks, given only to a row that holds a match (the others keep their render); `index` is the row's. */
  find?: TableFind | null;
  index?: number;
}

/**
 * Renders once per row, field set and chunk of columns drawn; neither a sideways move within those columns nor a
 * larger batch touches it again. Columns out of reach are left out, the row keeping its full width.
 */
export const _DataRow = memo(function _DataRow({ row, columns, first, end, lead, find = null, index = -1 }: DataRowProps): React.JSX.Element {
  const cells: React.ReactNode[] = [];
  for (let i = first; i < end; i++) {
    const field = columns.scroll[i];
    cells.push(<DataCell key={i} text={columns.text(row, field)} width={columns.widths[i]} measure={field.isMeasure} frozen={false} mark={find ? find.markOf(index, field) : 0} />);
  }
  return (
    <View style={[styles.row, { width: columns.totalWidth }]} testID={ROW_TEST_ID}>
      {columns.frozen ? (
        <_FrozenCell>
          <DataCell text={columns.text(row, columns.frozen)} width={FROZEN_COLUMN_WIDTH} measure={columns.frozen.isMeasure} frozen mark={find ? find.markOf(index, columns.frozen) : 0} />
        </_FrozenCell>
      ) : null}
      {lead > 0 ? <View style={{ width: lead }} /> : null}
      {cells}
    </View>
  );
});

/** Marks a data row for the browser tests and the bench's frame probe. */
export const ROW_TEST_ID = 'report-table-row';

const styles = StyleSheet.create({
  row: { flexDirection: 'row', height: DATA_ROW_HEIGHT },
});
