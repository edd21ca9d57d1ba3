// A user's own layout of one report's result: which columns show and in what order, which one stays at the left,
// and two display switches. Columns are named by key, so settings outlive one result: a key the server no longer
// sends is dropped, a new one joins at the end. With the defaults nothing changes: the server's order, the first
// dimension frozen, fixed widths, raw cell texts.
import type { ReportRunField } from '../../api/report_models';

export type FrozenChoice = { kind: 'auto' } | { kind: 'none' } | { kind: 'key'; key: string };

export type RememberedLayout = 'table' | 'rows';

export interface ColumnSetting {
  readonly key: string;
  readonly hidden: boolean;
}

export interface TableSettings {
  /** Left to right; empty means the server's order with every column shown. */
  readonly columns: readonly ColumnSetting[];
  readonly frozen: FrozenChoice;
  readonly fitWidths: boolean;
  readonly formatNumbers: boolean;
  /** The full-screen page's last chosen layout, none until one was chosen. */
  readonly layout: RememberedLayout | null;
}

export const DEFAULT_TABLE_SETTINGS: TableSettings = Object.freeze<TableSettings>({
  columns: [],
  frozen: { kind: 'auto' },
  fitWidths: false,
  formatNumbers: false,
  layout: null,
});

/** The columns as the sheet lists them: every key of the result once, in the user's order. */
export interface SettingsColumn {
  readonly key: string;
  readonly field: ReportRunField;
  readonly hidden: boolean;
}

/** The first field of each key, in the server's order (a second field with a key is drawn with the first). */
function fieldsByKey(fields: readonly ReportRunField[]): Map<string, ReportRunField> {
  const byKey = new Map<string, ReportRunField>();
  for (const f of fields) if (!byKey.has(f.key)) byKey.set(f.key, f);
  return byKey;
}

/** The kept order matched to the fields sent now: gone keys dropped, new keys at the end, shown. */
export function settingsColumns(fields: readonly ReportRunField[], settings: TableSettings): SettingsColumn[] {
  const byKey = fieldsByKey(fields);
  const out: SettingsColumn[] = [];
  const seen = new Set<string>();
  for (const c of settings.columns) {
    const field = byKey.get(c.key);
    if (field === undefined || seen.has(c.key)) continue;
    seen.add(c.key);
    out.push({ key: c.key, field, hidden: c.hidden });
  }
  for (const [key, field] of byKey) if (!seen.has(key)) out.push({ key, field, hidden: false });
  return out;
}

/** The settings carried onto the fields sent now (what is saved after a change). */
export function reconcileSettings(fields: readonly ReportRunField[], settings: TableSettings): TableSettings {
  const columns = settingsColumns(fields, settings).map(({ key, hidden }) => ({ key, hidden }));
  const frozen = settings.frozen.kind === 'key' && !columns.some((c) => c.key === (settings.frozen as { key: string }).key) ? { kind: 'auto' as const } : settings.frozen;
  return { ...settings, columns, frozen };
}

export interface AppliedColumns {
  /** Every field shown, left to right, the frozen one first: what the chart may choose from and find searches. */
  readonly shown: readonly ReportRunField[];
  /** The column kept at the left, or null. */
  readonly frozen: ReportRunField | null;
  /** The shown fields that scroll, in order. */
  readonly scroll: readonly ReportRunField[];
  /** Whether the settings change anything about the columns (else the table keeps its own rule). */
  readonly custom: boolean;
}

/** The server's rule: the first dimension, or the first field when all are measures; none for fewer than two. */
function autoFrozen(shown: readonly ReportRunField[]): ReportRunField | null {
  if (shown.length < 2) return null;
  return shown.find((f) => !f.isMeasure) ?? shown[0];
}

/**
 * The columns the settings ask for, from the fields sent now. Every field of a shown key is kept (two fields
 * sharing a key stay together, as the table draws them). Hiding every column is refused: the first one stays.
 */
export function applyTableSettings(fields: readonly ReportRunField[], settings: TableSettings): AppliedColumns {
  const columns = settingsColumns(fields, settings);
  const visibleKeys = columns.filter((c) => !c.hidden).map((c) => c.key);
  if (visibleKeys.length === 0 && columns.length > 0) visibleKeys.push(columns[0].key);
  const shownAll: ReportRunField[] = [];
  for (const key of visibleKeys) for (const f of fields) if (f.key === key) shownAll.push(f);
  let frozen: ReportRunField | null;
  if (settings.frozen.kind === 'none') frozen = null;
  else if (settings.frozen.kind === 'key') {
    const key = settings.frozen.key;
    frozen = shownAll.find((f) => f.key === key) ?? autoFrozen(shownAll);
  } else frozen = autoFrozen(shownAll);
  const scroll = frozen === null ? shownAll : shownAll.filter((f) => f.key !== frozen.key);
  const shown = frozen === null ? shownAll : [...shownAll.filter((f) => f.key === frozen.key), ...scroll];
  const serverKeys = [...fieldsByKey(fields).keys()];
  const defaultOrder = visibleKeys.length === columns.length && columns.every((c, i) => c.key === serverKeys[i]);
  const custom = !defaultOrder || settings.frozen.kind !== 'auto';
  return { shown, frozen, scroll, custom };
}

// ---- the stored form -------------------------------------------------------------------------------------------

export const TABLE_SETTINGS_VERSION = 1;

/** A stored value back into settings, or null when it is not one (the store then reports it unreadable). */
export function readTableSettings(value: unknown): TableSettings | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const v = value as Record<string, unknown>;
  if (!Array.isArray(v.columns) || typeof v.fitWidths !== 'boolean' || typeof v.formatNumbers !== 'boolean') return null;
  const columns: ColumnSetting[] = [];
  for (const c of v.columns) {
    if (typeof c !== 'object' || c === null) return null;
    const { key, hidden } = c as Record<string, unknown>;
    if (typeof key !== 'string' || typeof hidden !== 'boolean') return null;
    columns.push({ key, hidden });
  }
  const frozen = readFrozen(v.frozen);
  if (frozen === null) return null;
  const layout = v.layout === 'table' || v.layout === 'rows' ? v.layout : null;
  return { columns, frozen, fitWidths: v.fitWidths, formatNumbers: v.formatNumbers, layout };
}

function readFrozen(value: unknown): FrozenChoice | null {
  if (typeof value !== 'object' || value === null) return null;
  const { kind, key } = value as Record<string, unknown>;
  if (kind === 'auto' || kind === 'none') return { kind };
  if (kind === 'key' && typeof key === 'string') return { kind, key };
  return null;
}

export function isDefaultSettings(s: TableSettings): boolean {
  return s.columns.length === 0 && s.frozen.kind === 'auto' && !s.fitWidths && !s.formatNumbers && s.layout === null;
}
