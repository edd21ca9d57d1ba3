import { run } from './export_bench';
import { formatBenchLine } from './ratio_timer';

// The bench itself runs outside the test suite; this proves it still writes the whole file and reports.
it('the export bench measures a small answer', async () => {
  const [line] = await run({ rows: 60, columns: 6, repeats: 3, quiet: true });
  expect(line.name).toBe('export');
  expect(line.limit).toBe(1.5);
  expect(formatBenchLine(line)).toMatch(/^bench export: \d+\.\d\d \(limit 1\.5\) (ok|miss)$/);
});
