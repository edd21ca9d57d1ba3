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
const rowLabels = (page: Page) => page.locator('[data-testid^="column-setting-"]').getByRole('checkbox').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''));
// The order of the shown columns in the table's header, by their captions.
const shownOrder = async (table: Locator, labels: readonly string[]) => {
  const texts = await captions(table);
  return labels.filter((l) => texts.some((t) => t.includes(l))).sort((a, b) => texts.findIndex((t) => t.includes(a)) - texts.findIndex((t) => t.includes(b)));
};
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

    // Drag the last column up by its handle with the mouse, two rows and a bit: it lands before the two it passed.
    const before = await rowLabels(page);
    const last = before.length - 1;
    const moved = before[last];
    const title = page.getByRole('dialog').getByRole('heading', { name: '列设置' });
    const titleTop = (await title.boundingBox())?.y;
    const scrollTop = () => page.getByTestId('kest-sheet-scroll').evaluate((el) => el.scrollTop);
    const handle = page.getByTestId(`column-drag-handle-${last}`);
    await handle.scrollIntoViewIfNeeded();
    const scrolled = await scrollTop();
    const row = page.getByTestId(`column-setting-${last}`);
    const rowTop = (await row.boundingBox())!.y;
    const rowHeight = (await row.boundingBox())!.height;
    const grip = (await handle.boundingBox())!;
    const x = grip.x + grip.width / 2;
    const y = grip.y + grip.height / 2;
    const dy = -(2 * rowHeight + 10);
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x, y + dy / 2, { steps: 6 });
    await page.mouse.move(x, y + dy, { steps: 6 });
    // Mid-drag: the row under the pointer, the row it passes stepped down, the sheet and its list where they were.
    await expect.poll(async () => Math.round((await row.boundingBox())!.y - rowTop)).toBeLessThan(dy + 4);
    expect(Math.round((await row.boundingBox())!.y - rowTop)).toBeGreaterThan(dy - 4);
    const passed = page.getByTestId(`column-setting-${last - 1}`);
    await expect.poll(async () => Math.round((await passed.boundingBox())!.y - (rowTop - rowHeight))).toBe(Math.round(rowHeight));
    expect((await title.boundingBox())?.y).toBe(titleTop);
    expect(await scrollTop()).toBe(scrolled);
    await kest.shot(`table_tools_dragging_${size.name}`);
    await page.mouse.up();
    const after = [...before.slice(0, last - 2), moved, ...before.slice(last - 2, last)];
    await expect.poll(() => rowLabels(page)).toEqual(after);
    await kest.shot(`table_tools_dragged_${size.name}`);
    if (size.name === 'phone') {
      // A finger in a phone's browser: the first two columns swap (归属门店 stays frozen first in the table).
      await page.getByTestId('column-drag-handle-0').scrollIntoViewIfNeeded();
      const first = (await page.getByTestId('column-drag-handle-0').boundingBox())!;
      const cdp = await page.context().newCDPSession(page);
      const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', ty: number) =>
        cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: first.x + first.width / 2, y: ty }] });
      const ty = first.y + first.height / 2;
      await touch('touchStart', ty);
      for (let i = 1; i <= 8; i++) await touch('touchMove', ty + (i * (rowHeight + 10)) / 8);
      await touch('touchEnd', ty + rowHeight + 10);
      after.splice(0, 2, after[1], after[0]);
      await expect.poll(() => rowLabels(page)).toEqual(after);
    }
    await page.getByRole('button', { name: '关闭' }).click();
    await expect(page.getByTestId('column-setting-0')).toBeHidden();

    // 归属门店 frozen first, 门店店长 gone; fitted widths make the phone's six columns fit fewer pixels; the dragged
    // column before the two it passed.
    await expect(table.getByRole('button', { name: '门店店长' })).toHaveCount(0);
    expect((await captions(table))[0]).toContain('归属门店');
    const measures = after.slice(-3);
    expect(await shownOrder(table, measures)).toEqual(measures);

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
    expect(await shownOrder(table, measures)).toEqual(measures);
    await kest.shot(`table_tools_reloaded_${size.name}`);
  });
}
