/*
 * Turns short calls into condition objects that pair an input control with the filter it drives.
 * Each builder sets the control, data type and filter for its kind and spreads extra last, so
 * default values and order numbers come from the caller. The option lists are built once from the
 * seed names, so the choices match those names.
 */
import { CATEGORIES, MEMBER_LEVELS, PAY_METHODS, REGIONS } from '../db/seed_names';
import type { ConditionDef, ConditionFilter } from './types';

// Condition builders for the sample templates. Lookups name the reference tables of /api/data/reference.

type Extra = Partial<Omit<ConditionDef, 'code' | 'label' | 'control' | 'filter'>>;

export function dateFrom(code: string, label: string, column: string, extra: Extra = {}): ConditionDef {
  return { code, label, control: 'DATE_RANGE', dataType: 'DATE', source: 'FILTER', filter: { op: 'fromDate', column }, ...extra };
}

export function text(code: string, label: string, column: string, extra: Extra = {}): ConditionDef {
  return { code, label, control: 'TEXT', dataType: 'STRING', source: 'FILTER', filter: { op: 'contains', column }, ...extra };
}

/**
 * Takes a whole filter, not a column, because the tested expression may be an aggregate that needs
 * having.
 */
export function number(code: string, label: string, filter: Extract<ConditionFilter, { op: 'atLeast' }>, extra: Extra = {}): ConditionDef {
  return { code, label, control: 'NUMBER', dataType: 'NUMBER', source: 'FILTER', filter, ...extra };
}

/**
 * The caller picks the filter: 'in' names a column to compare, while 'choice' maps each value to a
 * predicate, as '2025' to a date range.
 */
export function selectSingle(code: string, label: string, options: ConditionDef['options'], filter: ConditionFilter, extra: Extra = {}): ConditionDef {
  return { code, label, control: 'SELECT_SINGLE', dataType: 'STRING', source: 'FILTER', options, candidateSource: 'STATIC', filter, ...extra };
}

export function selectMulti(code: string, label: string, options: ConditionDef['options'], column: string, extra: Extra = {}): ConditionDef {
  return { code, label, control: 'SELECT_MULTI', dataType: 'STRING', source: 'FILTER', options, candidateSource: 'STATIC', multi: true, filter: { op: 'in', column }, ...extra };
}

const LOOKUPS = {
  T_STORE: { lookupLabelColumn: 'STORE_NAME', lookupValueColumn: 'STORE_ID' },
  T_GOODS: { lookupLabelColumn: 'GOODS_NAME', lookupValueColumn: 'GOODS_ID' },
  T_CUSTOMER: { lookupLabelColumn: 'DISPLAY_NAME', lookupValueColumn: 'MEMBER_ID' },
  T_BRAND: { lookupLabelColumn: 'BRAND_NAME', lookupValueColumn: 'BRAND_ID' },
  T_SUPPLIER: { lookupLabelColumn: 'SUPPLIER_NAME', lookupValueColumn: 'SUPPLIER_ID' },
} as const;

/**
 * An unknown table name fails to compile. With 'T_CUSTOMER' the label column is DISPLAY_NAME and
 * the value column MEMBER_ID, while the filter tests the column the caller passes.
 */
export function lookup(code: string, label: string, table: keyof typeof LOOKUPS, column: string, multi: boolean, extra: Extra = {}): ConditionDef {
  return {
    code, label, control: 'LOOKUP', dataType: 'STRING', source: 'FILTER', lookupTable: table, ...LOOKUPS[table], multi,
    candidateSource: 'REFERENCE', filter: { op: 'in', column }, ...extra,
  };
}

export const REGION_OPTIONS = REGIONS.map((r) => ({ label: r, value: r }));
/**
 * Unlike in the other lists, label and value differ: the name is the label, and the id is what
 * filters on g.category_id need.
 */
export const CATEGORY_OPTIONS = CATEGORIES.map((c) => ({ label: c.name, value: c.id }));
export const LEVEL_OPTIONS = MEMBER_LEVELS.map((l) => ({ label: l, value: l }));
export const PAY_OPTIONS = PAY_METHODS.map((p) => ({ label: p, value: p }));
