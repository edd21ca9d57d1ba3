// What changed since the user's own last run of a report with the same conditions. Only the key figures and
// the time are kept (the shared feature store, per address and account); the rows never are.
import { encodeJson } from '../../api/json';
import type { ReportRunParams } from '../../api/report_run_request';
import type { KestKpiChange } from '../../design/mobile_kit';
import { featureStore, type FeatureScope } from '../feature_store';
import { sinceText } from './texts';

export interface KeptFigure {
  readonly label: string;
  readonly value: number;
}

interface FigureRun {
  /** The report and its conditions. */
  k: string;
  t: number;
  f: KeptFigure[];
}

interface FigureRecord {
  runs: FigureRun[];
}

/** Runs of this many report-and-conditions pairs are remembered; the least recent go first. */
const MAX_RUNS = 60;

function isFigure(v: unknown): v is KeptFigure {
  if (typeof v !== 'object' || v === null) return false;
  const f = v as Record<string, unknown>;
  return typeof f.label === 'string' && typeof f.value === 'number' && Number.isFinite(f.value);
}

function readRecord(value: unknown): FigureRecord | null {
  if (typeof value !== 'object' || value === null) return null;
  const runs = (value as Record<string, unknown>).runs;
  if (!Array.isArray(runs)) return null;
  const ok = runs.filter((r): r is FigureRun => {
    if (typeof r !== 'object' || r === null) return false;
    const { k, t, f } = r as Record<string, unknown>;
    return typeof k === 'string' && typeof t === 'number' && Array.isArray(f) && f.every(isFigure);
  });
  return { runs: ok };
}

const figureStore = featureStore<FigureRecord>('since_last', 1, readRecord);

/** A shown key figure ("373,255.04") back to its number, or null ("—"). */
export function figureNumber(text: string): number | null {
  const n = Number(text.replace(/,/g, ''));
  return text.trim() !== '' && Number.isFinite(n) ? n : null;
}

/** The conditions as sent, in a stable order: runs with other conditions are other runs. */
export function runKey(report: string, params: ReportRunParams): string {
  const sorted: Record<string, string | string[]> = {};
  for (const name of Object.keys(params).sort()) sorted[name] = params[name];
  // Hashed: the record stays small in the secure store and holds none of the values typed.
  return `${report}|${fnv64(encodeJson(sorted))}`;
}

/** 64-bit FNV-1a over UTF-16 units, in hex (two 32-bit lanes with different offsets). */
function fnv64(text: string): string {
  let a = 0x811c9dc5;
  let b = 0x050c5d1f;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    a = Math.imul(a ^ c, 0x01000193);
    b = Math.imul(b ^ c, 0x01000193) ^ (a >>> 13);
  }
  return (a >>> 0).toString(16).padStart(8, '0') + (b >>> 0).toString(16).padStart(8, '0');
}

/** The change of each figure against the earlier run, or null when there is nothing to say of the whole set. */
export function changesAgainst(now: readonly KeptFigure[], before: { t: number; f: readonly KeptFigure[] } | null): (KestKpiChange | null)[] | null {
  if (before === null || now.length === 0 || before.f.length !== now.length) return null;
  if (now.some((fig, i) => fig.label !== before.f[i].label)) return null;
  const since = sinceText(before.t);
  return now.map((fig, i): KestKpiChange | null => {
    const base = before.f[i].value;
    if (base === 0) return null;
    const pct = ((fig.value - base) / Math.abs(base)) * 100;
    const shown = Math.abs(pct).toFixed(1);
    // What rounds to 0.0% reads as flat: an arrow over "0.0%" would claim a direction it cannot show.
    if (shown === '0.0') return { direction: 'flat', text: '持平', since };
    return pct > 0 ? { direction: 'up', text: `▲ ${shown}%`, since } : { direction: 'down', text: `▼ ${shown}%`, since };
  });
}

/**
 * Records this run's figures and answers their change against the previous run of the same report and
 * conditions. Never throws: a store that cannot be read or written only leaves the change out.
 */
export async function recordFigures(scope: FeatureScope, key: string, figures: readonly { label: string; value: string }[], at: number = Date.now()): Promise<(KestKpiChange | null)[] | null> {
  const now: KeptFigure[] = [];
  for (const item of figures) {
    const value = figureNumber(item.value);
    if (value === null) return null;
    now.push({ label: item.label, value });
  }
  let record: FigureRecord | null = null;
  try {
    record = await figureStore.readOrThrow(scope);
  } catch {
    record = null;
  }
  const runs = record?.runs ?? [];
  const before = runs.find((r) => r.k === key) ?? null;
  const changes = changesAgainst(now, before);
  const rest = runs.filter((r) => r.k !== key);
  const next = now.length > 0 ? [{ k: key, t: at, f: now }, ...rest] : rest;
  await figureStore.write(scope, { runs: next.slice(0, MAX_RUNS) }).catch(() => undefined);
  return changes;
}

export async function forgetFigures(scope: FeatureScope): Promise<void> {
  await figureStore.remove(scope).catch(() => undefined);
}
