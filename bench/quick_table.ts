// A quick look at one table's reading-pace scroll (development aid): builds the bench app unless --reuse, then
// prints frames, long share and main-thread time a frame. Run: npx tsx bench/quick_table.ts [--reuse] [--trace f]
import path from 'node:path';
import fs from 'node:fs';

import { launchChromium, mainThreadMs, openPage } from './browser/chromium';
import { expoExport, REPO_ROOT } from './browser/expo_export';
import { serveDir } from './browser/static_server';

async function main(): Promise<void> {
  const reuse = process.argv.includes('--reuse');
  const traceAt = process.argv.indexOf('--trace');
  const outDir = await expoExport({ projectDir: path.join(REPO_ROOT, 'bench', 'apps', 'table'), platform: 'web', outName: 'table-web' }, reuse);
  const server = await serveDir(outDir);
  const browser = await launchChromium();
  try {
    const bench = await openPage(browser, { width: 800, height: 1280, cpuRate: 1 });
    await bench.page.goto(server.url);
    await bench.page.waitForFunction(() => window.__benchTable !== undefined, undefined, { timeout: 120_000 });
    await bench.page.evaluate(() => window.__benchTable!.prepare(5000, 30));
    await bench.page.evaluate(() => window.__benchTable!.show('ours', 2000));
    await new Promise((r) => setTimeout(r, 1500));
    await bench.cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    if (traceAt > 0) await bench.cdp.send('Profiler.enable');
    if (traceAt > 0) await bench.cdp.send('Profiler.start');
    const timeline = process.argv.includes('--timeline');
    const events: { name: string; ph: string; dur?: number; tid: number; cat: string }[] = [];
    if (timeline) {
      bench.cdp.on('Tracing.dataCollected', (d) => events.push(...(d.value as unknown as typeof events)));
      await bench.cdp.send('Tracing.start', { categories: 'devtools.timeline,blink', transferMode: 'ReportEvents' });
    }
    const before = await mainThreadMs(bench.cdp);
    const sideways = process.argv.includes('--sideways');
    const stats = (await bench.page.evaluate((legs) =>
      window.__kestProbe!.scrollRun(Object.assign({}, window.__benchTable!.scrollers(), { legs: legs })), sideways ? [{ ms: 1500, x: 'max' as const }, { ms: 1500, x: 0 }] : [{ ms: 4000, y: 10240 }],
    )) as { frames: number; medianFrameMs: number; longFrameMs: number; ms: number; rowlessFrames: number; maxDriftPx: number };
    const after = await mainThreadMs(bench.cdp);
    if (timeline) {
      const done = new Promise((r) => bench.cdp.once('Tracing.tracingComplete', r));
      await bench.cdp.send('Tracing.end');
      await done;
      const main = events.find((e) => e.name === 'thread_name' && (e as unknown as { args: { name: string } }).args.name === 'CrRendererMain');
      const sums = new Map<string, number>();
      for (const e of events) if (main && e.tid === main.tid && e.ph === 'X' && e.dur) sums.set(e.name, (sums.get(e.name) ?? 0) + e.dur / 1000);
      process.stdout.write([...sums].sort((a, b) => b[1] - a[1]).slice(0, 25).map(([k, v]) => `${k} ${v.toFixed(0)}`).join('\n') + '\n');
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
