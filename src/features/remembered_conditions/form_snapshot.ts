// Taking the form's values for keeping, and putting kept values back against the condition set as it loads
// now: a condition whose code is gone, whose kind changed or whose date no longer reads is left as the form has
// it, and option values the condition no longer offers are dropped. Lookup rows keep their labels (the reference
// table is not asked again).
import type { ReportCondition, ReportConditionSet } from '../../api/report_models';
import { resolveOn, type LocalClock, type QuickDateId } from './quick_dates';
import type { StoredCondition } from './stored_form';

type Value = string | readonly string[];

/** The form's three maps and their setters, as the conditions form keeps them. */
export interface RememberedFormValues {
  readonly controllers: ReadonlyMap<string, string>;
  readonly values: ReadonlyMap<string, Value>;
  readonly lookupLabels: ReadonlyMap<string, ReadonlyMap<string, string>>;
  setText(code: string, text: string): void;
  setValue(code: string, value: Value | undefined): void;
  setLookupSelection(code: string, records: readonly { id: string; label: string }[]): void;
}

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

function isCalendarDate(text: string): boolean {
  const m = DATE.exec(text);
  if (!m) return false;
  const date = new Date(Date.UTC(2000, Number(m[2]) - 1, Number(m[3])));
  date.setUTCFullYear(Number(m[1]));
  return date.getUTCMonth() === Number(m[2]) - 1 && date.getUTCDate() === Number(m[3]);
}

/** What the form holds for each condition of the set, with the quick date in force where one is. */
export function snapshotOf(set: ReportConditionSet, form: RememberedFormValues, relatives: ReadonlyMap<string, QuickDateId>, clock: LocalClock): StoredCondition[] {
  const out: StoredCondition[] = [];
  const seen = new Set<string>();
  for (const condition of set.conditions) {
    const code = condition.code;
    // A later condition with the same code shares the form's entry.
    if (seen.has(code)) continue;
    seen.add(code);
    const entry: { -readonly [K in keyof StoredCondition]: StoredCondition[K] } = { code, control: condition.control };
    const text = form.controllers.get(code);
    if (text !== undefined && text !== '') entry.text = text;
    const value = form.values.get(code);
    if (condition.control === 'LOOKUP') {
      const labels = form.lookupLabels.get(code);
      if (labels !== undefined) entry.lookup = [...labels];
      else if (value !== undefined) entry.value = typeof value === 'string' ? value : [...value];
    } else if (value !== undefined) {
      entry.value = typeof value === 'string' ? value : [...value];
    }
    const relative = relatives.get(code);
    // Kept as a meaning only while the field still shows that chip's day.
    if (condition.control === 'DATE_RANGE' && relative !== undefined && value === resolveOn(relative, clock)) {
      entry.relative = relative;
      delete entry.value;
    }
    out.push(entry);
  }
  return out;
}

export interface AppliedValues {
  /** Something kept could not be put back (the line adds "（部分条件已失效）"). */
  partial: boolean;
  /** The quick dates now in force, by code. */
  relatives: Map<string, QuickDateId>;
}

function applyOne(condition: ReportCondition, kept: StoredCondition, form: RememberedFormValues, clock: LocalClock, relatives: Map<string, QuickDateId>): boolean {
  const code = condition.code;
  const offered = new Set(condition.options.map((o) => o.value));
  switch (condition.control) {
    case 'DATE_RANGE': {
      if (kept.relative !== undefined) {
        form.setValue(code, resolveOn(kept.relative, clock));
        relatives.set(code, kept.relative);
        return true;
      }
      relatives.delete(code);
      if (kept.value === undefined) {
        form.setValue(code, undefined);
        return true;
      }
      if (typeof kept.value !== 'string' || !isCalendarDate(kept.value)) return false;
      form.setValue(code, kept.value);
      return true;
    }
    case 'SELECT_SINGLE': {
      if (kept.text !== undefined) form.setText(code, kept.text);
      if (kept.value === undefined) {
        form.setValue(code, undefined);
        return true;
      }
      if (typeof kept.value !== 'string' || !offered.has(kept.value)) return false;
      form.setValue(code, kept.value);
      return true;
    }
    case 'SELECT_MULTI': {
      if (kept.text !== undefined) form.setText(code, kept.text);
      if (kept.value === undefined) {
        form.setValue(code, undefined);
        return true;
      }
      if (typeof kept.value === 'string') return false;
      const still = kept.value.filter((v) => offered.has(v));
      // Every value gone: the condition keeps what the form has rather than being emptied.
      if (still.length === 0 && kept.value.length > 0) return false;
      form.setValue(code, still);
      return still.length === kept.value.length;
    }
    case 'LOOKUP': {
      if (kept.text !== undefined) form.setText(code, kept.text);
      if (kept.lookup !== undefined) form.setLookupSelection(code, kept.lookup.map(([id, label]) => ({ id, label })));
      else if (kept.value === undefined) form.setLookupSelection(code, []);
      // Ids without labels stand for themselves, as a default's do.
      else form.setLookupSelection(code, (typeof kept.value === 'string' ? [kept.value] : kept.value).map((id) => ({ id, label: id })));
      return true;
    }
    default:
      form.setText(code, kept.text ?? '');
      return true;
  }
}

/**
 * Puts `kept` into the form for the conditions of `set`; conditions it does not mention keep their values.
 * `relatives` are the quick dates in force before; the result says which are in force after.
 */
export function applyKept(set: ReportConditionSet, kept: readonly StoredCondition[], form: RememberedFormValues, relatives: ReadonlyMap<string, QuickDateId>, clock: LocalClock): AppliedValues {
  const byCode = new Map(set.conditions.map((c) => [c.code, c] as const));
  const next = new Map(relatives);
  let partial = false;
  for (const entry of kept) {
    const condition = byCode.get(entry.code);
    if (condition === undefined || condition.control !== entry.control) {
      partial = true;
      continue;
    }
    if (!applyOne(condition, entry, form, clock, next)) partial = true;
  }
  return { partial, relatives: next };
}
