// Start-up and size: the app's web bundle at start-up (gzip) and Android bundle (Hermes bytecode) against the
// libraries it is built on alone (bench/apps/stack) and a minimal Expo app of the same SDK, built in the same run;
// the chunks loaded later (lazy_chunks.ts) apart; and, in Chromium at 4x CPU throttling, the time from navigation
// to an interactive sign-in screen against the libraries alone made interactive.
// Run: npx tsx bench/startup_bench.ts [--reuse] (--reuse keeps existing builds).
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import type { Page } from 'playwright-core';

import { launchChromium, openPage } from './browser/chromium';
import { expoExport, filesUnder, REPO_ROOT } from './browser/expo_export';
import { serveDir } from './browser/static_server';
import { bytesUnder, gzipBytes, hermesBytesByModule, scriptModules, webBundle } from './bundle_sizes';
import { LAZY_CHUNKS } from './lazy_chunks';
import { benchLine, infoLine, medianMs, runBenchFromCli, type BenchLine } from './ratio_timer';
import { byFolder, startCoverage } from './start_coverage';

export interface StartupBenchOptions {
  repeats?: number;
  cpuRate?: number;
  reuse?: boolean;
  log?: (line: string) => void;
}

const MINIMAL_DIR = path.join(REPO_ROOT, 'bench', 'apps', 'minimal');
const STACK_DIR = path.join(REPO_ROOT, 'bench', 'apps', 'stack');

/** Gzip (level 9, as a server would store it) of every JavaScript file of a web export, summed. */
export function webGzipBytes(outDir: string): number {
  return filesUnder(outDir, ['.js']).reduce((sum, f) => sum + zlib.gzipSync(fs.readFileSync(f), { level: 9 }).length, 0);
}

/** The Hermes bytecode bundles of an Android export, summed. */
export function hermesBytes(outDir: string): number {
  const files = filesUnder(outDir, ['.hbc']);
  if (files.length === 0) throw new Error(`no Hermes bytecode under ${outDir}`);
  return files.reduce((sum, f) => sum + fs.statSync(f).size, 0);
}

/**
 * Resolves `window.__kestReady` with the time (ms since navigation) at which `condition` first held and the
 * frame showing it was painted, then, with `untilIdle`, the main thread was free to take input.
 */
export function readyWatcher(condition: string, untilIdle: boolean): string {
  return `(() => {
    window.__kestReady = new Promise((resolve) => {
      const holds = () => { try { return ${condition}; } catch { return false; } };
      const painted = () => requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => ${untilIdle ? 'setTimeout(() => resolve(performance.now()), 0)' : 'resolve(performance.now())'};
        channel.port2.postMessage(0);
      });
      const observer = new MutationObserver(() => { if (holds()) { observer.disconnect(); painted(); } });
      observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
    });
  })();`;
}

const SIGN_IN_READY =
  "document.querySelector('[aria-label=\"登录\"][role=\"button\"]') !== null && document.querySelector('input[aria-label=\"账号\"]') !== null";
const MINIMAL_READY = "document.body !== null && document.body.textContent.includes('Open up App.tsx')";

interface StartTarget {
  url: string;
  watcher: string;
  /** Run after each load, outside the timing: proof that the page really is what was waited for. */
  check?: (page: Page) => Promise<void>;
}

/**
 * Loads each target `repeats` times, taking turns so that a busy spell of the machine hits all alike. Every load
 * is a cold start in a browser of its own: no compiled code or cache is left over from an earlier load.
 */
async function startTimes(targets: StartTarget[], repeats: number, cpuRate: number): Promise<{ ready: number[]; fcp: number[] }[]> {
  const out = targets.map(() => ({ ready: [] as number[], fcp: [] as number[] }));
  for (let i = -1; i < repeats; i++) {
    for (const [t, target] of targets.entries()) {
      const browser = await launchChromium();
      try {
        const bench = await openPage(browser, { width: 390, height: 844, cpuRate });
        await bench.page.addInitScript({ content: target.watcher });
        await bench.page.goto(target.url);
        const at = await bench.page.evaluate(() => (window as unknown as { __kestReady: Promise<number> }).__kestReady);
        const paint = await bench.page.evaluate(
          () =>
            new Promise<number>((resolve) => {
              new PerformanceObserver((list) => {
                const entry = list.getEntriesByName('first-contentful-paint')[0];
                if (entry) resolve(entry.startTime);
              }).observe({ type: 'paint', buffered: true });
              setTimeout(() => resolve(NaN), 3000);
            }),
        );
        if (target.check) await target.check(bench.page);
        // Round -1 warms the disk's cache.
        if (i >= 0) {
          out[t].ready.push(at);
          out[t].fcp.push(paint);
        }
      } finally {
        await browser.close();
      }
    }
  }
  return out;
}

export async function run(options: StartupBenchOptions = {}): Promise<BenchLine[]> {
  // Single loads of either build span about 300 ms at 4x: a median of 7 moved the ratio by about ±5 %, of 15 by ±3 %.
  const repeats = options.repeats ?? 15;
  const cpuRate = options.cpuRate ?? 4;
  const log = options.log ?? ((line: string) => process.stderr.write(line + '\n'));
  const reuse = options.reuse ?? false;

  // The app with source maps: they tell which modules went into which chunk and how much bytecode each made.
  const appWeb = await expoExport({ projectDir: REPO_ROOT, platform: 'web', outName: 'app-web', sourceMaps: true }, reuse);
  const minimalWeb = await expoExport({ projectDir: MINIMAL_DIR, platform: 'web', outName: 'minimal-web' }, reuse);
  const appAndroid = await expoExport({ projectDir: REPO_ROOT, platform: 'android', outName: 'app-android', sourceMaps: true }, reuse);
  const minimalAndroid = await expoExport({ projectDir: MINIMAL_DIR, platform: 'android', outName: 'minimal-android' }, reuse);
  // The libraries alone: the baseline of the app's own cost.
  const stackWeb = await expoExport({ projectDir: STACK_DIR, platform: 'web', outName: 'stack-web' }, reuse);
  const stackAndroid = await expoExport({ projectDir: STACK_DIR, platform: 'android', outName: 'stack-android' }, reuse);

  const lines: BenchLine[] = [];
  const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
  const x = (n: number, of: number) => `x${(n / of).toFixed(2)}`;
  const sumGzip = (files: string[]) => files.reduce((sum, f) => sum + gzipBytes(f), 0);

  const appBundle = webBundle(appWeb);
  const web = { app: sumGzip(appBundle.initial), later: sumGzip(appBundle.later), minimal: webGzipBytes(minimalWeb), stack: webGzipBytes(stackWeb) };
  const hbcFiles = filesUnder(appAndroid, ['.hbc']);
  const byModule = new Map<string, number>();
  for (const f of hbcFiles) for (const [m, b] of hermesBytesByModule(f, REPO_ROOT)) byModule.set(m, (byModule.get(m) ?? 0) + b);
  const apartBytes = LAZY_CHUNKS.filter((c) => c.apartFromApp).reduce((sum, c) => sum + bytesUnder(byModule, c.modules), 0);
  const hbc = { app: hermesBytes(appAndroid), minimal: hermesBytes(minimalAndroid), stack: hermesBytes(stackAndroid) };
  log(
    `size: web gzip at start-up app ${kb(web.app)} (later chunks ${kb(web.later)} in ${appBundle.later.length} files), minimal ${kb(web.minimal)}, libraries alone ${kb(web.stack)} (${x(web.stack, web.minimal)} of the minimal); ` +
      `Hermes bytecode app ${kb(hbc.app)}${apartBytes > 0 ? ` (${kb(apartBytes)} of it apart, see the chunks)` : ''}, minimal ${kb(hbc.minimal)}, libraries alone ${kb(hbc.stack)} (${x(hbc.stack, hbc.minimal)} of the minimal)`,
  );

  // Each chunk loaded on first use: its web chunk and its modules' bytecode.
  for (const chunk of LAZY_CHUNKS) {
    const holds = (f: string) => scriptModules(f, REPO_ROOT).some((m) => chunk.modules.some((prefix) => m.startsWith(prefix)));
    const inInitial = appBundle.initial.filter(holds);
    const chunkFiles = appBundle.later.filter(holds);
    const gz = sumGzip(chunkFiles);
    const bytecode = bytesUnder(byModule, chunk.modules);
    log(
      `chunk ${chunk.name} (${chunk.modules.join(', ')}): web ${chunkFiles.length === 0 ? 'no chunk of its own' : `${kb(gz)} gzip in ${chunkFiles.length} file(s)`}` +
        `${inInitial.length > 0 ? ', and PART OF IT IN THE START-UP BUNDLE' : ''}; Hermes bytecode of its modules ${kb(bytecode)}`,
    );
    if (chunk.webGzipLimitKb !== undefined) {
      // A chunk merged into the start-up bundle has failed its purpose, whatever its size.
      lines.push(benchLine(`${chunk.name}_web_gzip_kb`, chunkFiles.length === 0 || inInitial.length > 0 ? Infinity : gz / 1024, chunk.webGzipLimitKb));
    }
    if (chunk.hbcLimitKb !== undefined) lines.push(benchLine(`${chunk.name}_hbc_kb`, bytecode / 1024, chunk.hbcLimitKb));
  }

  lines.push(benchLine('size_web_gzip_over_stack', web.app / web.stack, 1.1));
  lines.push(benchLine('size_android_hbc_over_stack', (hbc.app - apartBytes) / hbc.stack, 1.15));
  lines.push(infoLine('size_web_gzip', web.app / web.minimal, `libraries alone ${(web.stack / web.minimal).toFixed(2)}`));
  lines.push(infoLine('size_android_hbc', hbc.app / hbc.minimal, `libraries alone ${(hbc.stack / hbc.minimal).toFixed(2)}`));

  const appServer = await serveDir(appWeb);
  const minimalServer = await serveDir(minimalWeb);
  const stackServer = await serveDir(stackWeb);
  try {
    // What start-up runs of the app's own code, and what it leaves for later.
    const coverage = await startCoverage(appServer.url, readyWatcher(SIGN_IN_READY, true), appBundle.initial, appWeb);
    const own = (m: string) => m.startsWith('src/') || m === 'main.tsx' || m === 'index.ts';
    const ownBundled = [...coverage.bundled].filter(own);
    const notRun = ownBundled.filter((m) => !coverage.evaluated.has(m));
    const later = new Set(appBundle.later.flatMap((f) => scriptModules(f, REPO_ROOT)).filter(own));
    log(
      `start-up, the app's own modules: ${ownBundled.length} in the start-up bundle, ${ownBundled.length - notRun.length} of them run before the sign-in screen is interactive; ` +
        `bundled but not run: ${byFolder(notRun) || 'none'}; in later chunks (not loaded): ${byFolder(later) || 'none'}`,
    );

    // The sign-in screen must really take input once it counts as interactive.
    const typeIntoAccount = async (page: Page) => {
      await page.locator('input[aria-label="账号"]').fill('demo');
      if ((await page.locator('input[aria-label="账号"]').inputValue()) !== 'demo') throw new Error('the sign-in screen took no input');
    };
    const [app, minimal, stack] = await startTimes(
      [
        { url: appServer.url, watcher: readyWatcher(SIGN_IN_READY, true), check: typeIntoAccount },
        { url: minimalServer.url, watcher: readyWatcher(MINIMAL_READY, false) },
        { url: stackServer.url, watcher: readyWatcher(MINIMAL_READY, true) },
      ],
      repeats,
      cpuRate,
    );
    const appMs = medianMs(app.ready);
    const minimalMs = medianMs(minimal.ready);
    const stackMs = medianMs(stack.ready);
    const spread = (v: number[]) => `${Math.min(...v).toFixed(0)}-${Math.max(...v).toFixed(0)}`;
    log(
      `start-up (${cpuRate}x throttled, median of ${repeats}): app interactive sign-in ${appMs.toFixed(0)} ms (${spread(app.ready)}; first contentful paint ${medianMs(app.fcp).toFixed(0)} ms), ` +
        `minimal app first paint ${minimalMs.toFixed(0)} ms (first contentful paint ${medianMs(minimal.fcp).toFixed(0)} ms), ` +
        `libraries alone interactive ${stackMs.toFixed(0)} ms (${spread(stack.ready)}; ${x(stackMs, minimalMs)} of the minimal)`,
    );
    lines.push(benchLine('startup_over_stack', appMs / stackMs, 1.15));
    lines.push(infoLine('startup_interactive', appMs / minimalMs, `libraries alone ${(stackMs / minimalMs).toFixed(2)}`));
  } finally {
    await appServer.close();
    await minimalServer.close();
    await stackServer.close();
  }
  return lines;
}

if (require.main === module) runBenchFromCli(run);
