// Start-up and size: the app's web bundle (gzip) and Android bundle (Hermes bytecode) against a minimal Expo app
// of the same SDK built in the same run, and, in Chromium at 4x CPU throttling, the time from navigation to an
// interactive sign-in screen against the minimal app's time to its first paint.
// Run: npx tsx bench/startup_bench.ts [--reuse] (--reuse keeps existing builds).
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import type { Page } from 'playwright-core';

import { launchChromium, openPage } from './browser/chromium';
import { expoExport, filesUnder, REPO_ROOT } from './browser/expo_export';
import { serveDir } from './browser/static_server';
import { benchLine, medianMs, runBenchFromCli, type BenchLine } from './ratio_timer';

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
  const repeats = options.repeats ?? 7;
  const cpuRate = options.cpuRate ?? 4;
  const log = options.log ?? ((line: string) => process.stderr.write(line + '\n'));
  const reuse = options.reuse ?? false;

  const appWeb = await expoExport({ projectDir: REPO_ROOT, platform: 'web', outName: 'app-web' }, reuse);
  const minimalWeb = await expoExport({ projectDir: MINIMAL_DIR, platform: 'web', outName: 'minimal-web' }, reuse);
  const appAndroid = await expoExport({ projectDir: REPO_ROOT, platform: 'android', outName: 'app-android' }, reuse);
  const minimalAndroid = await expoExport({ projectDir: MINIMAL_DIR, platform: 'android', outName: 'minimal-android' }, reuse);

  // Not a target: the libraries alone, to tell the app's own weight from its stack's.
  const stackWeb = await expoExport({ projectDir: STACK_DIR, platform: 'web', outName: 'stack-web' }, reuse);
  const stackAndroid = await expoExport({ projectDir: STACK_DIR, platform: 'android', outName: 'stack-android' }, reuse);

  const lines: BenchLine[] = [];
  const web = { app: webGzipBytes(appWeb), minimal: webGzipBytes(minimalWeb), stack: webGzipBytes(stackWeb) };
  const hbc = { app: hermesBytes(appAndroid), minimal: hermesBytes(minimalAndroid), stack: hermesBytes(stackAndroid) };
  const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
  const x = (n: number, of: number) => `x${(n / of).toFixed(2)}`;
  log(
    `size: web gzip app ${kb(web.app)}, minimal ${kb(web.minimal)}, libraries alone ${kb(web.stack)} (${x(web.stack, web.minimal)}); ` +
      `Hermes bytecode app ${kb(hbc.app)}, minimal ${kb(hbc.minimal)}, libraries alone ${kb(hbc.stack)} (${x(hbc.stack, hbc.minimal)})`,
  );
  lines.push(benchLine('size_web_gzip', web.app / web.minimal, 3));
  lines.push(benchLine('size_android_hbc', hbc.app / hbc.minimal, 2.5));

  const appServer = await serveDir(appWeb);
  const minimalServer = await serveDir(minimalWeb);
  const stackServer = await serveDir(stackWeb);
  try {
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
    log(
      `start-up (${cpuRate}x throttled, median of ${repeats}): app interactive sign-in ${appMs.toFixed(0)} ms (first contentful paint ${medianMs(app.fcp).toFixed(0)} ms), ` +
        `minimal app first paint ${minimalMs.toFixed(0)} ms (first contentful paint ${medianMs(minimal.fcp).toFixed(0)} ms), ` +
        `libraries alone interactive ${medianMs(stack.ready).toFixed(0)} ms (${x(medianMs(stack.ready), minimalMs)})`,
    );
    lines.push(benchLine('startup_interactive', appMs / minimalMs, 2));
  } finally {
    await appServer.close();
    await minimalServer.close();
    await stackServer.close();
  }
  return lines;
}

if (require.main === module) runBenchFromCli(run);
