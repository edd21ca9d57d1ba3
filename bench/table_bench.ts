// The result table in Chromium (4x CPU throttling), the app's ReportTableView against the naive table of
// bench/apps/table, both fed the same 5,000-row x 30-column run answer; and the JS heap once such a result is
// shown and fully revealed. Run: npx tsx bench/table_bench.ts [--reuse] (--reuse keeps an existing build).
import path from 'node:path';
import type { Page } from 'playwright-core';

import { heapAfterGc, launchChromium, mainThreadMs, openPage, taskMs, type BenchPage } from './browser/chromium';
import { expoExport, REPO_ROOT } from './browser/expo_export';
import { serveDir } from './browser/static_server';
import { benchLine, medianMs, runBenchFromCli, type BenchLine } from './ratio_timer';
import type { ScrollLeg } from './browser/globals';

export interface TableBenchOptions {
  rows?: number;
  columns?: number;
  /** Rows revealed before the late batch and for the scripted scroll. */
  deep?: number;
  scrollMs?: number;
  repeats?: number;
  cpuRate?: number;
  /** Keep an existing build instead of exporting again. */
  reuse?: boolean;
  /** The build's folder under bench/out. */
  outName?: string;
  log?: (line: string) => void;
}

type Kind = 'ours' | 'naive';
const KINDS: Kind[] = ['ours', 'naive'];
const VIEWPORT = { width: 800, height: 1280 };
/** The window over which an idle page's own main-thread time is measured. */
const SETTLE_MS = 1200;

interface ScrollStats {
  intervals: number[];
  longFrameDurations: number[];
  ms: number;
  frames: number;
  medianFrameMs: number;
  worstFrameMs: number;
  longFrames: number;
  longFrameMs: number;
  longFramesSupported: boolean;
  driftSamples: number;
  driftFrames: number;
  maxDriftPx: number;
  rowlessFrames: number;
  maxX: number;
  maxY: number;
}

interface Legs {
  legs: ScrollLeg[];
}

interface ScrollPhases {
  read: ScrollStats;
  fling: ScrollStats;
  sideways: ScrollStats;
  all: ScrollStats;
}

/** Scrolling down at a reading pace and at a fling, in screens (viewport heights) a second. */
const READ_SCREENS_PER_S = 2;
const FLING_SCREENS_PER_S = 8;
/** A sideways move within the columns a row draws beyond the viewport (a quarter of its width at least). */
const SMALL_SIDEWAYS_PX = 150;

/** One series out of consecutive runs: their frame intervals and long frames together. */
function combine(runs: ScrollStats[]): ScrollStats {
  const intervals = runs.flatMap((r) => r.intervals);
  const longFrameDurations = runs.flatMap((r) => r.longFrameDurations);
  const sum = (pick: (r: ScrollStats) => number) => runs.reduce((total, r) => total + pick(r), 0);
  return {
    intervals,
    longFrameDurations,
    ms: sum((r) => r.ms),
    frames: sum((r) => r.frames),
    medianFrameMs: medianMs(intervals),
    worstFrameMs: Math.max(...intervals),
    longFrames: longFrameDurations.length,
    longFrameMs: longFrameDurations.reduce((a, b) => a + b, 0),
    longFramesSupported: runs.every((r) => r.longFramesSupported),
    driftSamples: sum((r) => r.driftSamples),
    driftFrames: sum((r) => r.driftFrames),
    maxDriftPx: Math.max(...runs.map((r) => r.maxDriftPx)),
    rowlessFrames: sum((r) => r.rowlessFrames),
    maxX: Math.max(...runs.map((r) => r.maxX)),
    maxY: Math.max(...runs.map((r) => r.maxY)),
  };
}

function describe(s: ScrollStats): string {
  return (
    `${s.frames} frames in ${s.ms.toFixed(0)} ms, median ${s.medianFrameMs.toFixed(1)} ms, worst ${s.worstFrameMs.toFixed(0)} ms, ` +
    `${s.longFrames} long frames (${s.longFrameMs.toFixed(0)} ms, ${((100 * s.longFrameMs) / Math.max(s.ms, 1)).toFixed(0)}% of the time; ` +
    `${s.intervals.filter((i) => i > 50).length} frame intervals over 50 ms), ` +
    `frozen-column drift in ${s.driftFrames}/${s.driftSamples} frames (max ${s.maxDriftPx.toFixed(0)} px), ${s.rowlessFrames} frames without a row in mid-view`
  );
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** The table bench app in a page of its own at 800 x 1280, started (its error told if it does not), then throttled. */
export async function openTablePage(browser: Awaited<ReturnType<typeof launchChromium>>, url: string, cpuRate: number): Promise<BenchPage> {
  // The bundle loads unthrottled (start-up is measured elsewhere); the measured steps run throttled.
  const bench = await openPage(browser, { ...VIEWPORT, cpuRate: 1 });
  const errors: string[] = [];
  bench.page.on('pageerror', (e) => errors.push(e.message));
  await bench.page.goto(url);
  try {
    await bench.page.waitForFunction(() => window.__benchTable !== undefined, undefined, { timeout: 120_000 });
  } catch (e) {
    throw new Error(`the bench page did not start${errors.length ? `: ${errors.join('; ')}` : ''}`, { cause: e });
  }
  if (cpuRate !== 1) await bench.cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  return bench;
}

// Functions handed to page.evaluate run in the browser as written: no syntax that a compiler turns into calls of
// its own helpers (destructuring, spread, async), which the page does not have.
const prepare = (page: Page, rows: number, columns: number) =>
  page.evaluate((a) => window.__benchTable!.prepare(a.rows, a.columns), { rows, columns });

async function show(page: Page, kind: Kind, shown: number, dropText = false) {
  const out = await page.evaluate((a) => window.__benchTable!.show(a.kind, a.shown, a.dropText), { kind, shown, dropText });
  if (!out.firstRowsShown) throw new Error(`${kind}: the first rows are not on the page after the first paint`);
  return out;
}

const scrollToEnd = (page: Page) =>
  page.evaluate(() => {
    const vertical = window.__benchTable!.scrollers().vertical;
    vertical.scrollTop = vertical.scrollHeight;
  });

/** Waits until the page's main thread has been (nearly) idle for half a second: the list has built its window. */
async function waitQuiet(bench: BenchPage, limitMs = 120_000): Promise<void> {
  const deadline = Date.now() + limitMs;
  for (;;) {
    const before = await taskMs(bench.cdp);
    await sleep(500);
    if ((await taskMs(bench.cdp)) - before < 25 || Date.now() > deadline) return;
  }
}

/** Main-thread task time a step sets off, until the page is quiet again, less the idle page's own rate. */
async function busyMs(bench: BenchPage, step: () => Promise<unknown>): Promise<number> {
  await waitQuiet(bench);
  const idle0 = await taskMs(bench.cdp);
  const idleStart = Date.now();
  await sleep(SETTLE_MS);
  const idleRate = ((await taskMs(bench.cdp)) - idle0) / (Date.now() - idleStart);
  const start = await taskMs(bench.cdp);
  const begun = Date.now();
  await step();
  await waitQuiet(bench);
  return (await taskMs(bench.cdp)) - start - idleRate * (Date.now() - begun);
}

interface ReadBudget {
  script: number[];
  main: number[];
  frames: number[];
}

/**
 * The reading-pace scroll three times from the top, with the page's main-thread task time and script time
 * (CDP Performance metrics) over each run, per frame. The probe's own step (setting the offset, a row's box,
 * now and then a hit test) is in the figures: it is a small part of a frame and the same for any table.
 */
async function readBudget(bench: BenchPage, plan: Legs): Promise<ReadBudget> {
  const out: ReadBudget = { script: [], main: [], frames: [] };
  for (let i = 0; i < 3; i++) {
    await bench.page.evaluate(() => {
      window.__benchTable!.scrollers().vertical.scrollTop = 0;
    });
    await waitQuiet(bench);
    // As before the first scroll phase: garbage from the phases before is not this run's.
    await gc(bench);
    const before = await mainThreadMs(bench.cdp);
    const stats = (await bench.page.evaluate((p) => window.__kestProbe!.scrollRun(Object.assign({}, window.__benchTable!.scrollers(), p)), plan)) as ScrollStats;
    const after = await mainThreadMs(bench.cdp);
    out.script.push((after.script - before.script) / stats.frames);
    out.main.push((after.task - before.task) / stats.frames);
    out.frames.push(stats.frames);
  }
  return out;
}

interface EdgeStats {
  frames: number;
  points: number;
  blank: number;
  moved: number;
}

/**
 * One scroll of each pace as a wheel scrolls (CDP Input.synthesizeScrollGesture: the compositor
 * moves the view and the page hears of it after), with the page sampling each frame whether rows are drawn at
 * the top and bottom edges of the view and in its middle.
 */
async function gestureBlank(bench: BenchPage, readPx: number, readMs: number, flingPx: number, flingMs: number): Promise<{ read: EdgeStats; fling: EdgeStats }> {
  const one = async (source: 'mouse', px: number, ms: number): Promise<EdgeStats> => {
    await bench.page.evaluate(() => {
      window.__benchTable!.scrollers().vertical.scrollTop = 0;
    });
    await waitQuiet(bench);
    const speed = Math.round((px * 1000) / ms);
    const sampled = bench.page.evaluate(
      (a) => window.__kestProbe!.edgeRun({ scroller: window.__benchTable!.scrollers().vertical, top: a.top, ms: a.ms }),
      { top: HEADER_PX, ms: ms + 400 },
    );
    await bench.cdp.send('Input.synthesizeScrollGesture', {
      x: VIEWPORT.width / 2,
      y: VIEWPORT.height / 2,
      yDistance: -px,
      speed,
      gestureSourceType: source,
      preventFling: true,
    });
    return sampled;
  };
  // A touch gesture would be the finger's own path, but this headless Chromium scrolls nothing for one (0 px on
  // a plain overflow page, with or without touch emulation, hasTouch or --touch-events): a wheel takes both paces.
  const read = await one('mouse', readPx, readMs);
  const fling = await one('mouse', flingPx, flingMs);
  return { read, fling };
}

/** The table's header height: the edge samples start below it. */
const HEADER_PX = 38;

const gc = (bench: BenchPage) => bench.cdp.send('HeapProfiler.collectGarbage');

export async function run(options: TableBenchOptions = {}): Promise<BenchLine[]> {
  const rows = options.rows ?? 5000;
  const columns = options.columns ?? 30;
  const deep = Math.min(options.deep ?? 2000, rows - 20);
  const scrollMs = options.scrollMs ?? 10_000;
  const repeats = options.repeats ?? 5;
  const cpuRate = options.cpuRate ?? 4;
  const log = options.log ?? ((line: string) => process.stderr.write(line + '\n'));

  const outDir = await expoExport({ projectDir: path.join(REPO_ROOT, 'bench', 'apps', 'table'), platform: 'web', outName: options.outName ?? 'table-web' }, options.reuse);
  const server = await serveDir(outDir);
  const browser = await launchChromium();
  const lines: BenchLine[] = [];
  try {
    // 1. From the answer text to the first 20 rows painted, the two tables taking turns.
    {
      const bench = await openTablePage(browser, server.url, cpuRate);
      await prepare(bench.page, rows, columns);
      const samples: Record<Kind, number[]> = { ours: [], naive: [] };
      for (let i = -1; i < repeats; i++) {
        for (const kind of i % 2 === 0 ? KINDS : [...KINDS].reverse()) {
          await gc(bench);
          const out = await show(bench.page, kind, 20);
          // Round -1 warms up the decoder and both tables.
          if (i >= 0) samples[kind].push(out.paintMs);
          await bench.page.evaluate(() => window.__benchTable!.clear());
        }
      }
      await bench.close();
      const ours = medianMs(samples.ours);
      const naive = medianMs(samples.naive);
      log(`table first 20 rows painted: ours ${ours.toFixed(0)} ms, naive ${naive.toFixed(0)} ms (median of ${repeats}, ${cpuRate}x throttled)`);
      lines.push(benchLine('table_first_rows', ours / naive, 1.2));
    }

    // 2. Revealing one more batch at the end of the list: the second batch, and one after `deep` rows.
    const growth: Record<Kind, number> = { ours: NaN, naive: NaN };
    for (const kind of KINDS) {
      const bench = await openTablePage(browser, server.url, cpuRate);
      await prepare(bench.page, rows, columns);
      const second: number[] = [];
      for (let i = 0; i < repeats; i++) {
        await show(bench.page, kind, 20);
        await scrollToEnd(bench.page);
        await gc(bench);
        second.push(await busyMs(bench, () => bench.page.evaluate(() => window.__benchTable!.reveal())));
      }
      await show(bench.page, kind, deep);
      const late: number[] = [];
      for (let i = 0; i < repeats; i++) {
        await scrollToEnd(bench.page);
        await waitQuiet(bench);
        await gc(bench);
        late.push(await busyMs(bench, () => bench.page.evaluate(() => window.__benchTable!.reveal())));
      }
      await bench.close();
      growth[kind] = medianMs(late) / medianMs(second);
      const range = (v: number[]) => `${Math.min(...v).toFixed(0)}-${Math.max(...v).toFixed(0)}`;
      log(
        `table reveal, ${kind}: second batch ${medianMs(second).toFixed(0)} ms (${range(second)}), batch after ${deep} rows ${medianMs(late).toFixed(0)} ms (${range(late)}) ` +
          `of main-thread time (x${growth[kind].toFixed(2)})`,
      );
    }
    lines.push(benchLine('table_reveal_growth', growth.ours, 1.5));

    // 3. The scripted scroll over `deep` revealed rows: down at a reading pace, then at a fling, then sideways across
    // every column and back; then a small sideways move within the columns drawn, with React commits counted.
    const scroll: Partial<Record<Kind, ScrollPhases>> = {};
    let budget: ReadBudget = { script: [], main: [], frames: [] };
    let gestures: { read: EdgeStats; fling: EdgeStats } | null = null;
    const sideways: Partial<Record<Kind, { commits: number; rowRenders: number; fullPanRowRenders: number }>> = {};
    for (const kind of KINDS) {
      const bench = await openTablePage(browser, server.url, cpuRate);
      await prepare(bench.page, rows, columns);
      await show(bench.page, kind, deep);
      await waitQuiet(bench);
      await gc(bench);
      const screen = VIEWPORT.height;
      const readMs = scrollMs * 0.4;
      const flingMs = scrollMs * 0.3;
      const across = (scrollMs - readMs - flingMs) / 2;
      const readTo = (READ_SCREENS_PER_S * screen * readMs) / 1000;
      const flingTo = readTo + (FLING_SCREENS_PER_S * screen * flingMs) / 1000;
      const plans: Legs[] = [
        { legs: [{ ms: readMs, y: readTo }] },
        { legs: [{ ms: flingMs, y: flingTo }] },
        { legs: [{ ms: across, x: 'max' }, { ms: across, x: 0 }] },
      ];
      const runs: ScrollStats[] = [];
      for (const plan of plans) {
        runs.push((await bench.page.evaluate((p) => window.__kestProbe!.scrollRun(Object.assign({}, window.__benchTable!.scrollers(), p)), plan)) as ScrollStats);
      }
      const [read, fling, across2] = runs;
      scroll[kind] = { read, fling, sideways: across2, all: combine(runs) };
      log(
        `table scroll, ${kind}: reading pace (${READ_SCREENS_PER_S} screens/s, to ${readTo.toFixed(0)} px) ${describe(read)}; ` +
          `fling (${FLING_SCREENS_PER_S} screens/s, to ${Math.min(flingTo, fling.maxY).toFixed(0)} px) ${describe(fling)}; sideways ${describe(across2)}`,
      );
      if (kind === 'ours') {
        budget = await readBudget(bench, plans[0]);
        gestures = await gestureBlank(bench, readTo, readMs, flingTo - readTo, flingMs);
        log(
          `table reading-pace budget, ours: script ${budget.script.map((v) => v.toFixed(1)).join(', ')} ms a frame, main thread ` +
            `${budget.main.map((v) => v.toFixed(1)).join(', ')} ms a frame (3 runs of ${budget.frames.join(', ')} frames); ` +
            `synthesized wheel gestures: reading pace ${gestures.read.blank}/${gestures.read.points} edge points blank over ${gestures.read.frames} frames, ` +
            `${gestures.read.moved.toFixed(0)} px; fling ${gestures.fling.blank}/${gestures.fling.points} over ${gestures.fling.frames} frames, ${gestures.fling.moved.toFixed(0)} px`,
        );
      }
      const counted = (legs: ScrollLeg[]) =>
        bench.page.evaluate((l) => {
          const probe = window.__kestProbe!;
          probe.resetCounts();
          probe.counting = true;
          return probe
            .scrollRun(Object.assign({}, window.__benchTable!.scrollers(), { legs: l }))
            .then(() => new Promise((r) => setTimeout(r, 500)))
            .then(() => {
              probe.counting = false;
              return { commits: probe.commits, rowRenders: probe.rowRenders };
            });
        }, legs);
      // From the top left, a move smaller than the reach the table keeps beyond the viewport, there and back.
      await bench.page.evaluate(() => {
        const s = window.__benchTable!.scrollers();
        s.horizontal.scrollLeft = 0;
        s.vertical.scrollTop = 0;
      });
      await waitQuiet(bench);
      const near = await counted([
        { ms: across / 2, x: SMALL_SIDEWAYS_PX },
        { ms: across / 2, x: 0 },
      ]);
      await waitQuiet(bench);
      const full = await counted([
        { ms: across, x: 'max' },
        { ms: across, x: 0 },
      ]);
      sideways[kind] = { ...near, fullPanRowRenders: full.rowRenders };
      await bench.close();
      log(
        `table sideways, ${kind}: a ${SMALL_SIDEWAYS_PX} px move and back ${near.commits} commits, ${near.rowRenders} row renders; ` +
          `across all columns and back ${full.commits} commits, ${full.rowRenders} row renders`,
      );
    }
    const ours = scroll.ours!;
    // The naive table renders every row on every sideways scroll event: a count of none means a broken counter.
    if (sideways.naive!.rowRenders === 0) throw new Error('the commit counter saw no row renders in the naive table');
    if (!ours.all.longFramesSupported) throw new Error('this Chromium reports no long animation frames');
    const longShare = (s: ScrollStats) => s.longFrameMs / Math.max(s.ms, 1);
    const naive = scroll.naive!;
    log(
      `table scroll, reference (naive table): reading pace ${(100 * longShare(naive.read)).toFixed(0)}% long, ${naive.read.rowlessFrames}/${naive.read.frames} blank; ` +
        `fling ${(100 * longShare(naive.fling)).toFixed(0)}% long, ${naive.fling.rowlessFrames}/${naive.fling.frames} blank`,
    );
    lines.push(benchLine('table_scroll_median_frame_ms', ours.all.medianFrameMs, 20));
    lines.push(benchLine('table_scroll_read_median_frame_ms', ours.read.medianFrameMs, 17.5));
    lines.push(benchLine('table_scroll_read_long_share', longShare(ours.read), 0.1));
    lines.push(benchLine('table_scroll_read_blank_frames', ours.read.rowlessFrames, 0));
    lines.push(benchLine('table_scroll_read_script_ms', medianMs(budget.script), 4));
    lines.push(benchLine('table_scroll_read_main_ms', medianMs(budget.main), 16));
    lines.push(benchLine('table_scroll_fling_long_share', longShare(ours.fling), 0.35));
    lines.push(benchLine('table_scroll_fling_blank_share', ours.fling.rowlessFrames / Math.max(ours.fling.frames, 1), 0.1));
    lines.push(benchLine('table_scroll_sideways_long_share', longShare(ours.sideways), 0.25));
    const edgeShare = (e: EdgeStats) => (e.points === 0 ? Infinity : e.blank / e.points);
    lines.push(benchLine('table_gesture_read_blank_share', edgeShare(gestures!.read), 0.1));
    lines.push(benchLine('table_gesture_fling_blank_share', edgeShare(gestures!.fling), 0.1));
    lines.push(benchLine('table_frozen_drift_px', ours.all.driftSamples === 0 ? Infinity : ours.all.maxDriftPx, 0));
    lines.push(benchLine('table_sideways_row_renders', sideways.ours!.rowRenders, 0));

    // 4. Memory: the JS heap a shown, fully revealed result adds, against the size of its JSON text (UTF-8).
    {
      const bench = await openTablePage(browser, server.url, 1);
      const cold = await heapAfterGc(bench.cdp);
      // One screenful of the same shape first, then cleared: what the first result of any size costs once (code
      // compiled on first use, style caches) is the app's, not this result's.
      await prepare(bench.page, 20, columns);
      await show(bench.page, 'ours', 20, true);
      await bench.page.evaluate(() => window.__benchTable!.clear());
      await waitQuiet(bench);
      const before = await heapAfterGc(bench.cdp);
      const size = await prepare(bench.page, rows, columns);
      await show(bench.page, 'ours', 20, true);
      const shownAll = await bench.page.evaluate(() => window.__benchTable!.revealAll());
      if (shownAll !== rows) throw new Error(`memory: ${shownAll} of ${rows} rows revealed`);
      await waitQuiet(bench);
      const after = await heapAfterGc(bench.cdp);
      await bench.close();
      const added = after - before;
      log(
        `memory: heap +${(added / 1e6).toFixed(1)} MB (+${((after - cold) / 1e6).toFixed(1)} MB over the page before any result) ` +
          `for an answer of ${(size.bytes / 1e6).toFixed(1)} MB UTF-8 (${((size.chars * 2) / 1e6).toFixed(1)} MB as UTF-16 text)`,
      );
      lines.push(benchLine('memory_heap_per_text', added / size.bytes, 3));
    }
  } finally {
    await browser.close();
    await server.close();
  }
  return lines;
}

if (require.main === module) runBenchFromCli(run);
