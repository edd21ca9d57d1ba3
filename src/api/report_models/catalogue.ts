/*
 * Turns the server's JSON for report categories and templates into frozen records, and words the
 * reason why a template cannot be run. Each `fromJson` first narrows its input to an object and
 * then passes the members to the lenient readers, so a missing or mistyped member ends in a
 * fallback instead of an error. `reportRunBlockedReason` works on a finished template, whose flags
 * are strict booleans by then.
 */
import { jsonMember, kestTrim } from '../json';
import {
  _asInt,
  _asNullableInt,
  _asNullableString,
  asCount,
  asFlag,
  asName,
  asNullableCount,
  asObject,
  type JsonInput,
} from './lenient_readers';

/**
 * The interface and the constant below share a name. TypeScript keeps types and values apart, so
 * one import brings both the record's shape and its reader.
 */
export interface ReportCategory {
  /**
   * 0n when the id is absent or unreadable, which cannot be told from an id sent as 0.
   */
  readonly id: bigint;
  readonly name: string;
  /** Carried only; the server's order is kept. */
  readonly orderNo: number | null;
  readonly isActive: boolean;
}

export const ReportCategory = {
  fromJson(json: JsonInput): ReportCategory {
    const m = asObject(json);
    return Object.freeze({
      id: _asInt(jsonMember(m, 'id')),
      name: asName(jsonMember(m, 'name'), '（未命名分类）'),
      orderNo: asNullableCount(jsonMember(m, 'orderNo')),
      // The one lenient flag: only an explicit false hides a category.
      isActive: jsonMember(m, 'isActive') !== false,
    });
  },
};

export interface ReportTemplate {
  readonly id: bigint;
  readonly name: string;
  /**
   * Null when absent or unreadable, where `id` gives 0n.
   */
  readonly categoryId: bigint | null;
  readonly categoryName: string | null;
  readonly reportKind: string | null;
  readonly reportType: string | null;
  readonly sourceTable: string | null;
  /**
   * True only for the JSON boolean true; the text 'true' gives false and so blocks the run.
   */
  readonly isRunnable: boolean;
  readonly unavailableReason: string | null;
  /**
   * An absent or unreadable count gives 0 here and in the next two members. `sourceTableRowCount`
   * and `maxRows` give null instead, which keeps an unknown value apart from a real 0.
   */
  readonly dimensionCount: number;
  readonly measureCount: number;
  readonly paramCount: number;
  readonly hasPreCalc: boolean;
  readonly sourceTableExists: boolean;
  readonly sourceTableHasRows: boolean;
  readonly sourceTableRowCount: number | null;
  readonly maxRows: number | null;
  readonly description: string | null;
  readonly canRun: boolean;
  readonly canExport: boolean;
  readonly preCalcProcedure: string | null;
  readonly preCalcRunsWithReport: boolean;
  readonly preCalcConfirmationRequired: boolean;
  readonly preCalcBlockedReason: string | null;
  readonly runNotice: string | null;
}

export const ReportTemplate = {
  fromJson(json: JsonInput): ReportTemplate {
    const m = asObject(json);
    // Blank texts become null here, so a member read through `text` is either null or a trimmed,
    // non-empty text.
    const text = (key: string) => _asNullableString(jsonMember(m, key));
    const flag = (key: string) => asFlag(jsonMember(m, key));
    return Object.freeze({
      id: _asInt(jsonMember(m, 'id')),
      name: asName(jsonMember(m, 'name'), '（未命名报表）'),
      categoryId: _asNullableInt(jsonMember(m, 'categoryId')),
      categoryName: text('categoryName'),
      reportKind: text('reportKind'),
      reportType: text('reportType'),
      sourceTable: text('sourceTable'),
      isRunnable: flag('isRunnable'),
      unavailableReason: text('unavailableReason'),
      dimensionCount: asCount(jsonMember(m, 'dimensionCount')),
      measureCount: asCount(jsonMember(m, 'measureCount')),
      paramCount: asCount(jsonMember(m, 'paramCount')),
      hasPreCalc: flag('hasPreCalc'),
      sourceTableExists: flag('sourceTableExists'),
      sourceTableHasRows: flag('sourceTableHasRows'),
      sourceTableRowCount: asNullableCount(jsonMember(m, 'sourceTableRowCount')),
      maxRows: asNullableCount(jsonMember(m, 'maxRows')),
      description: text('description'),
      canRun: flag('canRun'),
      canExport: flag('canExport'),
      preCalcProcedure: text('preCalcProcedure'),
      preCalcRunsWithReport: flag('preCalcRunsWithReport'),
      preCalcConfirmationRequired: flag('preCalcConfirmationRequired'),
      preCalcBlockedReason: text('preCalcBlockedReason'),
      runNotice: text('runNotice'),
    });
  },
};

/** Why the template cannot be run now, or null when it can. */
export function reportRunBlockedReason(template: ReportTemplate): string | null {
  // Permission is tested before `preCalcBlockedReason`, so an account without it gets the
  // permission text even when a block is set as well.
  if (template.isRunnable) {
    if (template.canRun !== true) return '当前账号没有该报表的运行权限';
    // A blank reason does not block: '  ' trims to an empty text and gives null, while ' 月结中 '
    // gives '月结中'.
    const blocked = kestTrim(template.preCalcBlockedReason ?? '');
    return blocked === '' ? null : blocked;
  }
  // The template is already known not to be runnable, so a blank reason needs a general text; null
  // would tell the caller that it can run.
  const reason = kestTrim(template.unavailableReason ?? '');
  return reason === '' ? '服务端判定该报表当前跑不了' : reason;
}
