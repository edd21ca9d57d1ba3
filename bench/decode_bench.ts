// Decoding and reading a run answer: the lossless decoder alone, and decoder plus ReportRunResult.fromJson,
// each against bare JSON.parse of the same text. Run: npx tsx bench/decode_bench.ts
import { decodeJson } from '../src/api/json';
import { ReportRunResult } from '../src/api/report_models';
import { benchLine, formatBenchLine, measureRatio, type BenchLine } from './ratio_timer';
import { runAnswerText } from './run_answer';

export interface DecodeBenchOptions {
  rows?: number;
  columns?: number;
  repeats?: number;
}

export function run(options: DecodeBenchOptions = {}): BenchLine[] {
  const text = runAnswerText(options.rows ?? 10_000, options.columns ?? 30);
  const repeats = options.repeats ?? 15;
  // The result must really hold the rows, or the timing measures nothing.
  const check = ReportRunResult.fromJson(decodeJson(text));
  if (check.rows.length !== (options.rows ?? 10_000)) throw new Error('decode bench: the answer lost rows');
  const parse = () => JSON.parse(text);
  return [
    benchLine('decode', measureRatio(parse, () => decodeJson(text), repeats), 2),
    benchLine('decode_and_read', measureRatio(parse, () => ReportRunResult.fromJson(decodeJson(text)), repeats), 2),
  ];
}

if (require.main === module) {
  for (const line of run()) process.stdout.write(formatBenchLine(line) + '\n');
}
