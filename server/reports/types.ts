import type { AccountScope } from '../auth/accounts';

/**
 * How a filled-in condition narrows the query. Every variant binds the user's value as a parameter; the SQL
 * fragments here are fixed text written by us.
 */
export type ConditionFilter =
  | { op: 'contains'; column: string }
  | { op: 'in'; column: string }
  | { op: 'fromDate'; column: string }
  | { op: 'atLeast'; expr: string; having?: boolean }
  | { op: 'choice'; predicates: Record<string, string> }
  | { op: 'cityPath'; column: string };

export interface ConditionOption {
  label: string;
  value: string;
}

export interface ConditionDef {
  code: string;
  label: string;
  control: string;
  dataType: 'STRING' | 'NUMBER' | 'DATE';
  lookupTable?: string;
  lookupLabelColumn?: string;
  lookupValueColumn?: string;
  multi?: boolean;
  required?: boolean;
  source?: 'JPARA' | 'FILTER';
  options?: ConditionOption[];
  defaultValue?: string;
  candidateSource?: string;
  orderNo?: number;
  filter: ConditionFilter;
}

/** How a column's SQL value is written into the answer. */
export type ColumnOutput =
  | 'text'
  | 'int'
  /** cents to yuan as a Java double would print it: 1200.0, 35.5 */
  | 'money'
  /** an integer as grouped text, the way some consoles pre-format figures: "1,200" */
  | 'groupedInt'
  /** a ratio or rate rounded to two decimals, written as a double */
  | 'decimal';

export interface ColumnDef {
  key: string;
  label: string;
  kind: 'DIMENSION' | 'MEASURE';
  dbName: string;
  columnId: number;
  aggType?: string;
  numberFormat?: string;
  expr: string;
  /** ORDER BY expression when it differs from `expr` (a pre-formatted text still sorts by its number). */
  sortExpr?: string;
  out: ColumnOutput;
}

export interface QueryDef {
  from: string;
  where?: string[];
  groupBy?: string;
  columns: ColumnDef[];
  defaultOrder: string;
}

export interface TemplateDef {
  /** Decimal digits; some ids exceed 2^53 and never pass through a JS number. */
  id: string;
  name: string;
  categoryId: number | null;
  categoryName: string | null;
  reportKind: string;
  reportType: string;
  sourceTable: string;
  description: string | null;
  isRunnable: boolean;
  unavailableReason: string | null;
  /** Account scopes that see the template in the catalogue. */
  visibleTo: AccountScope[];
  /** Account scopes that may run it; others see canRun false. */
  runnableBy: AccountScope[];
  canExport: boolean;
  hasPreCalc: boolean;
  preCalcProcedure: string | null;
  preCalcRunsWithReport: boolean;
  preCalcConfirmationRequired: boolean;
  preCalcBlockedReason: string | null;
  runNotice: string | null;
  /** The row cap of one run. */
  limit: number;
  /** Shown with the conditions and with every result. */
  notice: string | null;
  conditions: ConditionDef[];
  /** None for a template the server cannot run at all. */
  query: QueryDef | null;
}

export interface CategoryDef {
  id: number;
  name: string;
  orderNo: number;
  isActive: boolean;
  visibleTo: AccountScope[];
}
