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
   * As `read`, but a store that cannot be read throws, so a caller can tell "nothing kept" from "cannot tell"
   * and never overwrite what it could not read.
   */
  readOrThrow(scope: FeatureScope, subKey?: string): Promise<T | null>;
  /** Throws when the value could not be written; the caller decides whether that is worth showing. */
  write(scope: FeatureScope, value: T, subKey?: string): Promise<void>;
  remove(scope: FeatureScope, subKey?: string): Promise<void>;
}

export interface DeviceFeatureStore<T> {
  read(subKey?: string): Promise<T | null>;
  /** As `read`, but a store that cannot be read throws (a setting that must fail closed). */
  readOrThrow(subKey?: string): Promise<T | null>;
  write(value: T, subKey?: string): Promise<void>;
  remove(subKey?: string): Promise<void>;
}

// A head holds the value itself when it is small, else the generation and count of its chunks.
interface Head {
  v: number;
  d?: unknown;
  g?: string;
  n?: number;
}

function parseHead(text: string): Head | null {
  const head: unknown = JSON.parse(text);
  if (typeof head !== 'object' || head === null || Array.isArray(head)) return null;
  const h = head as Record<string, unknown>;
  if (typeof h.v !== 'number' || !Number.isInteger(h.v) || h.v < 1) return null;
  if ('d' in h) return { v: h.v, d: h.d };
  if (typeof h.g !== 'string' || !/^[a-z0-9]+$/.test(h.g)) return null;
  if (typeof h.n !== 'number' || !Number.isInteger(h.n) || h.n < 1 || h.n > 1000) return null;
  return { v: h.v, g: h.g, n: h.n };
}

async function readHead(key: string): Promise<Head | null> {
  const text = await platformKeyValueStore.read(key);
  return text === null ? null : parseHead(text);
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

async function deleteChunks(key: string, head: Head | null): Promise<void> {
  if (head?.g === undefined || head.n === undefined) return;
  for (let i = 0; i < head.n; i++) await platformKeyValueStore.delete(chunkKey(key, head.g, i));
}

async function readOld(key: string): Promise<Head | null> {
  try {
    return await readHead(key);
  } catch {
    return null;
  }
}

async function writeAt(key: string, version: number, value: unknown): Promise<void> {
  const json = JSON.stringify(value);
  if (json === undefined) throw new Error('value cannot be stored');
  const inline = JSON.stringify({ v: version, d: value });
  const old = await readOld(key);
  if (utf8ByteLength(inline) <= CHUNK_BYTES) {
    await platformKeyValueStore.write(key, inline);
  } else {
    // Chunks first, then the head that names them: a failure midway leaves the old value readable.
    const gen = nextGeneration();
    const parts = splitByBytes(json);
    for (let i = 0; i < parts.length; i++) await platformKeyValueStore.write(chunkKey(key, gen, i), parts[i]);
    await platformKeyValueStore.write(key, JSON.stringify({ v: version, g: gen, n: parts.length }));
  }
  // Leftovers of the value replaced; a failure here costs only space.
  await deleteChunks(key, old).catch(() => undefined);
}

function parseOrNull<R>(parse: () => R): R | null {
  try {
    return parse();
  } catch {
    return null;
  }
}

// Store failures reach the caller; anything malformed reads as none.
async function readStrict<T>(key: string, version: number, validate: FeatureValidate<T>): Promise<T | null> {
  const headText = await platformKeyValueStore.read(key);
  const head = headText === null ? null : parseOrNull(() => parseHead(headText));
  if (head === null || head.v > version) return null;
  let value: unknown;
  if ('d' in head) {
    value = head.d;
  } else {
    let json = '';
    for (let i = 0; i < (head.n ?? 0); i++) {
      const part = await platformKeyValueStore.read(chunkKey(key, head.g ?? '', i));
      if (part === null) return null;
      json += part;
    }
    const parsed = parseOrNull(() => ({ v: JSON.parse(json) as unknown }));
    if (parsed === null) return null;
    value = parsed.v;
  }
  return parseOrNull(() => validate(value, head.v));
}

async function readAt<T>(key: string, version: number, validate: FeatureValidate<T>): Promise<T | null> {
  try {
    return await readStrict(key, version, validate);
  } catch {
    return null;
  }
}

async function removeAt(key: string): Promise<void> {
  const old = await readOld(key);
  await platformKeyValueStore.delete(key);
  await deleteChunks(key, old).catch(() => undefined);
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
      return serialised(key, () => removeAt(key));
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
      return serialised(key, () => removeAt(key));
    },
  };
}
