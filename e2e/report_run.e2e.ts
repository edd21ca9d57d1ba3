/*
 * Runs one report through the app and checks the result as drawn: key figures, the pinned table,
 * sorting, batches of rows and the full-screen page. Positions are measured in the browser before
 * and after each scroll and compared, while runs are counted from the server's request log. Two
 * tests first post a fault to the reference server, one dropping a run and one answering it with
 * prepared figures, and the app then meets these through its normal run button. The run screen
 * stays mounted beneath the full-screen page, which is why tables are counted and the last one
 * taken.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';

// 会员等级分布: 39 rows, six columns (wider than a phone), two summed columns, no required condition.
const REPORT = { category: '会员中心', name: '会员等级分布', rows: 39 };

async function openReport(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '报表' }).click();
  await page.getByRole('button', { name: REPORT.category }).click();
  await page.getByRole('button', { name: REPORT.name }).click();
  await expect(page.getByText('查询条件')).toBeVisible();
}

/**
 * Returns when the run button is enabled again and says nothing about success, so the failing run
 * below can use it too. Callers check the result or the error themselves.
 */
async function run(page: Page): Promise<void> {
  await page.getByRole('button', { name: '运行报表' }).last().click();
  await expect(page.getByRole('button', { name: '运行报表' }).last()).toBeEnabled();
}

/**
 * Gives the number of run requests logged so far. A caller takes one reading before its action and
 * expects the next to differ by a known amount.
 */
const runsSent = async (page: Page) => {
  const res = await fetch(`${new URL(page.url()).origin}/__test/requests`);
  const { requests } = (await res.json()) as { requests: { method: string; path: string }[] };
  return requests.filter((r) => r.method === 'POST' && /\/run$/.test(r.path)).length;
};

async function box(locator: Locator) {
  // boundingBox gives null for an element that is not visible; throwing here keeps null out of the
  // arithmetic.
  const b = await locator.boundingBox();
  if (!b) throw new Error('not on screen');
  return b;
}

test('a user runs a report, reads its key figures, scrolls the pinned table both ways, sorts, loads more and opens it full screen (phone)', async ({ page, kest }) => {
  await kest.open();
  await kest.signIn();
  await openReport(page);
  await kest.shot('report_run_form_phone');

  await run(page);
  await expect(page.getByRole('heading', { name: '查询结果' })).toBeVisible();
  const strip = page.getByTestId('kest-kpi-strip');
  await expect(strip.getByText('积分余额')).toBeVisible();
  await expect(strip.getByText('累计消费')).toBeVisible();
  await expect(page.getByText(`合计基于本次返回的 ${REPORT.rows} 行`)).toBeVisible();
  await expect(page.getByText(`已显示 20 行 / 共 ${REPORT.rows} 行`)).toBeVisible();
  await kest.shot('report_run_result_phone');

  const table = page.getByTestId('report-table');
  const frozenHeader = table.getByRole('button', { name: '会员等级' });
  const storeHeader = table.getByRole('button', { name: '归属门店' });
  // Starting positions, taken before any scroll; the checks below compare against them.
  const before = { frozen: await box(frozenHeader), store: await box(storeHeader) };
  const firstRowLevel = table.getByText('钻石会员').first();
  const levelBefore = await box(firstRowLevel);
  // Each column's cell sits under its own header: the first row's store cell starts where its header does.
  await expect(table.getByText('杭州西湖店').first()).toBeInViewport();
  expect((await box(table.getByText('杭州西湖店').first())).x).toBe(before.store.x);

  // Sideways: the frozen header and cells stay at the left edge while the other columns slide under them.
  await table.evaluate((el) => el.scrollBy({ left: 260 }));
  // The scroll asks for 260 and a move of more than 200 is enough: a header starting at x = 300
  // has to end left of 100. Polling allows for the table catching up after the scroll.
  await expect.poll(async () => (await box(storeHeader)).x).toBeLessThan(before.store.x - 200);
  expect((await box(frozenHeader)).x).toBe(before.frozen.x);
  expect((await box(firstRowLevel)).x).toBe(levelBefore.x);
  await kest.shot('report_run_table_scrolled_phone');

  // Down, with the wheel as a user would: reaching the end reveals the rest of the rows; the header stays on top
  // of the table and the frozen column at its left.
  const area = await box(table);
  // Wheel events go to whatever lies under the pointer, so the pointer has to be over the table
  // first.
  await page.mouse.move(area.x + area.width / 2, area.y + area.height / 2);
  await page.mouse.wheel(0, 2000);
  await expect(page.getByText(`已显示 ${REPORT.rows} 行 / 共 ${REPORT.rows} 行`)).toBeVisible();
  // The first turn brings in the remaining rows and makes the table longer; the second carries on
  // to the new end, where the last 普通会员 row is expected.
  await page.mouse.wheel(0, 2000);
  const [after, tableAfter] = [await box(frozenHeader), await box(table)];
  // Offsets are taken from the table's own corner, because a wheel turn that reaches the table's
  // end may go on to move the page. A table at y = 400 with its header at 401 still passes at 300
  // and 301.
  expect([after.x - tableAfter.x, after.y - tableAfter.y]).toEqual([before.frozen.x - area.x, before.frozen.y - area.y]);
  await expect(table.getByText('普通会员').last()).toBeInViewport();
  await kest.shot('report_run_table_end_phone');

  // A header tap re-runs the report sorted by that column (read from the top: the table keeps its position).
  await page.mouse.wheel(0, -4000);
  await expect(table.getByText('钻石会员').first()).toBeInViewport();
  // Read just before the header tap, so the expected difference is that tap's one run.
  const runs = await runsSent(page);
  await table.getByRole('button', { name: '会员数' }).click();
  await expect(page.getByRole('button', { name: '运行报表' }).last()).toBeEnabled();
  await expect.poll(() => runsSent(page)).toBe(runs + 1);
  // A sorted result starts again at its first batch of 20. The other 19 of the 39 rows fit in one
  // more batch, so a single 加载更多 shows them all and the button goes away.
  await expect(page.getByText(`已显示 20 行 / 共 ${REPORT.rows} 行`)).toBeVisible();
  await page.getByRole('button', { name: '加载更多' }).click();
  await expect(page.getByText(`已显示 ${REPORT.rows} 行 / 共 ${REPORT.rows} 行`)).toBeVisible();
  await expect(page.getByRole('button', { name: '加载更多' })).toHaveCount(0);
  await kest.shot('report_run_sorted_phone');

  await page.getByRole('button', { name: '全屏' }).click();
  await expect(page.getByRole('button', { name: '退出' })).toBeVisible();
  // Cards on a phone: no table on the full-screen page yet.
  await expect(page.getByTestId('report-table')).toHaveCount(1);
  // The full-screen page counts its own batches: it starts at 20 although the run screen had
  // already shown all 39 rows.
  await expect(page.getByText(`已显示 20 行 / 共 ${REPORT.rows} 行`)).toBeVisible();
  await kest.shot('report_table_rows_phone');

  await page.getByRole('button', { name: '表格' }).click();
  await expect(page.getByText('横屏查看更佳 · 表格可左右滑动')).toBeVisible();
  // One table belongs to the run screen underneath and one to the full-screen page, which comes
  // last in the document.
  await expect(page.getByTestId('report-table')).toHaveCount(2);
  await expect(page.getByTestId('report-table').last()).toBeVisible();
  await kest.shot('report_table_table_phone');
  await page.getByRole('button', { name: '逐行' }).click();
  await expect(page.getByText('横屏查看更佳 · 表格可左右滑动')).toHaveCount(0);

  await page.getByRole('button', { name: '退出' }).click();
  await expect(page.getByRole('heading', { name: '查询结果' })).toBeVisible();
});

test('on a tablet the result opens full screen as a table', async ({ page, kest }) => {
  await page.setViewportSize({ width: 800, height: 1280 });
  await kest.open();
  await kest.signIn();
  await openReport(page);
  await run(page);
  await expect(page.getByText(`合计基于本次返回的 ${REPORT.rows} 行`)).toBeVisible();
  await kest.shot('report_run_result_tablet');

  await page.getByRole('button', { name: '全屏' }).click();
  await expect(page.getByTestId('report-table')).toHaveCount(2);
  await expect(page.getByTestId('report-table').last()).toBeVisible();
  await expect(page.getByText('横屏查看更佳 · 表格可左右滑动')).toBeVisible();
  await kest.shot('report_table_tablet');
});

test('a failed run keeps the result on screen under the error card, and 重试 recovers', async ({ page, kest }) => {
  await kest.open();
  await kest.signIn();
  await openReport(page);
  await run(page);
  await expect(page.getByRole('heading', { name: '查询结果' })).toBeVisible();
  // The result is already on screen when the fault is set. With times at 1 the next run is dropped
  // and the one sent by 重试 gets a normal answer.
  await fetch(`${new URL(page.url()).origin}/__test/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ match: { method: 'POST', path: '/api/rpt/templates/*' }, action: 'drop', times: 1 }),
  });
  await run(page);
  await expect(page.getByText('运行报表失败，请稍后重试')).toBeVisible();
  await expect(page.getByRole('heading', { name: '查询结果' })).toBeVisible();
  await kest.shot('report_run_error_phone');
  await page.getByRole('button', { name: '重试' }).click();
  await expect(page.getByText('运行报表失败，请稍后重试')).toHaveCount(0);
});

/** For every key figure in the strip: how far its drawn text runs past the box it is clipped to (0 when whole). */
async function kpiOverflow(page: Page, values: string[]): Promise<number[]> {
  // The callback runs inside the page and cannot see this function's variables, so the values are
  // handed over as the argument called wanted.
  return page.getByTestId('kest-kpi-strip').evaluate((strip, wanted) => {
    // Opacity is not inherited in computed style, so a transparent parent shows up only by walking
    // up through the ancestors.
    const hidden = (el: Element | null): boolean => {
      for (let e = el; e; e = e.parentElement) if (getComputedStyle(e).opacity === '0') return true;
      return false;
    };
    return wanted.map((value) => {
      // Takes the first childless element whose text is exactly the value and which is not
      // transparent, so an invisible copy of the figure is passed over.
      const shown = Array.from(strip.querySelectorAll('*')).find((el) => el.children.length === 0 && el.textContent === value && !hidden(el));
      // A figure that is not found counts as infinitely cut; a 0 here would let a missing value
      // pass.
      if (!shown || !shown.parentElement) return Number.POSITIVE_INFINITY;
      const text = shown.getBoundingClientRect();
      const box = shown.parentElement.getBoundingClientRect();
      // Bounding rectangles include CSS transforms, so scaled text is measured at its drawn size.
      // Text from 20 to 210 in a box from 16 to 200 gives max(0, 10, -4) = 10.
      return Math.max(0, text.right - box.right, box.left - text.left);
    });
  }, values);
}

test('key figures far wider than their share shrink to fit, in the full strip and in the compact one', async ({ page, kest }) => {
  // With a single row each sum equals that row's value, so these are the row's three numbers with
  // separators added. All lie below the largest integer a JavaScript number holds exactly.
  const totals = ['987,654,321,098,765', '123,456,789,012,345', '555,555,555,555,555'];
  await kest.open();
  await kest.signIn();
  await openReport(page);
  await fetch(`${new URL(page.url()).origin}/__test/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      match: { method: 'POST', path: '/api/rpt/templates/*' },
      action: 'status',
      status: 200,
      body: {
        fields: [
          { key: 'LEVEL', label: '等级' },
          { key: 'A', label: '累计消费金额', kind: 'MEASURE', aggType: 'SUM' },
          { key: 'B', label: '累计积分', kind: 'MEASURE', aggType: 'SUM' },
          { key: 'C', label: '储值余额', kind: 'MEASURE', aggType: 'SUM' },
        ],
        rows: [{ LEVEL: '金卡', A: 987654321098765, B: 123456789012345, C: 555555555555555 }],
        rowCount: 1,
        costMs: 5,
      },
    }),
  });
  await run(page);
  await expect(page.getByRole('heading', { name: '查询结果' })).toBeVisible();
  await page.waitForTimeout(300);
  await kest.shot('report_run_kpi_long_phone');
  // One entry per total, in the order of the list; a total missing from the strip would fail as
  // infinity.
  expect(await kpiOverflow(page, totals)).toEqual([0, 0, 0]);

  // A low window: the result area is under 340 high and the strip takes its one-line form.
  await page.setViewportSize({ width: 844, height: 390 });
  await page.waitForTimeout(500);
  await kest.shot('report_run_kpi_long_compact');
  expect(await kpiOverflow(page, totals)).toEqual([0, 0, 0]);
});
