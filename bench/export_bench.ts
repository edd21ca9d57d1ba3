// CSV export: a 5,000 x 30 run answer written as the app writes it (in slices, with the event loop's turns between
// them, each piece of text handed over encoded to UTF-8 as the file or the download stores it), against JSON.parse
// of that answer.
// Run: npx tsx bench/export_bench.ts
import { performance } from 'node:perf_hooks';

import { decodeJson } from '../src/api/json';
import { ReportRunResult } from '../src/api/report_models';
import { writeCsvInSlices } from '../src/features/export/write_in_slices';
import { tableColumnOrder } from '../src/pages/report_table_page/table_columns';
import { benchLine, formatBenchLine, medianMs, type BenchLine } from './ratio_timer';
import { runAnswerText } from './run_answer';

export interface ExportBenchOptions {
  rows?: number;
  columns?: number;
  repeats?: number;
  /** Leaves out the detail line (the smoke test). */
  quiet?: boolean;
}

const LIMIT = 1.5;

async function timeAsync(task: () => Promise<unknown> | unknown): Promise<number> {
  const start = performance.now();
  await task();
  return performance.now() - start;
}

export async function run(options: ExportBenchOptions = {}): Promise<BenchLine[]> {
  const text = runAnswerText(options.rows ?? 5000, options.columns ?? 30);
  const result = ReportRunResult.fromJson(decodeJson(text));
  const columns = tableColumnOrder(result.fields);
  const encoder = new TextEncoder();
  let bytes = 0;
  let pieces = 0;
  const exportOnce = () => {
    bytes = 0;
    pieces = 0;
    return writeCsvInSlices(columns, result.rows, (part) => {
      bytes += encoder.encode(part).length;
      pieces++;
    });
  };
  await exportOnce();
  if (bytes < result.rows.length * columns.length) throw new Error('export bench: the file is missing cells');

  const repeats = options.repeats ?? 15;
  const base: number[] = [];
  const cand: number[] = [];
  for (let i = 0; i < 3; i++) {
    JSON.parse(text);
    await exportOnce();
  }
  for (let i = 0; i < repeats; i++) {
    // Taking turns, so a slow spell of the machine hits both sides.
    if (i % 2 === 0) {
      base.push(await timeAsync(() => JSON.parse(text)));
      cand.push(await timeAsync(exportOnce));
    } else {
      cand.push(await timeAsync(exportOnce));
      base.push(await timeAsync(() => JSON.parse(text)));
    }
  }
  if (!options.quiet) {
    process.stderr.write(
      `export: ${result.rows.length} x ${columns.length}, ${(bytes / 1e6).toFixed(2)} MB of CSV in ${pieces} pieces; ` +
        `export ${medianMs(cand).toFixed(1)} ms, JSON.parse ${medianMs(base).toFixed(1)} ms (medians of ${repeats})\n`,
    );
  }
  return [benchLine('export', medianMs(cand) / Math.max(medianMs(base), 1e-6), LIMIT)];
}

if (require.main === module) {
  run().then(
    (lines) => {
      for (const line of lines) process.stdout.write(formatBenchLine(line) + '\n');
    },
    (e: unknown) => {
      process.stderr.write(`${e instanceof Error ? e.stack : String(e)}\n`);
      process.exit(1);
    },
  );
}
