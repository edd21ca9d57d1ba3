// `npm run bench`: every bench in turn, each figure a ratio against a baseline measured in the same run (the
// machines are shared and noisy), ending with one line per figure. `--reuse` keeps existing builds in bench/out;
// naming benches (decode, kpi, table, startup, first_open) runs only those.
//
// Adding to the bench:
//  - a bench of its own: a module exporting `run(...)` that returns BenchLine[] (benchLine() for a figure with a
//    limit, infoLine() for a figure shown without one, detail lines on stderr), and one line in BENCHES below;
//  - a chunk loaded on first use (a lazy screen or feature): one line in bench/lazy_chunks.ts; the start-up bench
//    prints its web gzip and Hermes bytes, and makes figures of them when the line gives limits.
import { spawn } from 'node:child_process';

import { run as runDecode } from './decode_bench';
import { run as runExport } from './export_bench';
import { run as runFind } from './find_bench';
import { run as runFirstOpen } from './first_open_bench';
import { run as runKpi } from './kpi_bench';
import { run as runOfflineOpen } from './offline_open_bench';
import { formatBenchLine, type BenchLine } from './ratio_timer';
import { run as runStartup } from './startup_bench';
import { run as runTable } from './table_bench';
import { run as runTableFind } from './table_find_bench';
import { run as runTableSettings } from './table_settings_bench';

const BENCHES: Record<string, (reuse: boolean) => Promise<BenchLine[]> | BenchLine[]> = {
  decode: () => runDecode(),
  kpi: () => runKpi(),
  export: () => runExport(),
  find: () => runFind(),
  offline: () => runOfflineOpen(),
  table: (reuse) => runTable({ reuse }),
  table_find: () => runTableFind(),
  table_settings: (reuse) => runTableSettings({ reuse }),
  startup: (reuse) => runStartup({ reuse }),
  // After start-up, whose web export of the app it reuses when both run.
  first_open: (reuse) => runFirstOpen({ reuse }),
};

const CHILD_FLAG = '--one';

/** One bench in this process; its figures go to stdout as JSON for the parent. */
async function runOne(name: string, reuse: boolean): Promise<void> {
  const lines = await BENCHES[name](reuse);
  process.stdout.write(JSON.stringify(lines) + '\n');
}

/**
 * Each bench runs in a process of its own: a bench run after others met a heap they had grown (V8's young
 * generation at its largest makes `JSON.parse`, the export's baseline, about 9 % faster), so a figure depended on
 * the benches before it.
 */
function runInChild(name: string, reuse: boolean): Promise<BenchLine[]> {
  return new Promise((resolve, reject) => {
    const args = [...process.execArgv, __filename, CHILD_FLAG, name, ...(reuse ? ['--reuse'] : [])];
    const child = spawn(process.execPath, args, { stdio: ['ignore', 'pipe', 'inherit'] });
    let out = '';
    child.stdout.setEncoding('utf8');
    child.stdout.on('data', (chunk: string) => (out += chunk));
    child.on('error', reject);
    child.on('close', (code) => {
      const last = out.trim().split('\n').pop() ?? '';
      if (code !== 0 || !last.startsWith('[')) reject(new Error(`exited with ${code}`));
      else resolve(JSON.parse(last) as BenchLine[]);
    });
  });
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const reuse = args.includes('--reuse');
  if (args[0] === CHILD_FLAG) return runOne(args[1], reuse);
  const chosen = args.filter((a) => !a.startsWith('--'));
  const unknown = chosen.filter((name) => !(name in BENCHES));
  if (unknown.length > 0) throw new Error(`unknown bench ${unknown.join(', ')}; known: ${Object.keys(BENCHES).join(', ')}`);
  const lines: BenchLine[] = [];
  let failed = false;
  let ranStartup = false;
  for (const name of Object.keys(BENCHES)) {
    if (chosen.length > 0 && !chosen.includes(name)) continue;
    process.stderr.write(`--- ${name}\n`);
    try {
      // The first opens reuse the app's web export the start-up bench made in this run.
      lines.push(...(await runInChild(name, reuse || (name === 'first_open' && ranStartup))));
      if (name === 'startup') ranStartup = true;
    } catch (e) {
      // One broken bench does not hide the others' figures.
      failed = true;
      process.stderr.write(`${name} bench failed: ${e instanceof Error ? e.stack : String(e)}\n`);
    }
  }
  for (const line of lines) process.stdout.write(formatBenchLine(line) + '\n');
  if (failed) process.exitCode = 1;
}

main().catch((e: unknown) => {
  process.stderr.write(`${e instanceof Error ? e.message : String(e)}\n`);
  process.exit(1);
});
