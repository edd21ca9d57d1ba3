// Which modules a web build runs before its first screen is ready: V8's precise coverage of one cold load, each
// function charged to its source module through the script's source map. A module none of whose functions ran
// (its factory included) was bundled but not evaluated: what inline requires and lazy screens leave for later.
import fs from 'node:fs';
import path from 'node:path';
import { SourceMapConsumer, type RawSourceMap } from 'source-map';

import { launchChromium, openPage } from './browser/chromium';

interface FunctionCoverage {
  ranges: { startOffset: number; endOffset: number; count: number }[];
}
interface ScriptCoverage {
  url: string;
  functions: FunctionCoverage[];
}

export interface StartCoverage {
  /** Modules of the scripts loaded at start-up, by path. */
  bundled: Set<string>;
  /** Those with at least one function run by the time the page was ready. */
  evaluated: Set<string>;
}

/** Loads `url` once (unthrottled), waits for `window.__kestReady` set up by `watcher`, and reads the coverage. */
export async function startCoverage(url: string, watcher: string, scripts: string[], outDir: string): Promise<StartCoverage> {
  const browser = await launchChromium();
  const bundled = new Set<string>();
  const evaluated = new Set<string>();
  try {
    const bench = await openPage(browser, { width: 390, height: 844, cpuRate: 1 });
    await bench.cdp.send('Profiler.enable');
    await bench.cdp.send('Profiler.startPreciseCoverage', { callCount: true, detailed: false });
    await bench.page.addInitScript({ content: watcher });
    await bench.page.goto(url);
    await bench.page.evaluate(() => (window as unknown as { __kestReady: Promise<number> }).__kestReady);
    const { result } = (await bench.cdp.send('Profiler.takePreciseCoverage')) as { result: ScriptCoverage[] };
    for (const file of scripts) {
      const rel = '/' + path.relative(outDir, file).split(path.sep).join('/');
      const script = result.find((s) => s.url !== '' && URL.canParse(s.url) && new URL(s.url).pathname === rel);
      const map = JSON.parse(fs.readFileSync(`${file}.map`, 'utf8')) as RawSourceMap;
      for (const s of map.sources) bundled.add(s.replace(/^\/+/, ''));
      if (!script) continue;
      const text = fs.readFileSync(file, 'utf8');
      const lineStarts = [0];
      for (let i = text.indexOf('\n'); i >= 0; i = text.indexOf('\n', i + 1)) lineStarts.push(i + 1);
      const consumer = new SourceMapConsumer(map);
      for (const fn of script.functions) {
        const whole = fn.ranges[0];
        if (!whole || whole.count === 0) continue;
        let line = lineStarts.length - 1;
        while (lineStarts[line] > whole.startOffset) line--;
        const at = consumer.originalPositionFor({ line: line + 1, column: whole.startOffset - lineStarts[line] });
        if (at.source) evaluated.add(at.source.replace(/^\/+/, ''));
      }
    }
    await bench.close();
  } finally {
    await browser.close();
  }
  return { bundled, evaluated };
}

/** Paths grouped by folder ("src/pages/home_shell (3)"), for a detail line. */
export function byFolder(paths: Iterable<string>): string {
  const counts = new Map<string, number>();
  for (const p of paths) counts.set(path.posix.dirname(p), (counts.get(path.posix.dirname(p)) ?? 0) + 1);
  return [...counts].sort((a, b) => a[0].localeCompare(b[0])).map(([dir, n]) => `${dir} (${n})`).join(', ');
}
