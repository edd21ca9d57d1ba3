import { platformKeyValueStore } from '../key_value_store';
import type { KeptEntry, KeptEntryMeta, PlatformKeptDb } from './types';

export type { KeptEntry, KeptEntryMeta, PlatformKeptDb } from './types';

// The browser keeps results in the app's encrypted key-value store (IndexedDB, each value sealed with AES-GCM
// under a non-extractable WebCrypto key): one value per result and one index listing them. Changes run one
// after another so the index never loses an entry written beside it.
const INDEX_KEY = 'kest.kept.index';
const entryKey = (scope: string, report: string) => `kest.kept.${scope}.${encodeURIComponent(report)}`;

let queue: Promise<unknown> = Promise.resolve();
function serial<R>(job: () => Promise<R>): Promise<R> {
  const run = queue.then(job, job);
  queue = run.catch(() => undefined);
  return run;
}

function isMeta(v: unknown): v is KeptEntryMeta {
  if (typeof v !== 'object' || v === null) return false;
  const m = v as Record<string, unknown>;
  return typeof m.scope === 'string' && typeof m.report === 'string' && typeof m.savedAt === 'number' && typeof m.bytes === 'number';
}

async function readIndex(): Promise<KeptEntryMeta[]> {
  const text = await platformKeyValueStore.read(INDEX_KEY);
  if (text === null) return [];
  const list: unknown = JSON.parse(text);
  if (!Array.isArray(list) || !list.every(isMeta)) throw new Error('kept index of another shape');
  return list;
}

const writeIndex = (list: readonly KeptEntryMeta[]) => platformKeyValueStore.write(INDEX_KEY, JSON.stringify(list));

async function removeFrom(list: KeptEntryMeta[], gone: (m: KeptEntryMeta) => boolean): Promise<void> {
  const removed = list.filter(gone);
  // The index first: a value it no longer names is never read, only space until it is written again.
  await writeIndex(list.filter((m) => !gone(m)));
  for (const m of removed) await platformKeyValueStore.delete(entryKey(m.scope, m.report)).catch(() => undefined);
}

export const platformKeptDb: PlatformKeptDb = {
  put: (scope, report, entry, bytes) =>
    serial(async () => {
      await platformKeyValueStore.write(entryKey(scope, report), JSON.stringify(entry));
      const list = (await readIndex().catch(() => [])).filter((m) => m.scope !== scope || m.report !== report);
      list.push({ scope, report, savedAt: entry.savedAt, bytes });
      await writeIndex(list);
    }),
  get: (scope, report) =>
    serial(async () => {
      if (!(await readIndex()).some((m) => m.scope === scope && m.report === report)) return null;
      const text = await platformKeyValueStore.read(entryKey(scope, report));
      if (text === null) return null;
      const e = JSON.parse(text) as Record<string, unknown>;
      if (typeof e.savedAt !== 'number' || typeof e.meta !== 'string' || typeof e.body !== 'string') throw new Error('kept entry of another shape');
      return { savedAt: e.savedAt, meta: e.meta, body: e.body } satisfies KeptEntry;
    }),
  list: () => serial(readIndex),
  remove: (entries) =>
    serial(async () => removeFrom(await readIndex(), (m) => entries.some((e) => e.scope === m.scope && e.report === m.report))),
  removeScope: (scope) => serial(async () => removeFrom(await readIndex(), (m) => m.scope === scope)),
  drop: () =>
    serial(async () => {
      const list = await readIndex().catch(() => []);
      await platformKeyValueStore.delete(INDEX_KEY);
      for (const m of list) await platformKeyValueStore.delete(entryKey(m.scope, m.report)).catch(() => undefined);
    }),
};
