// The last successful result of each report, per address and account, for reading without a network. Nothing
// here ever fails a run or a screen: a store that cannot be opened or read is dropped and reads as nothing kept.
import type { ReportRunResult } from '../../api/report_models';
import { platformKeptDb, type KeptEntryMeta, type PlatformKeptDb } from '../../platform/kept_db';
import type { FeatureScope } from '../feature_store';
import { keptAnswerText, resultOfKeptAnswer } from './kept_answer';
import { keptScopeKey } from './scope_key';

export const KEPT_REPORTS_PER_ACCOUNT = 20;
export const KEPT_BUDGET_BYTES = 50 * 1024 * 1024;

export interface KeptResult {
  readonly result: ReportRunResult;
  /** The conditions it was run with, as the result screen named them. */
  readonly summary: string | null;
  readonly savedAt: number;
  readonly rowCount: number;
}

interface Meta {
  summary: string | null;
  rowCount: number;
}

let store: PlatformKeptDb = platformKeptDb;
/** For tests that need a store that fails in a given way. */
export function _useKeptDbForTests(db: PlatformKeptDb | null): void {
  store = db ?? platformKeptDb;
}

function utf8Bytes(text: string): number {
  return new TextEncoder().encode(text).length;
}

/** Whatever could not be read goes, silently; even that may fail (a file that cannot be deleted). */
async function dropAll(): Promise<void> {
  await store.drop().catch(() => undefined);
}

/** Which entries go: beyond the most recent per account, then the oldest of all until the rest fits. */
export function evictionOf(entries: readonly KeptEntryMeta[], perAccount: number, budget: number): KeptEntryMeta[] {
  const newestFirst = [...entries].sort((a, b) => b.savedAt - a.savedAt);
  const seen = new Map<string, number>();
  const kept: KeptEntryMeta[] = [];
  const gone: KeptEntryMeta[] = [];
  for (const e of newestFirst) {
    // A tab's lists are not a report: they count against the budget only.
    if (e.report.startsWith('#')) {
      kept.push(e);
      continue;
    }
    const n = (seen.get(e.scope) ?? 0) + 1;
    seen.set(e.scope, n);
    (n <= perAccount ? kept : gone).push(e);
  }
  let total = kept.reduce((sum, e) => sum + e.bytes, 0);
  while (total > budget && kept.length > 0) {
    const oldest = kept.pop() as KeptEntryMeta;
    total -= oldest.bytes;
    gone.push(oldest);
  }
  return gone;
}

/** Keeps `result` as the report's last; never throws. */
export async function keepResult(scope: FeatureScope, report: string, result: ReportRunResult, summary: string | null, savedAt: number = Date.now()): Promise<void> {
  let body: string;
  try {
    body = keptAnswerText(result);
  } catch {
    return;
  }
  await keepEntry(scope, report, body, result.rowCount, summary, savedAt);
}

/** Keeps one text under `report` (a report id, or a tab's lists); never throws. */
export async function keepEntry(scope: FeatureScope, report: string, body: string, rowCount: number, summary: string | null = null, savedAt: number = Date.now()): Promise<void> {
  try {
    const meta = JSON.stringify({ summary, rowCount } satisfies Meta);
    const bytes = utf8Bytes(body) + utf8Bytes(meta);
    const key = keptScopeKey(scope);
    // One answer larger than the whole budget is not kept, and does not push out the others.
    if (bytes > KEPT_BUDGET_BYTES) {
      await store.remove([{ scope: key, report }]);
      return;
    }
    await store.put(key, report, { savedAt, meta, body }, bytes);
    const gone = evictionOf(await store.list(), KEPT_REPORTS_PER_ACCOUNT, KEPT_BUDGET_BYTES);
    if (gone.length > 0) await store.remove(gone);
  } catch {
    // A result that cannot be kept is only not there offline.
  }
}

function metaOf(text: string): Meta | null {
  const m: unknown = JSON.parse(text);
  if (typeof m !== 'object' || m === null) return null;
  const { summary, rowCount } = m as Record<string, unknown>;
  if ((summary !== null && typeof summary !== 'string') || typeof rowCount !== 'number') return null;
  return { summary, rowCount };
}

/** The kept text under `report`, or null; a store that cannot be opened or read is dropped. Never throws. */
export async function openEntry(scope: FeatureScope, report: string): Promise<{ body: string; meta: Meta; savedAt: number } | null> {
  const key = keptScopeKey(scope);
  let entry;
  try {
    entry = await store.get(key, report);
  } catch {
    await dropAll();
    return null;
  }
  if (entry === null) return null;
  let meta: Meta | null = null;
  try {
    meta = metaOf(entry.meta);
  } catch {
    meta = null;
  }
  if (meta === null) {
    await store.remove([{ scope: key, report }]).catch(() => undefined);
    return null;
  }
  return { body: entry.body, meta, savedAt: entry.savedAt };
}

/** The report's kept result, or null; a row that cannot be read is deleted, a store that cannot be opened dropped. */
export async function openKeptResult(scope: FeatureScope, report: string): Promise<KeptResult | null> {
  const entry = await openEntry(scope, report);
  if (entry === null) return null;
  try {
    return { result: resultOfKeptAnswer(entry.body), summary: entry.meta.summary, savedAt: entry.savedAt, rowCount: entry.meta.rowCount };
  } catch {
    await store.remove([{ scope: keptScopeKey(scope), report }]).catch(() => undefined);
    return null;
  }
}

/** Everything kept for one address and account (its sign-out). Never throws. */
export async function forgetKeptResults(scope: FeatureScope): Promise<void> {
  try {
    await store.removeScope(keptScopeKey(scope));
  } catch {
    // A store that cannot be changed is dropped whole rather than left holding the account's data.
    await dropAll();
  }
}
