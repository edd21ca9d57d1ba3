// What the feature keeps of a form: per condition its code, its kind when kept, and only what the form shows
// (typed text, the chosen values, lookup ids with their labels, or a quick date's meaning). Never results.
import { isQuickDateId, type QuickDateId } from './quick_dates';

export const STORED_VERSION = 1;

export interface StoredCondition {
  readonly code: string;
  /** The control kind when the value was kept; a condition whose kind changed since drops its value. */
  readonly control: string;
  /** The field's text (text kinds, or the text typed where a choice had nothing to offer). */
  readonly text?: string;
  /** A date or single choice as text, multiple choices as a list; absent when the condition was empty. */
  readonly value?: string | readonly string[];
  /** Chosen lookup rows, id and label, in order. */
  readonly lookup?: readonly (readonly [string, string])[];
  /** A date picked by a quick chip: resolved again on the day the form opens. */
  readonly relative?: QuickDateId;
}

export interface StoredForm {
  readonly conditions: readonly StoredCondition[];
}

export interface SavedSet {
  readonly name: string;
  /** When it was saved (ms since the epoch). */
  readonly savedAt: number;
  readonly conditions: readonly StoredCondition[];
}

export interface SavedSets {
  /** Newest first. */
  readonly sets: readonly SavedSet[];
}

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const isStringList = (v: unknown): v is string[] => Array.isArray(v) && v.every((x) => typeof x === 'string');

function readCondition(v: unknown): StoredCondition | null {
  if (!isObject(v) || typeof v.code !== 'string' || typeof v.control !== 'string') return null;
  const out: { -readonly [K in keyof StoredCondition]: StoredCondition[K] } = { code: v.code, control: v.control };
  if (v.text !== undefined) {
    if (typeof v.text !== 'string') return null;
    out.text = v.text;
  }
  if (v.value !== undefined) {
    if (typeof v.value !== 'string' && !isStringList(v.value)) return null;
    out.value = typeof v.value === 'string' ? v.value : [...v.value];
  }
  if (v.lookup !== undefined) {
    if (!Array.isArray(v.lookup)) return null;
    const rows: [string, string][] = [];
    for (const row of v.lookup) {
      if (!Array.isArray(row) || row.length !== 2 || typeof row[0] !== 'string' || typeof row[1] !== 'string') return null;
      rows.push([row[0], row[1]]);
    }
    out.lookup = rows;
  }
  if (v.relative !== undefined) {
    // A chip this version does not know is an unreadable record, not a date.
    if (!isQuickDateId(v.relative)) return null;
    out.relative = v.relative;
  }
  return out;
}

function readConditions(v: unknown): StoredCondition[] | null {
  if (!Array.isArray(v)) return null;
  const out: StoredCondition[] = [];
  for (const item of v) {
    const c = readCondition(item);
    if (c === null) return null;
    out.push(c);
  }
  return out;
}

/** The last-used form as stored, or null when it is not one. */
export function readStoredForm(value: unknown): StoredForm | null {
  if (!isObject(value)) return null;
  const conditions = readConditions(value.conditions);
  return conditions === null ? null : { conditions };
}

export const SET_LIMIT = 20;

/** The saved sets as stored, or null when they are not. */
export function readSavedSets(value: unknown): SavedSets | null {
  if (!isObject(value) || !Array.isArray(value.sets)) return null;
  const sets: SavedSet[] = [];
  const names = new Set<string>();
  for (const item of value.sets) {
    if (!isObject(item) || typeof item.name !== 'string' || typeof item.savedAt !== 'number' || !Number.isFinite(item.savedAt)) return null;
    const conditions = readConditions(item.conditions);
    if (conditions === null) return null;
    if (names.has(item.name)) continue;
    names.add(item.name);
    sets.push({ name: item.name, savedAt: item.savedAt, conditions });
  }
  return { sets: sets.slice(0, SET_LIMIT) };
}
