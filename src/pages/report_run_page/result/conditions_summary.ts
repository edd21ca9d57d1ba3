// One line that says which conditions produced a result, in the form's own words: each filled condition's
// caption and what it holds, as the chips and fields showed it, e.g. "营业日期 2026-06-01 起 · 区域 华东、华南 ·
// 门店 2 家". It reads the parameter map the run was sent with, so it never names a value that was not sent.
import type { ReportCondition, ReportConditionSet } from '../../../api/report_models';
import type { ReportRunParams } from '../../../api/report_run_request';
import { conditionCaption } from '../conditions';

export const NO_CONDITIONS_SUMMARY = '未设查询条件';
const SEPARATOR = ' · ';
/** More chosen values than this are counted rather than named. */
const NAMED_AT_MOST = 3;

/** The counting word for a number of chosen references, by what the caption names. */
export function _measureWordOf(caption: string): string {
  if (/店|供应商|公司|仓|厂/.test(caption)) return '家';
  if (/会员|客户|员工|人/.test(caption)) return '位';
  return '项';
}

function listText(caption: string, labels: readonly string[]): string {
  if (labels.length <= NAMED_AT_MOST) return labels.join('、');
  return `${labels.length} ${_measureWordOf(caption)}`;
}

function valueText(condition: ReportCondition, value: string | readonly string[], lookupLabels: ReadonlyMap<string, string>): string {
  const caption = conditionCaption(condition);
  if (typeof value === 'string') {
    if (condition.control === 'DATE_RANGE') return `${value} 起`;
    if (condition.control === 'SELECT_SINGLE') return condition.options.find((o) => o.value === value)?.label || value;
    return value;
  }
  if (condition.control === 'SELECT_MULTI') {
    // Several options may share a value; the last of them names it, as its chip does.
    const labels = new Map<string, string>();
    for (const option of condition.options) labels.set(option.value, option.label);
    return listText(caption, value.map((v) => labels.get(v) || v));
  }
  if (condition.control === 'LOOKUP') {
    // A value seeded from a default is labelled with its own id, which names nothing to a reader: count it.
    const named = value.every((id) => {
      const label = lookupLabels.get(id);
      return label !== undefined && label !== '' && label !== id;
    });
    if (named && value.length <= NAMED_AT_MOST) return value.map((id) => lookupLabels.get(id) as string).join('、');
    return `${value.length} ${_measureWordOf(caption)}`;
  }
  return listText(caption, value);
}

/**
 * The summary of a run: one part per condition that was sent, in the form's order, "caption value". Nothing
 * sent (no conditions, or none filled) reads "未设查询条件".
 */
export function conditionsSummary(
  set: ReportConditionSet | null,
  params: ReportRunParams,
  lookupSelectionOf: (code: string) => ReadonlyMap<string, string>,
): string {
  const parts: string[] = [];
  const seen = new Set<string>();
  for (const condition of set?.conditions ?? []) {
    const value = Object.prototype.hasOwnProperty.call(params, condition.code) ? params[condition.code] : undefined;
    // A code given twice is sent once, with the later condition's value: it is told once, by that condition.
    if (value === undefined || seen.has(condition.code)) continue;
    const last = [...(set?.conditions ?? [])].reverse().find((c) => c.code === condition.code) ?? condition;
    seen.add(condition.code);
    parts.push(`${conditionCaption(last)} ${valueText(last, value, lookupSelectionOf(condition.code))}`);
  }
  return parts.length > 0 ? parts.join(SEPARATOR) : NO_CONDITIONS_SUMMARY;
}
