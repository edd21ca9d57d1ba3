// "在结果中查找" as the user types, in Chromium at 4× CPU throttling: 5,000 rows × 30 columns of cell texts
// (bill numbers, names, regions, amounts with decimals, rates), the app's own matcher and marks bundled into
// the page. Opening find builds the folded index once; each keystroke is a search and the marks handed to the
// table. A figure is the median keystroke over the 50 ms budget (limit 1); an information line gives it over a
// plain substring scan of every cell in the same page. The marks' redraw of the rows in view is not in it.
// Run: npx tsx bench/table_find_bench.ts
import path from 'node:path';

import { build } from 'esbuild';

import { launchChromium, openPage } from './browser/chromium';
import { benchLine, infoLine, runBenchFromCli, type BenchLine } from './ratio_timer';

const ROWS = 5000;
const COLUMNS = 30;
const BUDGET_MS = 50;
const QUERIES = ['x', 'xs', 'xs2', 'xs20', 'xs202', 'xs2026', '华', '华东', '门', '门店', '门店1', '1', '12', '123', '0.3', 'ＸＳ'];

async function bundle(): Promise<string> {
  const out = await build({
    stdin: {
      contents: `
        import { buildFindIndex } from './src/features/table_tools/result_find';
        import { tableFind } from './src/features/table_tools/table_find';
        globalThis.__find = { buildFindIndex, tableFind };`,
      resolveDir: path.join(__dirname, '..'),
      loader: 'ts',
    },
    bundle: true,
    format: 'iife',
    write: false,
    target: 'es2020',
  });
  return out.outputFiles[0].text;
}

interface PageFigures {
  openMs: number;
  keystrokeMs: number[];
  scanMs: number[];
  hits: number;
}

export async function run(): Promise<BenchLine[]> {
  const code = await bundle();
  const browser = await launchChromium();
  try {
    const bench = await openPage(browser, { width: 390, height: 844, cpuRate: 4 });
    await bench.page.addScriptTag({ content: code });
    const figures = await bench.page.evaluate(
      ({ rows, columns, queries }): PageFigures => {
        type Match = { row: number; column: number };
        const api = (globalThis as unknown as { __find: { buildFindIndex: (r: number, c: number, t: (r: number, c: number) => string) => { search(q: string): Match[] }; tableFind: (m: Match[], i: number, f: { key: string }[]) => unknown } }).__find;
        const regions = ['华东', '华南', '华北', '西南', '东北'];
        const text: string[][] = [];
        for (let r = 0; r < rows; r++) {
          const line: string[] = [];
          for (let c = 0; c < columns; c++) {
            const kind = c % 6;
            line.push(
              kind === 0 ? `XS2026${String(123101 + r).padStart(6, '0')}${String(c).padStart(4, '0')}`
                : kind === 1 ? `门店${(r * 7 + c) % 900}`
                : kind === 2 ? regions[(r + c) % regions.length]
                : kind === 3 ? ((r * 9301 + c * 49297) % 233280 / 3.7).toFixed(2)
                : kind === 4 ? ((r % 100) / 100).toFixed(4)
                : String((r * 31 + c) % 5000),
            );
          }
          text.push(line);
        }
        const fields = Array.from({ length: columns }, (_, c) => ({ key: `F${c}` }));
        const t0 = performance.now();
        const index = api.buildFindIndex(rows, columns, (r, c) => text[r][c]);
        index.search('\u0001');
        const openMs = performance.now() - t0;
        const keystrokeMs: number[] = [];
        const scanMs: number[] = [];
        // The scan's hit count is returned, so the loop cannot be left out as unused.
        let hits = 0;
        for (let round = 0; round < 3; round++) {
          for (const q of queries) {
            const a = performance.now();
            const matches = index.search(q);
            api.tableFind(matches, 0, fields);
            keystrokeMs.push(performance.now() - a);
            const b = performance.now();
            for (let r = 0; r < rows; r++) for (let c = 0; c < columns; c++) if (text[r][c].includes(q)) hits++;
            scanMs.push(performance.now() - b);
          }
        }
        return { openMs, keystrokeMs, scanMs, hits };
      },
      { rows: ROWS, columns: COLUMNS, queries: QUERIES },
    );
    await bench.close();
    const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1];
    const worst = Math.max(...figures.keystrokeMs);
    const key = median(figures.keystrokeMs);
    process.stderr.write(`table find 4x: open ${figures.openMs.toFixed(1)} ms, keystroke median ${key.toFixed(2)} ms, worst ${worst.toFixed(2)} ms, plain scan median ${median(figures.scanMs).toFixed(2)} ms\n`);
    return [
      benchLine('table_find_keystroke_over_50ms_4x', key / BUDGET_MS, 1),
      benchLine('table_find_worst_keystroke_over_50ms_4x', worst / BUDGET_MS, 1),
      infoLine('table_find_keystroke_over_plain_scan_4x', key / Math.max(median(figures.scanMs), 1e-3), 'a substring scan of every cell, same page'),
      infoLine('table_find_open_over_50ms_4x', figures.openMs / BUDGET_MS, 'building the folded index once, when find opens'),
    ];
  } finally {
    await browser.close();
  }
}

if (require.main === module) runBenchFromCli(() => run());
