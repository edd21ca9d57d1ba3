import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';

// The phone, the phone held sideways, and a tablet upright and sideways. Below 600 wide the phone's layout holds;
// from 600 the rail, centred dialogs and wider grids take over.
const WINDOWS = [
  { name: 'phone', width: 390, height: 844, large: false, short: false },
  { name: 'sideways', width: 844, height: 390, large: true, short: true },
  { name: 'tablet', width: 800, height: 1280, large: true, short: false },
  { name: 'tablet_sideways', width: 1280, height: 800, large: true, short: false },
];

// 月度销售趋势: six columns, 740 wide at their narrowest (a frozen 120 and five measures of 124), no conditions.
const REPORT = { category: '销售分析', name: '月度销售趋势', natural: 740 };

async function box(locator: Locator) {
  const b = await locator.boundingBox();
  if (!b) throw new Error('not on screen');
  return b;
}

async function openReport(page: Page): Promise<void> {
  await page.getByTestId('tab:报表').click();
  await page.getByRole('button', { name: REPORT.category }).click();
  await page.getByRole('button', { name: REPORT.name }).click();
  await expect(page.getByRole('button', { name: '运行报表' }).last()).toBeEnabled();
  // The category's sheet has slid away.
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

// The run screen stays mounted under the full-screen result; only what is on screen counts.
const shown = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);

for (const w of WINDOWS) {
  test(`large-screen layouts: rail, readable widths, grids, dialogs, the table's width (${w.name})`, async ({ page, kest }) => {
    await page.setViewportSize({ width: w.width, height: w.height });
    await kest.open();
    await expect(page.getByPlaceholder('请输入账号')).toBeVisible();
    await kest.shot(`ls_sign_in_${w.name}`);
    // Sign-in keeps its narrow column on every window.
    expect((await box(page.getByPlaceholder('请输入账号'))).width).toBeLessThanOrEqual(420);
    await kest.signIn();

    // 1. The destinations: a rail at the leading edge from 600 wide, the bottom bar below it.
    const rail = page.getByTestId('kest-nav-rail');
    if (w.large) {
      await expect(rail).toBeVisible();
      const r = await box(rail);
      expect(r.x).toBe(0);
      expect(r.height).toBeGreaterThan(w.height - 2);
      expect(await rail.getByRole('tab').allInnerTexts()).toEqual(['看板', '报表', '我的']);
    } else {
      await expect(rail).toHaveCount(0);
      const tab = await box(page.getByTestId('tab:看板'));
      expect(tab.y).toBeGreaterThan(w.height - 80);
    }
    await expect(page.getByRole('tab', { name: '看板', selected: true })).toBeVisible();
    await kest.shot(`ls_dashboards_${w.name}`);

    // 2. Tile grids add columns rather than widening the tiles.
    await page.getByTestId('tab:报表').click();
    await expect(page.getByRole('button', { name: REPORT.category })).toBeVisible();
    const tile = await box(page.getByRole('button', { name: REPORT.category }));
    if (w.large) expect(tile.width).toBeLessThanOrEqual(221);
    else expect(tile.width).toBeGreaterThan((w.width - 40) / 2 - 2);
    await kest.shot(`ls_reports_${w.name}`);

    // 3. A category's sheet: a centred dialog at most 600 wide from 600, the edge sheet on a phone.
    await page.getByRole('button', { name: REPORT.category }).click();
    const close = page.getByRole('button', { name: '关闭' });
    await expect(close).toBeVisible();
    await page.waitForTimeout(700);
    const dialog = await box(page.getByRole('dialog', { name: REPORT.category }));
    if (w.large) {
      expect(dialog.width).toBeLessThanOrEqual(600);
      expect(Math.abs(dialog.x + dialog.width / 2 - w.width / 2)).toBeLessThanOrEqual(2);
      // Centred on the height too, clear of the bottom edge.
      expect(Math.abs(dialog.y + dialog.height / 2 - w.height / 2)).toBeLessThanOrEqual(w.height * 0.1);
      await expect(page.getByTestId('kest-sheet-handle')).toHaveCount(0);
    } else {
      expect(dialog.width).toBe(w.width);
      await expect(page.getByTestId('kest-sheet-handle')).toBeVisible();
    }
    await kest.shot(`ls_sheet_${w.name}`);
    await close.click();
    await expect(close).toHaveCount(0);

    // 2 and 6. 我的: a readable column, and the roles badge uncut where there is room.
    await page.getByTestId('tab:我的').click();
    const signOut = page.getByRole('button', { name: '退出登录' });
    await expect(signOut).toBeVisible();
    expect((await box(signOut)).width).toBeLessThanOrEqual(720);
    if (w.large) await expect(page.getByText('销售经理、区域主管、财务')).toHaveCount(2);
    await kest.shot(`ls_my_page_${w.name}`);

    // 4 and 5. The run form keeps a readable width; the full-screen table meets the right edge, and sideways its
    // bar is one line.
    await openReport(page);
    await page.getByRole('button', { name: '运行报表' }).last().click();
    await expect(page.getByRole('heading', { name: '查询结果' })).toBeVisible();
    await kest.shot(`ls_run_result_${w.name}`);
    await page.getByRole('button', { name: '全屏' }).click();
    await page.getByRole('button', { name: '表格' }).click();
    const table = shown(page, 'report-table');
    await expect(table).toBeVisible();
    const row = shown(page, 'report-table-row').first();
    await expect(row).toBeVisible();
    const inner = await table.evaluate((el) => ({ client: el.clientWidth, scroll: el.scrollWidth }));
    const rowBox = await box(row);
    if (w.width > REPORT.natural) {
      // No gap after the last column and nothing clipped: the rows are exactly the view's inner width.
      expect(Math.abs(rowBox.width - inner.client)).toBeLessThanOrEqual(1);
      expect(inner.scroll).toBeLessThanOrEqual(inner.client + 1);
    } else {
      expect(rowBox.width).toBe(REPORT.natural);
    }
    if (w.short) {
      const bar = await box(page.getByTestId('result-top-bar'));
      expect(bar.height).toBeLessThanOrEqual(w.height * 0.25);
    }
    await kest.shot(`ls_table_${w.name}`);
  });
}

test('turning and resizing with a sheet open and a table scrolled keeps both (tablet → phone → sideways → tablet)', async ({ page, kest }) => {
  await page.setViewportSize({ width: 800, height: 1280 });
  await kest.open();
  await kest.signIn();
  await page.getByTestId('tab:报表').click();
  await page.getByRole('button', { name: REPORT.category }).click();
  await expect(page.getByRole('dialog', { name: REPORT.category })).toBeVisible();
  await page.waitForTimeout(700);

  await page.setViewportSize({ width: 390, height: 844 });
  await page.waitForTimeout(700);
  // The same sheet, now on the phone's edge, with its tiles: docked at the bottom, its top a fifth of 1280 above it.
  await expect(page.getByTestId('kest-sheet-handle')).toBeVisible();
  await expect.poll(async () => Math.round((await box(page.getByTestId('kest-sheet-handle'))).y)).toBeGreaterThan(844 - 256 - 16);
  await expect(page.getByRole('button', { name: REPORT.name })).toBeVisible();
  await expect(page.getByTestId('kest-nav-rail')).toHaveCount(0);
  await kest.shot('ls_resize_sheet_phone');

  await page.setViewportSize({ width: 844, height: 390 });
  await page.waitForTimeout(700);
  await expect(page.getByRole('dialog', { name: REPORT.category })).toBeVisible();
  await expect(page.getByTestId('kest-sheet-handle')).toHaveCount(0);
  // Centred again in the short window, its close button on screen.
  const closeButton = await box(page.getByRole('button', { name: '关闭' }));
  expect(closeButton.y).toBeGreaterThan(0);
  expect(closeButton.y + closeButton.height).toBeLessThan(390);
  await kest.shot('ls_resize_sheet_sideways');

  await page.getByRole('button', { name: REPORT.name }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.getByRole('button', { name: '运行报表' }).last().click();
  await expect(page.getByRole('heading', { name: '查询结果' })).toBeVisible();
  await page.getByRole('button', { name: '全屏' }).click();
  await page.getByRole('button', { name: '表格' }).click();
  const table = shown(page, 'report-table');
  await expect(shown(page, 'report-table-row').first()).toBeVisible();
  await page.getByRole('button', { name: '再加载一批' }).click();
  await expect(page.getByText('已显示 24 行 / 共 24 行')).toBeVisible();
  await table.evaluate((el) => el.scrollBy({ top: 200 }));
  await expect.poll(() => table.evaluate((el) => el.scrollTop)).toBeGreaterThan(150);
  const top = await table.evaluate((el) => el.scrollTop);
  await kest.shot('ls_resize_table_sideways');

  // The layout chosen, the batches shown and the scroll position outlive each turn (both windows leave room to
  // scroll that far).
  for (const size of [{ width: 390, height: 844 }, { width: 1280, height: 800 }]) {
    await page.setViewportSize(size);
    await page.waitForTimeout(500);
    await expect(page.getByRole('button', { name: '表格', pressed: true })).toBeVisible();
    await expect(page.getByText('已显示 24 行 / 共 24 行')).toBeVisible();
    expect(await table.evaluate((el) => el.scrollTop)).toBe(top);
  }
  await kest.shot('ls_resize_table_tablet');
});
