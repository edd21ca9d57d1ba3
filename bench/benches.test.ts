/*
 * Runs the decode, key-figure and search benches on tiny inputs and checks the names and the form
 * of what they report. Missing a limit does not fail a test, since the line pattern accepts "miss"
 * as well as "ok".
 */
import { run as runDecode } from './decode_bench';
import { run as runFind } from './find_bench';
import { run as runKpi } from './kpi_bench';
import { formatBenchLine } from './ratio_timer';

// The benches themselves run outside the test suite; this only proves they still run and report.
const LINE = /^bench [a-z_]+: \d+\.\d\d \(limit [\d.]+\) (ok|miss)$/;

it('the decode bench measures both figures on a small answer', () => {
  const lines = runDecode({ rows: 50, columns: 8, repeats: 3 });
  // Order counts here, and a limit changed in the bench has to change here too.
  expect(lines.map((l) => [l.name, l.limit])).toEqual([
    ['decode', 2],
    ['decode_and_read', 2],
  ]);
  for (const line of lines) {
    // Rejects NaN, infinity and zero, which a broken timing could give.
    expect(Number.isFinite(line.ratio) && line.ratio > 0).toBe(true);
    expect(formatBenchLine(line)).toMatch(LINE);
  }
});

it('the key-figure bench measures on a few rows', () => {
  const [line] = runKpi({ rows: 100, repeats: 3 });
  expect(line.name).toBe('kpi');
  expect(formatBenchLine(line)).toMatch(LINE);
});

it('the search bench measures typing and the first query on a short list', () => {
  const lines = runFind({ items: 30, repeats: 3 });
  expect(lines.map((l) => l.name)).toEqual(['find_keystroke_over_substring', 'find_first_query_over_parse']);
  for (const line of lines) expect(formatBenchLine(line)).toMatch(LINE);
});
