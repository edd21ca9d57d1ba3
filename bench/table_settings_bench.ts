// Table tools' settings applied to a shown result, in Chromium at 4x CPU throttling: 5,000 rows x 30 columns shown
// in the app's table (20 rows revealed), then, taking turns, the settings applied (one column hidden, another
// frozen, fitted widths and formatted numbers: the display worked out over every row, the table given its plan)
// and a plain redraw of the same table (a fresh field list, so every drawn row is built again), each until the
// frame after it is painted. Limit 1.2. Run: npx tsx bench/table_settings_bench.ts [--reuse]
import path from 'node:path';

import { launchChromium, openPage } from './browser/chromium';
import { expoExport, REPO_ROOT } from './browser/expo_export';
import { serveDir } from './browser/static_server';
import { benchLine, medianMs, runBenchFromCli, type BenchLine } from './ratio_timer';
import type { TableSettings } from '../src/features/table_tools/table_settings';

const ROWS = 5000;
const COLUMNS = 30;
const REPEATS = 7;

// Keys as the bench's run answer names its fields (F0…F29; measures from F10).
const SETTINGS: TableSettings = {
  columns: Array.from({ length: COLUMNS }, (_, c) => ({ key: `F${c}`, hidden: c === 1 })),
  frozen: { kind: 'key', key: 'F12' },
  fitWidths: true,
  formatNumbers: true,
  layout: null,
};

export async function run({ reuse = false }: { reuse?: boolean } = {}): Promise<BenchLine[]> {
  const outDir = await expoExport({ projectDir: path.join(REPO_ROOT, 'bench', 'apps', 'table'), platform: 'web', outName: 'table-settings-web' }, reuse);
  const server = await serveDir(outDir);
  const browser = await launchChromium();
  try {
    const bench = await openPage(browser, { width: 800, height: 1280, cpuRate: 1 });
    await bench.page.goto(server.url);
    await bench.page.waitForFunction(() => window.__benchTable !== undefined, undefined, { timeout: 120_000 });
    await bench.page.evaluate((a) => window.__benchTable!.prepare(a.rows, a.columns), { rows: ROWS, columns: COLUMNS });
    await bench.page.evaluate(() => window.__benchTable!.show('ours', 20));
    await bench.cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const applied: number[] = [];
    const plain: number[] = [];
    for (let i = -1; i < REPEATS; i++) {
      // Each settings step starts from the plain table, and each plain step from a table that differs from it.
      const a = await bench.page.evaluate((s) => window.__benchTable!.redraw(s), SETTINGS);
      const p = await bench.page.evaluate(() => window.__benchTable!.redraw(null));
      if (i >= 0) {
        applied.push(a);
        plain.push(p);
      }
    }
    await bench.close();
    const a = medianMs(applied);
    const p = medianMs(plain);
    process.stderr.write(`table settings applied and painted: ${a.toFixed(0)} ms, plain redraw ${p.toFixed(0)} ms (median of ${REPEATS}, 4x throttled)\n`);
    return [benchLine('table_settings_over_plain_redraw', a / p, 1.2)];
  } finally {
    await browser.close();
    await server.close();
  }
}

if (require.main === module) runBenchFromCli(run);
