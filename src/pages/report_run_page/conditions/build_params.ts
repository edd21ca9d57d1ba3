import { kestTrim } from '../../../api/json';
import type { ReportConditionSet } from '../../../api/report_models';
import type { ReportRunParams } from '../../../api/report_run_request';
import type { ConditionFormValues } from './form_values';

function putParam(params: ReportRunParams, code: string, value: string | string[]): void {
  // Defined rather than assigned: a code such as "__proto__" must become a member, not replace the prototype.
  Object.defineProperty(params, code, { value, enumerable: true, writable: true, configurable: true });
}

/** `_buildParams`: condition code to the filled-in text or list of texts; unfilled conditions are left out. */
export function _buildParams(set: ReportConditionSet | null, form: ConditionFormValues): ReportRunParams {
  const params: ReportRunParams = {};
  if (!set) return params;
  for (const condition of set.conditions) {
    const code = condition.code;
    const control = condition.control;
    const raw = control === 'TEXT' || control === 'NUMBER' ? form._controllerOf(code) : form.values.get(code);
    if (raw === undefined) continue;
    if (typeof raw === 'string') {
      const text = kestTrim(raw);
      if (text !== '') putParam(params, code, text);
    } else {
      const list = raw.map(kestTrim).filter((v) => v !== '');
      if (list.length > 0) putParam(params, code, list);
    }
  }
  return params;
}

/** `_missingRequired`: captions of the required conditions without a value, in condition order. */
export function _missingRequired(set: ReportConditionSet | null, form: ConditionFormValues): string[] {
  if (!set) return [];
  const params = _buildParams(set, form);
  const missing: string[] = [];
  for (const condition of set.conditions) {
    if (!condition.required) continue;
    const value = Object.prototype.hasOwnProperty.call(params, condition.code) ? params[condition.code] : undefined;
    const filled = Array.isArray(value) ? value.length > 0 : typeof value === 'string' ? kestTrim(value) !== '' : value !== undefined;
    if (!filled) missing.push(conditionCaption(condition));
  }
  return missing;
}

/** The caption of a condition: its label, or its code when it has none. */
export function conditionCaption(condition: { label: string; code: string }): string {
  return condition.label !== '' ? condition.label : condition.code;
}
