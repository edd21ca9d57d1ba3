import { platformKeyValueStore } from '../../platform/key_value_store';
import { CHUNK_BYTES, splitByBytes, utf8ByteLength } from './chunking';
import { checkFeatureName, chunkKey, headKey, type FeatureScope } from './store_keys';

/**
 * Reads a stored value back into the feature's own shape, or null when it is not one. `storedVersion` is the
 * version it was written with (never newer than the feature's own), so an older shape can be carried forward.
 */
export type FeatureValidate<T> = (value: unknown, storedVersion: number) => T | null;

export interface ScopedFeatureStore<T> {
  /** The value, or null when missing, unreadable, malformed or written by a newer version. Never throws. */
  read(scope: FeatureScope, subKey?: string): Promise<T | null>;
  /**
   * Null only when nothing is kept. A store that cannot be read, a missing chunk, a record of a newer version
   * and a value the feature cannot read all throw, so a read-modify-write never turns what it could not read
   * into an empty value that its save then overwrites.
   */
  readOrThrow(scope: FeatureScope, subKey?: string): Promise<T | null>;
  /** Throws when the value could not be written; the caller decides whether that is worth showing. */
  write(scope: FeatureScope, value: T, subKey?: string): Promise<void>;
  remove(scope: FeatureScope, subKey?: string): Promise<void>;
}

export interface DeviceFeatureStore<T> {
  read(subKey?: string): Promise<T | null>;
  /** As `read`, but null only when nothing is kept; anything it cannot read throws (a setting that must fail closed). */
  readOrThrow(subKey?: string): Promise<T | null>;
  write(value: T, subKey?: string): Promise<void>;
  remove(subKey?: string): Promise<void>;
}

/** What `readOrThrow` throws for a record it cannot read (never the record's text: it may hold user data). */
export class FeatureRecordUnreadable extends Error {
  constructor(reason: string) {
    super(`feature record unreadable: ${reason}`);
    this.name = 'FeatureRecordUnreadable';
  }
}

// A head holds the value itself when it is small, else the generation and count of its chunks. `p` lists
// chunks no head names any more (the value replaced, a write that failed midway) that may still be stored: the
// next write of the key deletes them and keeps listing only those it could not delete. A head with `p` and no
// value is a key with nothing kept. Earlier versions of the app read `p` as nothing.
interface Chunks {
  g: string;
  n: number;
}

interface Head {
  v: number;
  d?: unknown;
  g?: string;
  n?: number;
  p?: Chunks[];
}

/** At most this many leftover generations are listed; beyond that the oldest are given up (space only). */
const MAX_LEFTOVERS = 4;

function chunksOf(value: unknown): Chunks | null {
  if (typeof value !== 'object' || value === null) return null;
  const { g, n } = value as Record<string, unknown>;
  if (typeof g !== 'string' || !/^[a-z0-9]+$/.test(g)) return null;
  if (typeof n !== 'number' || !Number.isInteger(n) || n < 1 || n > 1000) return null;
  return { g, n };
}

function parseHead(text: string): Head | null {
  const head: unknown = JSON.parse(text);
  if (typeof head !== 'object' || head === null || Array.isArray(head)) return null;
  const h = head as Record<string, unknown>;
  if (typeof h.v !== 'number' || !Number.isInteger(h.v) || h.v < 1) return null;
  // Leftovers only guide clean-up: a damaged list costs space, never the value.
  const p = Array.isArray(h.p) ? h.p.map(chunksOf).filter((c): c is Chunks => c !== null) : [];
  const leftovers = p.length > 0 ? { p } : {};
  if ('d' in h) return { v: h.v, d: h.d, ...leftovers };
  const own = chunksOf(h);
  if (own !== null) return { v: h.v, ...own, ...leftovers };
  return p.length > 0 ? { v: h.v, p } : null;
}

/** The head as stored: only the fields that are set, leftovers last. */
function headText(head: Head): string {
  const out: Record<string, unknown> = { v: head.v };
  if ('d' in head) out.d = head.d;
  if (head.g !== undefined) {
    out.g = head.g;
    out.n = head.n;
  }
  if (head.p !== undefined && head.p.length > 0) out.p = head.p.slice(-MAX_LEFTOVERS);
  return JSON.stringify(out);
}

let _generation = 0;
function nextGeneration(): string {
  _generation += 1;
  return Date.now().toString(36) + _generation.toString(36);
}

// Writes and removals of one key run one after another, so a head never points at another write's chunks.
const _queues = new Map<string, Promise<unknown>>();
function serialised<R>(key: string, job: () => Promise<R>): Promise<R> {
  const previous = _queues.get(key) ?? Promise.resolve();
  const run = previous.then(job, job);
  const settled = run.catch(() => undefined);
  _queues.set(key, settled);
  void settled.then(() => {
    if (_queues.get(key) === settled) _queues.delete(key);
  });
  return run;
}

/** Deletes the chunks of each generation; answers those it could not delete in full. */
async function deleteChunks(key: string, generations: readonly Chunks[]): Promise<Chunks[]> {
  const failed: Chunks[] = [];
  for (const c of generations) {
    try {
      for (let i = 0; i < c.n; i++) await platformKeyValueStore.delete(chunkKey(key, c.g, i));
    } catch {
      failed.push(c);
    }
  }
  return failed;
}

async function readOld(key: string): Promise<Head | null> {
  try {
    const text = await platformKeyValueStore.read(key);
    return text === null ? null : parseHead(text);
  } catch {
    return null;
  }
}

/** The chunks the head itself names, as a generation to delete once another head replaces it. */
function ownChunks(head: Head | null): Chunks[] {
  return head?.g !== undefined && head.n !== undefined ? [{ g: head.g, n: head.n }] : [];
}

async function writeAt(key: string, version: number, value: unknown): Promise<void> {
  const json = JSON.stringify(value);
  if (json === undefined) throw new Error('value cannot be stored');
  const old = await readOld(key);
  // Leftovers of earlier writes first; what cannot be deleted now stays listed.
  const stillThere = await deleteChunks(key, old?.p ?? []);
  const leftovers = [...stillThere, ...ownChunks(old)];
  const inline = headText({ v: version, d: value, p: leftovers });
  if (utf8ByteLength(inline) <= CHUNK_BYTES) {
    await platformKeyValueStore.write(key, inline);
  } else {
    // The old head, now also naming the new generation, then the chunks, then the head that reads them: a
    // failure midway leaves the old value readable and the new chunks listed for the next write to delete.
    const gen = nextGeneration();
    const parts = splitByBytes(json);
    const pending = { g: gen, n: parts.length };
    const before: Head = old === null ? { v: version } : { ...old };
    await platformKeyValueStore.write(key, headText({ ...before, p: [...stillThere, pending] }));
    for (let i = 0; i < parts.length; i++) await platformKeyValueStore.write(chunkKey(key, gen, i), parts[i]);
    await platformKeyValueStore.write(key, headText({ v: version, ...pending, p: leftovers }));
  }
  // The replaced value's chunks; a failure here costs only space until the next write.
  await deleteChunks(key, leftovers);
}

function unreadable(reason: string): never {
  throw new FeatureRecordUnreadable(reason);
}

// Null only for a key with nothing kept; store failures and anything the app cannot read throw.
async function readStrict<T>(key: string, version: number, validate: FeatureValidate<T>): Promise<T | null> {
  const text = await platformKeyValueStore.read(key);
  if (text === null) return null;
  let head: Head | null;
  try {
    head = parseHead(text);
  } catch {
    return unreadable('head is not JSON');
  }
  if (head === null) return unreadable('head of another shape');
  if (head.v > version) return unreadable(`written by version ${head.v}`);
  let value: unknown;
  if ('d' in head) {
    value = head.d;
  } else if (head.g !== undefined && head.n !== undefined) {
    let json = '';
    for (let i = 0; i < head.n; i++) {
      const part = await platformKeyValueStore.read(chunkKey(key, head.g, i));
      if (part === null) return unreadable(`chunk ${i} of ${head.n} missing`);
      json += part;
    }
    try {
      value = JSON.parse(json) as unknown;
    } catch {
      return unreadable('chunks are not JSON');
    }
  } else {
    return null;
  }
  let read: T | null;
  try {
    read = validate(value, head.v);
  } catch {
    read = null;
  }
  return read ?? unreadable('value of another shape');
}

async function readAt<T>(key: string, version: number, validate: FeatureValidate<T>): Promise<T | null> {
  try {
    return await readStrict(key, version, validate);
  } catch {
    return null;
  }
}

async function removeAt(key: string, version: number): Promise<void> {
  const old = await readOld(key);
  const chunks = [...(old?.p ?? []), ...ownChunks(old)];
  if (chunks.length === 0) {
    await platformKeyValueStore.delete(key);
    return;
  }
  // First a head that keeps nothing but names the chunks, so any left behind are deleted by a later write.
  await platformKeyValueStore.write(key, headText({ v: version, p: chunks }));
  const stillThere = await deleteChunks(key, chunks);
  if (stillThere.length === 0) await platformKeyValueStore.delete(key);
  else await platformKeyValueStore.write(key, headText({ v: version, p: stillThere })).catch(() => undefined);
}

function checkVersion(version: number): void {
  if (!Number.isInteger(version) || version < 1) throw new Error('feature version must be a positive integer');
}

/** A feature's values kept per server address and account. */
export function featureStore<T>(feature: string, version: number, validate: FeatureValidate<T>): ScopedFeatureStore<T> {
  checkFeatureName(feature);
  checkVersion(version);
  return {
    read: (scope, subKey = '') => readAt(headKey(feature, scope, subKey), version, validate),
    readOrThrow: (scope, subKey = '') => readStrict(headKey(feature, scope, subKey), version, validate),
    write: (scope, value, subKey = '') => {
      const key = headKey(feature, scope, subKey);
      return serialised(key, () => writeAt(key, version, value));
    },
    remove: (scope, subKey = '') => {
      const key = headKey(feature, scope, subKey);
      return serialised(key, () => removeAt(key, version));
    },
  };
}

/** A feature's settings kept once per device, whoever is signed in. */
export function deviceFeatureStore<T>(feature: string, version: number, validate: FeatureValidate<T>): DeviceFeatureStore<T> {
  checkFeatureName(feature);
  checkVersion(version);
  return {
    read: (subKey = '') => readAt(headKey(feature, null, subKey), version, validate),
    readOrThrow: (subKey = '') => readStrict(headKey(feature, null, subKey), version, validate),
    write: (value, subKey = '') => {
      const key = headKey(feature, null, subKey);
      return serialised(key, () => writeAt(key, version, value));
    },
    remove: (subKey = '') => {
      const key = headKey(feature, null, subKey);
      return serialised(key, () => removeAt(key, version));
    },
  };
}
