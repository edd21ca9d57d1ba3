import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';

// Charts that read right on a phone, a phone sideways and a tablet: a long line of dates labels its axis without
// labels running together, "全部指标" draws a small measure on its own scale beside a large one, and a pie's labels
// take the room the tablet has.
const TREND = { category: '销售分析', name: '月度销售趋势' };
const MEMBER_SALES = { category: '会员中心', name: '会员消费明细' };
const LEVELS = { category: '会员中心', name: '会员等级分布' };

const VIEWPORTS = [
  ['phone', { width: 390, height: 844 }],
  ['sideways', { width: 844, height: 390 }],
  ['tablet', { width: 800, height: 1280 }],
] as const;

async function runReport(page: Page, report: { category: string; name: string }): Promise<void> {
  await page.getByRole('tab', { name: '报表' }).last().click();
  await page.getByRole('button', { name: report.category }).click();
  await page.getByRole('button', { name: report.name }).click();
  const runButton = page.getByRole('button', { name: '运行报表' }).last();
  await expect(runButton).toBeEnabled();
  await runButton.click();
  await expect(page.getByRole('heading', { name: '查询结果' })).toBeVisible({ timeout: 15000 });
}

async function openChart(page: Page): Promise<void> {
  await page.getByRole('button', { name: '图表', exact: true }).first().click();
  await expect(page.locator('[role="img"] svg').first()).toBeVisible();
}

const chart = (page: Page): Locator => page.locator('[role="img"] svg').first();
/** A chart grows into place over a second; measures and screenshots wait for it to stand still. */
const drawn = (page: Page) => page.waitForTimeout(1200);

/** The boxes of the chart's texts that match, left to right. */
async function textBoxes(page: Page, pattern: RegExp): Promise<{ text: string; x: number; right: number; y: number }[]> {
  return chart(page)
    .locator('text')
    .evaluateAll(
      (nodes, source) =>
        nodes
          .filter((n) => new RegExp(source).test(n.textContent ?? ''))
          .map((n) => {
            const b = (n as SVGGraphicsElement).getBoundingClientRect();
            return { text: n.textContent ?? '', x: b.left, right: b.right, y: b.top };
          })
          .filter((b) => b.right > b.x)
          .sort((a, b) => a.x - b.x),
      pattern.source,
    );
}

for (const [device, size] of VIEWPORTS) {
  test(`a line of many dates labels its axis without labels running together (${device})`, async ({ page, kest }) => {
    await page.setViewportSize(size);
    await kest.open();
    await kest.signIn();
    await runReport(page, MEMBER_SALES);
    await openChart(page);
    await page.getByRole('button', { name: '按销售日期' }).click();
    await page.getByRole('button', { name: '折线图' }).click();
    await drawn(page);
    const labels = await textBoxes(page, /^\d{4}-\d{2}-\d{2}$/);
    expect(labels.length).toBeGreaterThan(1);
    for (let i = 1; i < labels.length; i++) expect(labels[i].x, `${labels[i - 1].text} and ${labels[i].text}`).toBeGreaterThan(labels[i - 1].right + 4);
    // Every label stays inside the chart.
    const box = await chart(page).boundingBox();
    expect(labels[0].x).toBeGreaterThanOrEqual(box!.x - 1);
    expect(labels.at(-1)!.right).toBeLessThanOrEqual(box!.x + box!.width + 1);
    await kest.shot(`chart_reading_dates_${device}`);
  });

  test(`"全部指标" gives each measure its own scale when one is far larger, in one unit style per axis (${device})`, async ({ page, kest }) => {
    await page.setViewportSize(size);
    await kest.open();
    await kest.signIn();
    await runReport(page, TREND);
    await openChart(page);
    await page.getByRole('button', { name: '全部指标' }).click();
    await drawn(page);
    // One chart per measure, each named over its own axis.
    for (const name of ['客单数', '销售数量', '销售额']) await expect(chart(page).locator('text', { hasText: new RegExp(`^${name}$`) }).first()).toBeAttached();
    // No axis mixes "8,000" with "1万": ticks of one column (one axis) share a style.
    const ticks = await textBoxes(page, /^-?[\d,.]+(万|亿)?$/);
    const byColumn = new Map<number, string[]>();
    for (const t of ticks) byColumn.set(Math.round(t.right / 4), [...(byColumn.get(Math.round(t.right / 4)) ?? []), t.text]);
    for (const column of byColumn.values()) {
      const styles = new Set(column.filter((t) => t !== '0').map((t) => (t.endsWith('亿') ? '亿' : t.endsWith('万') ? '万' : 'plain')));
      expect(styles.size, column.join(' ')).toBeLessThanOrEqual(1);
    }
    await kest.shot(`chart_reading_all_${device}`);
  });

  test(`pie labels take the room there is (${device})`, async ({ page, kest }) => {
    await page.setViewportSize(size);
    await kest.open();
    await kest.signIn();
    await runReport(page, LEVELS);
    await openChart(page);
    await page.getByRole('button', { name: '按归属门店' }).click();
    await page.getByRole('button', { name: '饼图' }).click();
    await drawn(page);
    const names = (await textBoxes(page, /店|…/)).map((t) => t.text);
    expect(names.length).toBeGreaterThan(2);
    // A name of five characters whole on every screen; the sideways phone and the tablet show every name whole.
    expect(names).toContain('杭州西湖店');
    if (device !== 'phone') expect(names.filter((n) => n.endsWith('…'))).toEqual([]);
    await kest.shot(`chart_reading_pie_${device}`);
  });
}
