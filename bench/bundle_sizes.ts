// What an export's JavaScript weighs, and where: the web bundle split into what the page loads at start-up and
// the chunks it fetches later, and the Hermes bytecode attributed to source modules through its source map.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { SourceMapConsumer, type RawSourceMap } from 'source-map';

import { filesUnder } from './browser/expo_export';

export const gzipBytes = (file: string): number => zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length;

export interface WebBundle {
  /** Scripts the page's HTML loads before the app starts. */
  initial: string[];
  /** Chunks fetched on first use of what they hold. */
  later: string[];
}

/** The web export's scripts, split by whether index.html loads them. */
export function webBundle(outDir: string): WebBundle {
  const html = fs.readFileSync(path.join(outDir, 'index.html'), 'utf8');
  const loaded = new Set([...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => path.join(outDir, m[1].replace(/^\//, ''))));
  if (loaded.size === 0) throw new Error(`no script in ${outDir}/index.html`);
  const all = filesUnder(outDir, ['.js']);
  for (const f of loaded) if (!all.includes(f)) throw new Error(`index.html loads ${f}, which the export lacks`);
  return { initial: all.filter((f) => loaded.has(f)), later: all.filter((f) => !loaded.has(f)) };
}

const readMap = (file: string): RawSourceMap => {
  const mapFile = `${file}.map`;
  if (!fs.existsSync(mapFile)) throw new Error(`no source map beside ${file} (export with --source-maps)`);
  return JSON.parse(fs.readFileSync(mapFile, 'utf8')) as RawSourceMap;
};

/** Source paths as the bench names modules: relative to the project, forward slashes, no leading slash. */
const modulePath = (source: string, projectDir: string): string => {
  const rel = path.isAbsolute(source) && source.startsWith(projectDir) ? path.relative(projectDir, source) : source.replace(/^\/+/, '');
  return rel.split(path.sep).join('/');
};

/** The modules a script was built from. */
export function scriptModules(file: string, projectDir: string): string[] {
  return readMap(file).sources.map((s) => modulePath(s, projectDir));
}

/**
 * Bytes of Hermes bytecode per source module: a Hermes source map has one line whose columns are bytecode
 * offsets, so each mapped span of instructions is charged to its segment's source. Headers and the string
 * table belong to no module and are left out; the figures are the functions' own bytecode.
 */
export function hermesBytesByModule(hbcFile: string, projectDir: string): Map<string, number> {
  const consumer = new SourceMapConsumer(readMap(hbcFile));
  const size = fs.statSync(hbcFile).size;
  const segments: { at: number; source: string | null }[] = [];
  consumer.eachMapping((m) => segments.push({ at: m.generatedColumn, source: m.source }), null, SourceMapConsumer.GENERATED_ORDER);
  segments.sort((a, b) => a.at - b.at);
  const out = new Map<string, number>();
  for (let i = 0; i < segments.length; i++) {
    const { at, source } = segments[i];
    if (source === null) continue;
    const end = i + 1 < segments.length ? segments[i + 1].at : Math.min(size, at + 1);
    const name = modulePath(source, projectDir);
    out.set(name, (out.get(name) ?? 0) + Math.max(0, end - at));
  }
  return out;
}

/** The summed bytes of every module whose path starts with one of `prefixes`. */
export function bytesUnder(byModule: Map<string, number>, prefixes: readonly string[]): number {
  let sum = 0;
  for (const [name, bytes] of byModule) if (prefixes.some((p) => name.startsWith(p))) sum += bytes;
  return sum;
}
