/*
 * Builds column definitions through three small wrappers over one function, which adds a default
 * number format and a running id.
 */
import type { ColumnDef, ColumnOutput } from './types';

// Column builders: every report column carries the same metadata the console's template designer stores.

let nextColumnId = 9001;

/**
 * The id counter is module state, so ids follow the order of calls. extra is spread last and wins:
 * out 'decimal' gives '0.00', but a ratio column passing '0.00%' keeps that.
 */
function column(kind: ColumnDef['kind'], key: string, label: string, expr: string, out: ColumnOutput, extra: Partial<ColumnDef> = {}): ColumnDef {
  return {
    key,
    label,
    kind,
    dbName: key,
    columnId: nextColumnId++,
    expr,
    out,
    numberFormat: out === 'money' ? '#,##0.00' : out === 'int' || out === 'groupedInt' ? '#,##0' : out === 'decimal' ? '0.00' : undefined,
    ...extra,
  };
}

export function dim(key: string, label: string, expr: string, extra: Partial<ColumnDef> = {}): ColumnDef {
  return column('DIMENSION', key, label, expr, 'text', extra);
}

export function sum(key: string, label: string, expr: string, out: ColumnOutput = 'int', extra: Partial<ColumnDef> = {}): ColumnDef {
  return column('MEASURE', key, label, expr, out, { aggType: 'SUM', ...extra });
}

export function measure(key: string, label: string, expr: string, out: ColumnOutput, aggType: string | undefined, extra: Partial<ColumnDef> = {}): ColumnDef {
  return column('MEASURE', key, label, expr, out, { aggType, ...extra });
}
