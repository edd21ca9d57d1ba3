import { run } from './offline_open_bench';
import { formatBenchLine } from './ratio_timer';

// The bench runs outside the suite; this proves it still opens the kept rows and reports its figure.
it('the offline open bench measures on a small kept result', () => {
  const [line] = run({ rows: 40, columns: 6, repeats: 3 });
  expect(line.name).toBe('offline_open_over_decode');
  expect(line.limit).toBe(1.3);
  expect(formatBenchLine(line)).toMatch(/^bench offline_open_over_decode: \d+\.\d\d \(limit 1\.3\) (ok|miss)$/);
});
