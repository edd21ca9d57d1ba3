// A quick look at one table's reading-pace scroll (development aid): builds the bench app unless --reuse, then
// prints frames, long share and main-thread time a frame. Run: npx tsx bench/quick_table.ts [--reuse] [--trace f]
// [--timeline: main-thread self time by trace event, a frame] [--layers: the compositing layers and why] [--sideways]
// [--runs N [--between-fling]: the reading scroll N times first, each printed]
import path from 'node:path';
import fs from 'node:fs';

import { launchChromium, mainThreadMs } from './browser/chromium';
import { expoExport, REPO_ROOT } from './browser/expo_export';
import { serveDir } from './browser/static_server';
import { openTablePage } from './table_bench';

/**
 * Order matters here: the table is shown at full speed, then slowed, then the optional recorders
 * start, then the optional layer listing and extra runs, and last the one scroll behind the
 * closing summary line. The main-thread counters are cumulative, so each figure is a difference
 * between two readings taken tightly around a scroll.
 */
async function main(): Promise<void> {
  const reuse = process.argv.includes('--reuse');
  // A flag that is present sits at index 2 or later, after the node binary and the script path, so
  // the later `> 0` tests tell it apart from -1. The output path is the argument right after it.
  const traceAt = process.argv.indexOf('--trace');
  const outDir = await expoExport({ projectDir: path.join(REPO_ROOT, 'bench', 'apps', 'table'), platform: 'web', outName: 'table-web' }, reuse);
  const server = await serveDir(outDir);
  const browser = await launchChromium();
  try {
    const bench = await openTablePage(browser, server.url, 1);
    await bench.page.evaluate(() => window.__benchTable!.prepare(5000, 30));
    await bench.page.evaluate(() => window.__benchTable!.show('ours', 2000));
    await new Promise((r) => setTimeout(r, 1500));
    // Slowed only after the table is filled and has had time to settle, so that preparing it is
    // not stretched fourfold; everything after this line runs throttled.
    await bench.cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    if (traceAt > 0) await bench.cdp.send('Profiler.enable');
    if (traceAt > 0) await bench.cdp.send('Profiler.start');
    const timeline = process.argv.includes('--timeline');
    const events: { name: string; ph: string; dur?: number; tid: number; cat: string }[] = [];
    if (timeline) {
      // Trace events arrive in batches, so the handler is attached before tracing starts and keeps
      // appending.
      bench.cdp.on('Tracing.dataCollected', (d) => events.push(...(d.value as unknown as typeof events)));
      await bench.cdp.send('Tracing.start', { categories: 'devtools.timeline,blink', transferMode: 'ReportEvents' });
    }
    if (process.argv.includes('--layers')) {
      // The compositing layers after a first scroll step: their sizes, what they draw and which scroll.
      const seen = new Promise<unknown>((resolve) => bench.cdp.once('LayerTree.layerTreeDidChange', resolve));
      // Enabled only once the listener above is waiting, so the first layer tree event cannot slip
      // past.
      await bench.cdp.send('LayerTree.enable');
      await bench.page.evaluate(() => {
        window.__benchTable!.scrollers().vertical.scrollTop = 400;
      });
      const tree = (await seen) as { layers?: { layerId: string; parentLayerId?: string; width: number; height: number; drawsContent: boolean; scrollRects?: unknown[]; stickyPositionConstraint?: unknown }[] };
      for (const l of tree.layers ?? []) {
        // A layer can vanish between the event and this query; the failure becomes '?' so that the
        // remaining layers are still printed.
        const why = (await bench.cdp.send('LayerTree.compositingReasons', { layerId: l.layerId }).catch(() => ({ compositingReasonIds: ['?'] }))) as { compositingReasonIds?: string[] };
        process.stdout.write(`layer ${l.layerId} <- ${l.parentLayerId ?? '-'} ${l.width}x${l.height} draws=${l.drawsContent} sticky=${l.stickyPositionConstraint ? 'yes' : 'no'} ${(why.compositingReasonIds ?? []).join(',')}\n`);
      }
      await bench.cdp.send('LayerTree.disable');
    }
    // --runs N: the reading-pace scroll N more times from the top first, each printed (with --between-fling, a
    // fling and a sideways pass before each, as the table bench runs its phases).
    const runsAt = process.argv.indexOf('--runs');
    // Without `--runs`, or with no number after it (NaN compares false), the loop body never runs.
    for (let r = 0; r < (runsAt > 0 ? Number(process.argv[runsAt + 1]) : 0); r++) {
      if (process.argv.includes('--between-fling')) {
        // From the top this is about 13.7 px per ms (40960 / 3000), over five times the reading
        // pace of 2.56 (10240 / 4000).
        await bench.page.evaluate(() => window.__kestProbe!.scrollRun(Object.assign({}, window.__benchTable!.scrollers(), { legs: [{ ms: 3000, y: 40960 }] })));
        await bench.page.evaluate(() => window.__kestProbe!.scrollRun(Object.assign({}, window.__benchTable!.scrollers(), { legs: [{ ms: 1500, x: 'max' as const }, { ms: 1500, x: 0 }] })));
      }
      await bench.page.evaluate(() => {
        window.__benchTable!.scrollers().vertical.scrollTop = 0;
      });
      await new Promise((res) => setTimeout(res, 1000));
      // Collecting before the first counter reading keeps garbage left by earlier scrolls from
      // being charged to this run.
      await bench.cdp.send('HeapProfiler.collectGarbage');
      const t0 = await mainThreadMs(bench.cdp);
      const one = (await bench.page.evaluate(() => window.__kestProbe!.scrollRun(Object.assign({}, window.__benchTable!.scrollers(), { legs: [{ ms: 4000, y: 10240 }] })))) as { frames: number };
      const t1 = await mainThreadMs(bench.cdp);
      process.stdout.write(`run ${r + 1}: frames ${one.frames}, main ${((t1.task - t0.task) / one.frames).toFixed(1)} ms/frame, script ${((t1.script - t0.script) / one.frames).toFixed(1)}\n`);
      await bench.page.evaluate(() => {
        // Back to the top after the last run too, so the final measured scroll covers the same
        // rows.
        window.__benchTable!.scrollers().vertical.scrollTop = 0;
      });
      await new Promise((res) => setTimeout(res, 500));
    }
    const before = await mainThreadMs(bench.cdp);
    const sideways = process.argv.includes('--sideways');
    // The function is serialised and run in the browser, where this scope's variables do not
    // exist, so the legs are passed as an argument.
    const stats = (await bench.page.evaluate((legs) =>
      window.__kestProbe!.scrollRun(Object.assign({}, window.__benchTable!.scrollers(), { legs: legs })), sideways ? [{ ms: 1500, x: 'max' as const }, { ms: 1500, x: 0 }] : [{ ms: 4000, y: 10240 }],
    )) as { frames: number; medianFrameMs: number; longFrameMs: number; ms: number; rowlessFrames: number; maxDriftPx: number };
    const after = await mainThreadMs(bench.cdp);
    const framesSeen = { n: stats.frames };
    if (timeline) {
      // Listening starts before the end request; completion is signalled after the last batch, so
      // `events` is whole once this resolves.
      const done = new Promise((r) => bench.cdp.once('Tracing.tracingComplete', r));
      await bench.cdp.send('Tracing.end');
      await done;
      const main = events.find((e) => e.name === 'thread_name' && (e as unknown as { args: { name: string } }).args.name === 'CrRendererMain');
      // Self time per event name on the main thread (each event less the events nested in it), per frame.
      const own = events
        .filter((e) => main && e.tid === main.tid && e.ph === 'X' && e.dur)
        .map((e) => ({ name: e.name, ts: (e as unknown as { ts: number }).ts, dur: e.dur! }))
        .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
      const sums = new Map<string, number>();
      const counts = new Map<string, number>();
      for (const e of own) counts.set(e.name, (counts.get(e.name) ?? 0) + 1);
      // Holds the events still open, outermost first. This relies on the sort above: by start, and
      // on a tie the longer one first, so a parent precedes its children. With A at 0 lasting
      // 10000 µs and B at 2000 lasting 3000, A keeps 7000 and B 3000, summed as 7 ms and 3 ms.
      const stack: { name: string; end: number; self: number }[] = [];
      const close = (upTo: number) => {
        // `<=` makes an event that starts exactly where another ends its sibling, not its child.
        while (stack.length > 0 && stack[stack.length - 1].end <= upTo) {
          const done = stack.pop()!;
          sums.set(done.name, (sums.get(done.name) ?? 0) + done.self / 1000);
        }
      };
      for (const e of own) {
        close(e.ts);
        // Only the direct parent is charged, since the grandparent has already lost the parent's
        // full duration, this event included.
        if (stack.length > 0) stack[stack.length - 1].self -= e.dur;
        stack.push({ name: e.name, end: e.ts + e.dur, self: e.dur });
      }
      // Closes whatever is still open, which no later start time would do.
      close(Infinity);
      const perFrame = (v: number) => (v / Math.max(1, framesSeen.n)).toFixed(2);
      process.stdout.write([...sums].sort((a, b) => b[1] - a[1]).slice(0, 25).map(([k, v]) => `${k} ${v.toFixed(0)} ms (${perFrame(v)} a frame, ${counts.get(k)} events)`).join('\n') + '\n');
    }
    if (traceAt > 0) {
      const { profile } = (await bench.cdp.send('Profiler.stop')) as { profile: unknown };
      fs.writeFileSync(process.argv[traceAt + 1], JSON.stringify(profile));
    }
    process.stdout.write(
      `frames ${stats.frames}, median ${stats.medianFrameMs.toFixed(1)} ms, long ${(stats.longFrameMs / stats.ms).toFixed(2)}, blank ${stats.rowlessFrames}, drift ${stats.maxDriftPx}, ` +
        `script ${((after.script - before.script) / stats.frames).toFixed(1)} ms/frame, main ${((after.task - before.task) / stats.frames).toFixed(1)} ms/frame\n`,
    );
  } finally {
    await browser.close();
    await server.close();
  }
}

void main();
