// Table tools' settings applied to a shown result, in Chromium at 4x CPU throttling: each round a fresh result of
// 5,000 rows x 30 columns is decoded and shown in the app's table (20 rows revealed), its columns are measured in
// idle slices as the run screen does while a result is on screen, then the settings are applied (one column
// hidden, another frozen, fitted widths and formatted numbers: the display worked out from those measures, the
// table given its plan) and, after it, a plain redraw of the same table (a fresh field list, so every drawn row is
// built again), each until the frame after it is painted. A fresh result each round, so no round reuses the
// measures of another. Limit 1.2. Also printed, for the reader: the settings applied to a fresh result before
// its idle measuring ran (every cell read there and then), the same settings without fitted widths, and the idle
// measuring's own wall time and long tasks.
// Run: npx tsx bench/table_settings_bench.ts [--reuse]
import path from 'node:path';

import { launchChromium } from './browser/chromium';
import { expoExport, REPO_ROOT } from './browser/expo_export';
import { serveDir } from './browser/static_server';
import { openTablePage } from './table_bench';
import { benchLine, infoLine, medianMs, runBenchFromCli, type BenchLine } from './ratio_timer';
import type { TableSettings } from '../src/features/table_tools/table_settings';

const ROWS = 5000;
const COLUMNS = 30;
const REPEATS = 11;

// Keys as the bench's run answer names its fields (F0…F29; measures from F10).
const SETTINGS: TableSettings = {
  columns: Array.from({ length: COLUMNS }, (_, c) => ({ key: `F${c}`, hidden: c === 1 })),
  frozen: { kind: 'key', key: 'F12' },
  fitWidths: true,
  formatNumbers: true,
  layout: null,
};

/** The same without fitted widths: the share of the gap that is the fitted columns' extra cells. */
const SETTINGS_UNFITTED: TableSettings = { ...SETTINGS, fitWidths: false };

export async function run({ reuse = false }: { reuse?: boolean } = {}): Promise<BenchLine[]> {
  const outDir = await expoExport({ projectDir: path.join(REPO_ROOT, 'bench', 'apps', 'table'), platform: 'web', outName: 'table-settings-web' }, reuse);
  const server = await serveDir(outDir);
  const browser = await launchChromium();
  try {
    const bench = await openTablePage(browser, server.url, 1);
    await bench.page.evaluate((a) => window.__benchTable!.prepare(a.rows, a.columns), { rows: ROWS, columns: COLUMNS });
    const show = () => bench.page.evaluate(() => window.__benchTable!.show('ours', 20));
    await bench.cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const applied: number[] = [];
    const plain: number[] = [];
    const cold: number[] = [];
    const unfitted: number[] = [];
    const unfittedPlain: number[] = [];
    const idleWall: number[] = [];
    let longTasks = 0;
    let longestTask = 0;
    // Every step from a collected heap, so none pays for another's garbage.
    const step = async (settings: TableSettings | null) => {
      await bench.cdp.send('HeapProfiler.collectGarbage');
      return bench.page.evaluate((s) => window.__benchTable!.redraw(s), settings);
    };
    for (let i = -1; i < REPEATS; i++) {
      await show();
      const idle = await bench.page.evaluate(() => window.__benchTable!.measureIdle());
      // The settings step starts from the plain table, the plain step from a table that differs from it.
      const a = await step(SETTINGS);
      const p = await step(null);
      const u = await step(SETTINGS_UNFITTED);
      const up = await step(null);
      // A switch turned before the idle measuring ran: a fresh result, measured on the spot.
      await show();
      const c = await step(SETTINGS);
      if (i >= 0) {
        applied.push(a);
        plain.push(p);
        cold.push(c);
        unfitted.push(u);
        unfittedPlain.push(up);
        idleWall.push(idle.wallMs);
        longTasks += idle.longTasks;
        longestTask = Math.max(longestTask, idle.longestTaskMs);
      }
    }
    await bench.close();
    const a = medianMs(applied);
    const p = medianMs(plain);
    const c = medianMs(cold);
    process.stderr.write(
      `table settings applied and painted: ${a.toFixed(0)} ms, plain redraw ${p.toFixed(0)} ms (median of ${REPEATS}, 4x throttled; ` +
        `each on a fresh result whose columns were measured in idle time while it was shown, as the app does)\n` +
        `  idle measuring of 5,000 x 30: ${medianMs(idleWall).toFixed(0)} ms wall (median), ${longTasks} tasks over 50 ms in ${REPEATS} rounds, longest ${longestTask.toFixed(0)} ms\n` +
        `  applied before any idle measuring: ${c.toFixed(0)} ms\n` +
        `  without fitted widths: ${medianMs(unfitted).toFixed(0)} ms over a plain redraw of ${medianMs(unfittedPlain).toFixed(0)} ms\n`,
    );
    return [
      benchLine('table_settings_over_plain_redraw', a / p, 1.2),
      infoLine('table_settings_unmeasured_over_plain_redraw', c / p, 'switch turned before idle measuring ran'),
      infoLine('table_settings_unfitted_over_plain_redraw', medianMs(unfitted) / medianMs(unfittedPlain), 'fitted widths off: same columns drawn'),
    ];
  } finally {
    await browser.close();
    await server.close();
  }
}

if (require.main === module) runBenchFromCli(run);
