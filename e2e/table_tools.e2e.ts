import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';

// 会员等级分布: 39 rows; 会员等级, 归属门店, 门店店长 and three measures (积分余额 sent pre-formatted, 累计消费 money).
const REPORT = { category: '会员中心', name: '会员等级分布' };
const SIZES = [
  { name: 'phone', width: 390, height: 844 },
  { name: 'tablet', width: 800, height: 1280 },
];

async function openReport(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '报表' }).click();
  await page.getByRole('button', { name: REPORT.category }).click();
  // The tile in the sheet: after the first visit the page behind it lists the same report under 最近使用.
  await page.getByRole('dialog', { name: REPORT.category }).getByRole('button', { name: REPORT.name }).click();
  await expect(page.getByRole('heading', { name: '查询条件' })).toBeVisible();
}

async function run(page: Page): Promise<void> {
  await page.getByRole('button', { name: '运行报表' }).last().click();
  await expect(page.getByRole('heading', { name: '查询结果' })).toBeVisible();
  await expect(page.getByRole('button', { name: '运行报表' }).last()).toBeEnabled();
}

const captions = (table: Locator) => table.getByRole('button').allInnerTexts();
const runsSent = async (page: Page) => {
  const res = await fetch(`${new URL(page.url()).origin}/__test/requests`);
  const { requests } = (await res.json()) as { requests: { method: string; path: string }[] };
  return requests.length;
};

for (const size of SIZES) {
  test(`列设置 and 在结果中查找 on the run screen, remembered after a reload (${size.name})`, async ({ page, kest }) => {
    await page.setViewportSize({ width: size.width, height: size.height });
    await kest.open();
    await kest.signIn();
    await openReport(page);
    await run(page);
    const table = page.getByTestId('report-table');
    await expect(table.getByRole('button', { name: '门店店长' })).toBeAttached();
    // Wider than the phone: which columns are in view, and a fade at the right edge.
    if (size.name === 'phone') {
      await expect(page.getByTestId('table-columns-hint')).toHaveText(/^第 2(–\d+)? 列，共 6 列$/);
      await expect(page.getByTestId('table-edge-fade')).toBeVisible();
      await kest.shot(`table_tools_hint_${size.name}`);
    }

    await page.getByRole('button', { name: '列设置' }).click();
    await expect(page.getByTestId('column-setting-0')).toBeVisible();
    await page.getByRole('checkbox', { name: '门店店长' }).click();
    await page.getByTestId('column-setting-1').getByRole('button', { name: '冻结' }).click();
    await page.getByRole('switch', { name: '列宽适应内容' }).click();
    await page.getByRole('switch', { name: '按列格式显示数字' }).click();
    await kest.shot(`table_tools_sheet_${size.name}`);
    await page.getByRole('button', { name: '关闭' }).click();
    await expect(page.getByTestId('column-setting-0')).toBeHidden();

    // 归属门店 frozen first, 门店店长 gone; fitted widths make the phone's six columns fit fewer pixels.
    await expect(table.getByRole('button', { name: '门店店长' })).toHaveCount(0);
    expect((await captions(table))[0]).toContain('归属门店');

    // Find: marks, the counter, and the current match brought into view; nothing asked of the server.
    const sent = await runsSent(page);
    await page.getByRole('button', { name: '在结果中查找' }).click();
    await page.getByTestId('result-find-field').fill('普通');
    await expect(page.getByTestId('result-find-counter')).toHaveText(/^1 \/ \d+$/);
    const total = Number((await page.getByTestId('result-find-counter').innerText()).split('/')[1]);
    expect(total).toBeGreaterThan(3);
    const current = table.locator('[data-find="2"]');
    await expect(current).toHaveCount(1);
    await expect(current).toHaveText(/普通/);
    await expect(current).toBeInViewport();
    await page.getByRole('button', { name: '上一个' }).click();
    await expect(page.getByTestId('result-find-counter')).toHaveText(`${total} / ${total}`);
    await expect(table.locator('[data-find="2"]')).toBeInViewport();
    expect(await runsSent(page)).toBe(sent);
    await kest.shot(`table_tools_find_${size.name}`);

    // A reload: the same settings come back for this report.
    await page.reload();
    await expect(page.getByText('看板').first()).toBeVisible();
    await openReport(page);
    await run(page);
    await expect(table.getByRole('button', { name: '门店店长' })).toHaveCount(0);
    expect((await captions(table))[0]).toContain('归属门店');
    await kest.shot(`table_tools_reloaded_${size.name}`);
  });
}
