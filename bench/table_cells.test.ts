import path from 'node:path';

import { launchChromium, type BenchPage } from './browser/chromium';
import { expoExport, REPO_ROOT } from './browser/expo_export';
import { serveDir, type StaticServer } from './browser/static_server';
import { openTablePage } from './table_bench';

// The browser table writes its rows and cells itself as it scrolls (a pool of slots, cells added and dropped as
// the sideways view moves): a table walked to a place in small steps must show, row by row, the same identity
// and cell texts as one that jumped there, each cell under its own column's header. Runs the table bench app in
// Chromium.
jest.setTimeout(300_000);

let server: StaticServer;
let browser: Awaited<ReturnType<typeof launchChromium>>;
let bench: BenchPage;

beforeAll(async () => {
  const outDir = await expoExport({ projectDir: path.join(REPO_ROOT, 'bench', 'apps', 'table'), platform: 'web', outName: 'table-web-cells' });
  server = await serveDir(outDir);
  browser = await launchChromium();
  bench = await openTablePage(browser, server.url, 1);
  await bench.page.evaluate(() => window.__benchTable!.prepare(3000, 30));
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

/** Each row in view as 'top|identity|caption=text,…' (its cells in view, named by the header cell above them). */
const rowsInView = () =>
  bench.page.evaluate(() => {
    const table = document.querySelector('[data-testid="report-table"]')!;
    const box = table.getBoundingClientRect();
    const header = Array.from(table.firstElementChild!.firstElementChild!.children).slice(1);
    const lines: string[] = [];
    for (const row of Array.from(table.querySelectorAll('[data-testid="report-table-row"]')) as HTMLElement[]) {
      const r = row.getBoundingClientRect();
      if (row.style.display === 'none' || r.bottom <= box.top + 38 || r.top >= box.bottom) continue;
      const cells: string[] = [];
      for (const cell of Array.from(row.children).slice(1)) {
        const b = cell.getBoundingClientRect();
        if (b.right <= box.left + 120 || b.left >= box.right) continue;
        const above = header.find((h) => Math.abs(h.getBoundingClientRect().left - b.left) < 0.5 && Math.abs(h.getBoundingClientRect().width - b.width) < 0.5);
        cells.push(`${above?.textContent ?? '(no header above)'}=${cell.textContent}`);
      }
      lines.push(`${Math.round(r.top - box.top)}|${row.firstElementChild!.getAttribute('data-identity')}|${cells.join(',')}`);
    }
    return lines.sort();
  });

const scrollTo = async (x: number, y: number) => {
  await bench.page.evaluate((p) => {
    const table = document.querySelector('[data-testid="report-table"]')!;
    table.scrollLeft = p.x;
    table.scrollTop = p.y;
  }, { x, y });
  // What a user sees a frame or two later.
  await bench.page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
};

const show = () => bench.page.evaluate(() => window.__benchTable!.show('ours', 2000));

it.each([
  ['down and a little right', 410, 2000],
  ['far right and down', 3100, 9000],
  ['straight down, no sideways move', 0, 12000],
  ['back from the far right', 150, 310],
])('a table walked %s shows what one that jumped there shows', async (_name, x, y) => {
  await show();
  // Out to the far right first, then to the place, in small steps.
  for (let k = 1; k <= 20; k++) await scrollTo((3150 * k) / 20, (y * k) / 40);
  for (let k = 20; k <= 40; k++) await scrollTo(3150 + ((x - 3150) * (k - 20)) / 20, (y * k) / 40);
  const walked = await rowsInView();
  await show();
  await scrollTo(x, y);
  const jumped = await rowsInView();
  expect(jumped.length).toBeGreaterThanOrEqual(29);
  expect(jumped.join('\n')).not.toMatch(/\|null\||no header above/);
  expect(walked).toEqual(jumped);
});
