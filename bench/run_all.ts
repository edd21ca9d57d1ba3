// `npm run bench`: every bench in turn, each figure a ratio against a baseline measured in the same run (the
// machines are shared and noisy), ending with one line per figure. `--reuse` keeps existing builds in bench/out;
// naming benches (decode, kpi, table, startup, first_open) runs only those.
//
// Adding to the bench:
//  - a bench of its own: a module exporting `run(...)` that returns BenchLine[] (benchLine() for a figure with a
//    limit, infoLine() for a figure shown without one, detail lines on stderr), and one line in BENCHES below;
//  - a chunk loaded on first use (a lazy screen or feature): one line in bench/lazy_chunks.ts; the start-up bench
//    prints its web gzip and Hermes bytes, and makes figures of them when the line gives limits.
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

// Set once the start-up bench has built the app's web export in this run.
let ranStartup = false;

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
  // After start-up, whose web export of the app it reuses.
  first_open: (reuse) => runFirstOpen({ reuse: reuse || ranStartup }),
};

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const reuse = args.includes('--reuse');
  const chosen = args.filter((a) => !a.startsWith('--'));
  const unknown = chosen.filter((name) => !(name in BENCHES));
  if (unknown.length > 0) throw new Error(`unknown bench ${unknown.join(', ')}; known: ${Object.keys(BENCHES).join(', ')}`);
  const lines: BenchLine[] = [];
  let failed = false;
  for (const [name, bench] of Object.entries(BENCHES)) {
    if (chosen.length > 0 && !chosen.includes(name)) continue;
    process.stderr.write(`--- ${name}\n`);
    try {
      lines.push(...(await bench(reuse)));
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
