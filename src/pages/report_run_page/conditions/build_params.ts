import { kestTrim } from '../../../api/json';
import type { ReportCondition, ReportConditionSet } from '../../../api/report_models';
import type { ReportRunParams } from '../../../api/report_run_request';
import type { ConditionFormValues } from './form_values';

/** The kinds with a control of their own; every other kind is drawn, kept and sent as a text field. */
const CHOICE_KINDS: ReadonlySet<string> = new Set(['DATE_RANGE', 'SELECT_SINGLE', 'SELECT_MULTI', 'LOOKUP']);

/** The condition is a text field: "TEXT", "NUMBER", or a kind this app does not know. */
export function _drawnAsText(condition: ReportCondition): boolean {
  return !CHOICE_KINDS.has(condition.control);
}

/**
 * A choice with nothing to choose from (no options, no lookup table): the form shows the line that asks for
 * text, and a text field under it.
 */
export function _textInsteadOfChoices(condition: ReportCondition): boolean {
  switch (condition.control) {
    case 'SELECT_SINGLE':
    case 'SELECT_MULTI':
      return condition.options.length === 0;
    case 'LOOKUP':
      return kestTrim(condition.lookupTable ?? '') === '';
    default:
      return false;
  }
}

function rawValue(condition: ReportCondition, form: ConditionFormValues): string | readonly string[] | undefined {
  const code = condition.code;
  if (_drawnAsText(condition)) return form._controllerOf(code);
  if (_textInsteadOfChoices(condition)) {
    // Typed text wins; until then a seeded default is what the condition holds.
    const typed = form.controllers.get(code);
    if (typed !== undefined && kestTrim(typed) !== '') return typed;
  }
  return form.values.get(code);
}

/**
 * A parameter map that lists its codes in the order they were put in. A plain object lists integer-like keys
 * ("10", "2") first, in numeric order, whatever order the conditions have; the server reads the map in the
 * conditions' order, so the key listing (which JSON encoding follows) is taken from the insertion order.
 */
function orderedParams(): { params: ReportRunParams; put(code: string, value: string | string[]): void } {
  const target: ReportRunParams = {};
  const order: string[] = [];
  const hasOwn = (key: string) => Object.prototype.hasOwnProperty.call(target, key);
  const params = new Proxy(target, {
    ownKeys(t) {
      const listed = order.filter(hasOwn);
      const rest = Reflect.ownKeys(t).filter((k) => typeof k !== 'string' || !order.includes(k));
      return [...listed, ...rest];
    },
  });
  const put = (code: string, value: string | string[]) => {
    if (!hasOwn(code)) order.push(code);
    // Defined rather than assigned: a code such as "__proto__" must become a member, not replace the prototype.
    Object.defineProperty(target, code, { value, enumerable: true, writable: true, configurable: true });
  };
  return { params, put };
}

/** `_buildParams`: condition code to the filled-in text or list of texts; unfilled conditions are left out. */
export function _buildParams(set: ReportConditionSet | null, form: ConditionFormValues): ReportRunParams {
  const { params, put } = orderedParams();
  if (!set) return params;
  for (const condition of set.conditions) {
    const raw = rawValue(condition, form);
    if (raw === undefined) continue;
    if (typeof raw === 'string') {
      const text = kestTrim(raw);
      if (text !== '') put(condition.code, text);
    } else {
      const list = raw.map(kestTrim).filter((v) => v !== '');
      if (list.length > 0) put(condition.code, list);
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
