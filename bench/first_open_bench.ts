// First opens: from the tap to the painted frame that shows the search page's app bar with its field focused, and
// the chart's frame with its loading state, while the chunk each waits for (the search matcher with its pinyin
// data; the chart engine) has not been fetched. Chromium at 390x844, 4x CPU throttling and a network emulated at
// 1.6 Mbit/s and 150 ms for the tap; the app's web export against the reference server.
// Run: npx tsx bench/first_open_bench.ts [--reuse]
import type { Page, Route } from 'playwright-core';

import { startReferenceServer } from '../server/reference_server';
import { launchChromium, openPage, type BenchPage } from './browser/chromium';
import { expoExport, REPO_ROOT } from './browser/expo_export';
import { benchLine, medianMs, runBenchFromCli, type BenchLine } from './ratio_timer';

export interface FirstOpenBenchOptions {
  repeats?: number;
  reuse?: boolean;
  log?: (line: string) => void;
}

const LIMIT_MS = 300;
// The chunks a first open waits for, by the name Metro gives their files.
const LATE_CHUNK = /\/(matcher|chart_view)-[0-9a-f]+\.js$/;
const SLOW_NETWORK = { offline: false, latency: 150, downloadThroughput: (1.6e6 / 8) | 0, uploadThroughput: (1.6e6 / 8) | 0 };

/**
 * Holds back the late chunks: the app's idle prefetch asks for them after sign-in, and they are let through only
 * at the tap, so each open measured is one whose chunk is not there yet.
 */
function holdLateChunks(page: Page): { release: () => void; held: () => number } {
  const waiting: Route[] = [];
  let released = false;
  void page.route(LATE_CHUNK, (route) => {
    if (released) void route.continue();
    else waiting.push(route);
  });
  return {
    held: () => waiting.length,
    release: () => {
      released = true;
      for (const r of waiting.splice(0)) void r.continue();
    },
  };
}

/**
 * Arms a watch in the page: `window.__kestOpen` resolves with the time from the next pointer-down to the painted
 * frame in which `condition` holds, and `window.__kestLate` with the time until `late` holds (the work that waited
 * for the chunk). A script of its own, not a function: the bench's compiler would add helpers the page lacks.
 */
function armWatch(page: Page, condition: string, late: string): Promise<void> {
  return page.evaluate(`(() => {
    let tapAt = -1;
    const tapped = new Promise((resolve) => document.addEventListener('pointerdown', (e) => { tapAt = e.timeStamp; resolve(); }, { capture: true, once: true }));
    const when = (holds, paint) => tapped.then(() => new Promise((resolve) => {
      let finished = false;
      const done = () => {
        if (finished) return;
        finished = true;
        observer.disconnect();
        clearInterval(poll);
        if (!paint) return resolve(performance.now() - tapAt);
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve(performance.now() - tapAt);
          channel.port2.postMessage(0);
        });
      };
      const check = () => { try { if (holds()) done(); } catch {} };
      const observer = new MutationObserver(check);
      observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
      // What no mutation shows (a script's arrival) is polled for.
      const poll = setInterval(check, 20);
      check();
    }));
    window.__kestOpen = when(() => ${condition}, true);
    window.__kestLate = when(() => ${late}, false);
  })()`);
}

async function signIn(page: Page, url: string): Promise<void> {
  await page.goto(url);
  // The server runs on a free port; the build points elsewhere by default.
  if (!(await page.getByText(`使用 Kest 账号登录 · ${url}`).isVisible())) {
    await page.getByRole('button', { name: '服务器设置' }).click();
    await page.getByRole('textbox', { name: '服务地址' }).fill(url);
    await page.getByRole('button', { name: '保存并连接' }).click();
    await page.getByText(`使用 Kest 账号登录 · ${url}`).waitFor();
  }
  await page.getByPlaceholder('请输入账号').fill('demo');
  await page.getByPlaceholder('请输入密码').fill('Demo@2026');
  await page.getByRole('button', { name: '登录' }).click();
  await page.getByRole('tab', { name: '报表' }).last().waitFor();
}

interface OpenCase {
  name: string;
  /** From the signed-in shell to the screen the tap is made on (unthrottled). */
  prepare: (page: Page) => Promise<void>;
  tap: (page: Page) => Promise<void>;
  condition: string;
  late: string;
}

const SEARCH: OpenCase = {
  name: 'search',
  prepare: async (page) => {
    await page.getByRole('tab', { name: '报表' }).last().click();
    await page.getByRole('button', { name: '搜索' }).first().waitFor();
  },
  tap: (page) => page.getByRole('button', { name: '搜索' }).first().click(),
  condition:
    "[...document.querySelectorAll('[role=\"heading\"]')].some((h) => h.textContent === '搜索报表') && document.activeElement?.getAttribute('placeholder') === '搜索报表名称或分类'",
  // The matcher's chunk has arrived.
  late: "performance.getEntriesByType('resource').some((e) => /\\/matcher-[0-9a-f]+\\.js$/.test(e.name))",
};

const CHART: OpenCase = {
  name: 'chart',
  prepare: async (page) => {
    await page.getByRole('tab', { name: '报表' }).last().click();
    await page.getByRole('button', { name: '会员中心' }).click();
    await page.getByRole('button', { name: '会员等级分布' }).click();
    const run = page.getByRole('button', { name: '运行报表' }).last();
    await run.waitFor();
    await page.waitForFunction(() => document.querySelector('[aria-label="运行报表"][aria-disabled="true"]') === null);
    await run.click();
    await page.getByRole('heading', { name: '查询结果' }).waitFor();
  },
  tap: (page) => page.getByRole('button', { name: '图表', exact: true }).first().click(),
  condition: "document.querySelector('[role=\"progressbar\"][aria-label=\"正在加载图表\"], [role=\"img\"][aria-label^=\"柱状图\"]') !== null",
  late: "document.querySelector('[role=\"img\"][aria-label^=\"柱状图\"]') !== null",
};

async function openOnce(url: string, c: OpenCase): Promise<{ open: number; late: number; held: number }> {
  const browser = await launchChromium();
  let bench: BenchPage | null = null;
  try {
    bench = await openPage(browser, { width: 390, height: 844, cpuRate: 1 });
    const { page, cdp } = bench;
    const hold = holdLateChunks(page);
    await signIn(page, url);
    await c.prepare(page);
    // The shell's idle prefetch has asked for the late chunks by now; they stay held.
    await page.waitForTimeout(1500);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW_NETWORK);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await armWatch(page, c.condition, c.late);
    const held = hold.held();
    // The tap lets the held chunks go, as a first open would ask for them.
    const tapped = c.tap(page);
    hold.release();
    await tapped;
    const open = await page.evaluate(() => (window as unknown as { __kestOpen: Promise<number> }).__kestOpen);
    const late = await page.evaluate(() => Promise.race([(window as unknown as { __kestLate: Promise<number> }).__kestLate, new Promise<number>((r) => setTimeout(() => r(NaN), 30000))]));
    return { open, late, held };
  } finally {
    await bench?.close();
    await browser.close();
  }
}

export async function run(options: FirstOpenBenchOptions = {}): Promise<BenchLine[]> {
  const repeats = options.repeats ?? 5;
  const log = options.log ?? ((line: string) => process.stderr.write(line + '\n'));
  // The same build as the start-up bench's, so a run makes it once.
  const webRoot = await expoExport({ projectDir: REPO_ROOT, platform: 'web', outName: 'app-web', sourceMaps: true }, options.reuse ?? false);
  const server = await startReferenceServer({ port: 0, dbPath: ':memory:', webRoot, dataLastDay: '2026-12-31' });
  const lines: BenchLine[] = [];
  try {
    for (const c of [SEARCH, CHART]) {
      const samples: { open: number; late: number; held: number }[] = [];
      for (let i = 0; i < repeats; i++) samples.push(await openOnce(server.url, c));
      const open = medianMs(samples.map((s) => s.open));
      log(
        `first open of ${c.name} (4x CPU, 1.6 Mbit/s, 150 ms; chunk not yet fetched, median of ${repeats}): page drawn ${open.toFixed(0)} ms ` +
          `(${samples.map((s) => s.open.toFixed(0)).join(', ')}); its chunk's work done ${medianMs(samples.map((s) => s.late)).toFixed(0)} ms after the tap; ` +
          `requests held back until the tap: ${samples.map((s) => s.held).join(', ')}`,
      );
      lines.push(benchLine(`first_open_${c.name}_ms`, open, LIMIT_MS));
    }
  } finally {
    await server.close();
  }
  return lines;
}

if (require.main === module) runBenchFromCli(run);
