import { run } from './table_bench';

// The table bench end to end at a tiny size: the bench app builds, both tables take an answer, reveal batches and
// scroll under the probes, and every figure comes out. The figures themselves mean nothing at this size.
jest.setTimeout(300_000);

it('runs every step of the table bench on a small answer', async () => {
  const lines = await run({ rows: 80, columns: 8, deep: 40, scrollMs: 800, repeats: 1, cpuRate: 1, outName: 'table-web-smoke', log: () => undefined });
  expect(lines.map((l) => l.name)).toEqual([
    'table_first_rows',
    'table_reveal_growth',
    'table_scroll_median_frame_ms',
    'table_scroll_read_median_frame_ms',
    'table_scroll_read_long_share',
    'table_scroll_read_blank_frames',
    'table_scroll_read_script_ms',
    'table_scroll_read_main_ms',
    'table_scroll_fling_long_share',
    'table_scroll_fling_blank_share',
    'table_scroll_sideways_long_share',
    'table_gesture_read_blank_share',
    'table_gesture_fling_blank_share',
    'table_frozen_drift_px',
    'table_sideways_row_renders',
    'memory_heap_per_text',
  ]);
  for (const line of lines) expect(Number.isNaN(line.ratio)).toBe(false);
  // Instruments that must hold at any size: sticky cells never drift, and sideways scrolling renders no row.
  expect(lines.find((l) => l.name === 'table_frozen_drift_px')?.ratio).toBe(0);
  expect(lines.find((l) => l.name === 'table_sideways_row_renders')?.ratio).toBe(0);
});
