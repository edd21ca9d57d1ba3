// Timing for the benches: the machines are shared and noisy, so a figure is a ratio against a baseline measured
// in the same process, the two taking turns, each summarised by its median.

export interface BenchLine {
  name: string;
  ratio: number;
  limit: number;
  ok: boolean;
  /** An information line: no target, printed with a note in place of the limit and verdict. */
  info?: string;
}

export function medianMs(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function timeOnce(task: () => unknown): number {
  const start = process.hrtime.bigint();
  task();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

/** Median time of `candidate` over median time of `baseline`, taking turns `repeats` times after a warm-up. */
export function measureRatio(baseline: () => unknown, candidate: () => unknown, repeats: number): number {
  for (let i = 0; i < 3; i++) {
    baseline();
    candidate();
  }
  const base: number[] = [];
  const cand: number[] = [];
  for (let i = 0; i < repeats; i++) {
    if (i % 2 === 0) {
      base.push(timeOnce(baseline));
      cand.push(timeOnce(candidate));
    } else {
      cand.push(timeOnce(candidate));
      base.push(timeOnce(baseline));
    }
  }
  return medianMs(cand) / Math.max(medianMs(base), 1e-6);
}

export function benchLine(name: string, ratio: number, limit: number): BenchLine {
  return { name, ratio, limit, ok: ratio <= limit };
}

/** A figure printed for the reader, with `note` (e.g. the baseline's own share) in place of a verdict. */
export function infoLine(name: string, ratio: number, note: string): BenchLine {
  return { name, ratio, limit: NaN, ok: true, info: note };
}

export function formatBenchLine(line: BenchLine): string {
  if (line.info !== undefined) return `bench ${line.name}: ${line.ratio.toFixed(2)} (${line.info}) info`;
  return `bench ${line.name}: ${line.ratio.toFixed(2)} (limit ${line.limit}) ${line.ok ? 'ok' : 'miss'}`;
}

/** Runs an asynchronous bench from the command line: one line per figure, the stack on failure. */
export function runBenchFromCli(run: (options: { reuse: boolean }) => Promise<BenchLine[]>): void {
  run({ reuse: process.argv.includes('--reuse') }).then(
    (lines) => {
      for (const line of lines) process.stdout.write(formatBenchLine(line) + '\n');
    },
    (e: unknown) => {
      process.stderr.write(`${e instanceof Error ? e.stack : String(e)}\n`);
      process.exit(1);
    },
  );
}
