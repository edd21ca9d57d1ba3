import type { Locator, Page, Response } from '@playwright/test';

import { expect, test } from './fixtures';

// Charts of a run result, in the browser build against the reference server.
// 会员等级分布: 39 rows, four levels repeated across the stores (grouping adds them up), two summed columns.
// 月度销售趋势: one row per month, so the chart opens as a line.
const LEVELS = { category: '会员中心', name: '会员等级分布' };
const TREND = { category: '销售分析', name: '月度销售趋势' };
// Names only the chart engine's modules carry, found in its chunk and nowhere in the start-up bundle.
const ENGINE_MARKERS = ['registerPainter', '__ec_inner_'];

async function runReport(page: Page, report: { category: string; name: string }): Promise<void> {
  await page.getByRole('tab', { name: '报表' }).last().click();
  await page.getByRole('button', { name: report.category }).click();
  await page.getByRole('button', { name: report.name }).click();
  const runButton = page.getByRole('button', { name: '运行报表' }).last();
  await expect(runButton).toBeEnabled();
  await runButton.click();
  await expect(page.getByRole('heading', { name: '查询结果' })).toBeVisible();
}

const chart = (page: Page, label: string): Locator => page.locator(`[role="img"][aria-label="${label}"]`);
/** The bars (or slices) drawn in the brand colour, the first series' colour. */
const brandShapes = (page: Page): Locator => page.locator('[role="img"] path[fill="rgb(74,92,232)"], [role="img"] path[fill="#4a5ce8"], [role="img"] path[fill="#4A5CE8"]');
const tooltip = (page: Page, text: string | RegExp): Locator => page.locator('svg text', { hasText: text });

/** A chart grows into place over a second; screenshots and taps wait for it to stand still. */
const drawn = (page: Page) => page.waitForTimeout(1200);

async function centre(locator: Locator): Promise<{ x: number; y: number }> {
  const b = await locator.boundingBox();
  if (!b) throw new Error('not on screen');
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
}

/** Every script the page fetched, by address, with its text. */
function watchScripts(page: Page): Map<string, Promise<string>> {
  const scripts = new Map<string, Promise<string>>();
  page.on('response', (r: Response) => {
    if (r.url().endsWith('.js')) scripts.set(r.url(), r.text());
  });
  return scripts;
}

async function scriptsWithEngine(scripts: Map<string, Promise<string>>): Promise<string[]> {
  const out: string[] = [];
  for (const [url, text] of scripts) {
    const body = await text;
    if (ENGINE_MARKERS.some((m) => body.includes(m))) out.push(url);
  }
  return out;
}

test('the start-up bundle holds no chart engine module', async ({ request }) => {
  const html = await (await request.get('/')).text();
  const sources = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
  expect(sources.length).toBeGreaterThan(0);
  for (const src of sources) {
    const body = await (await request.get(src)).text();
    for (const marker of ENGINE_MARKERS) expect(body.includes(marker), `${src} holds ${marker}`).toBe(false);
  }
});

const DEVICES = [
  ['phone', { width: 390, height: 844 }],
  ['tablet', { width: 800, height: 1280 }],
] as const;

for (const [device, size] of DEVICES) {
  test(`a store manager charts a result: bars by level, a tap tooltip, other columns, a pie (${device})`, async ({ page, kest }) => {
    await page.setViewportSize(size);
    const scripts = watchScripts(page);
    await kest.open();
    await expect(page.getByRole('button', { name: '登录' })).toBeVisible();
    // Nothing of the engine is fetched before sign-in: it follows once the shell is idle, or when a chart opens.
    expect(await scriptsWithEngine(scripts)).toEqual([]);
    await kest.signIn();
    await runReport(page, LEVELS);

    await page.getByRole('button', { name: '图表', exact: true }).first().click();
    await expect(page.getByText('正在加载图表').or(chart(page, '柱状图，按会员等级，积分余额'))).toBeVisible();
    await expect(chart(page, '柱状图，按会员等级，积分余额')).toBeVisible();
    await expect(brandShapes(page)).toHaveCount(4);
    expect(await scriptsWithEngine(scripts)).toHaveLength(1);
    await expect(page.getByText('图表基于已返回的 39 行')).toBeVisible();
    // 会员数 is a count per store: adding it up by level would be wrong, so it is not offered.
    await expect(page.getByRole('button', { name: '会员数', exact: true })).toHaveCount(0);
    await drawn(page);
    await kest.shot(`chart_bar_${device}`);

    const top = await centre(brandShapes(page).first());
    await page.mouse.click(top.x, top.y);
    await expect(tooltip(page, '积分余额：')).toBeVisible();
    await drawn(page);
    await kest.shot(`chart_bar_tooltip_${device}`);

    await page.getByRole('button', { name: '按归属门店' }).click();
    await page.getByRole('button', { name: '累计消费', exact: true }).click();
    await expect(chart(page, '柱状图，按归属门店，累计消费')).toBeVisible();
    const bars = await brandShapes(page).count();
    expect(bars).toBeGreaterThan(4);
    expect(bars).toBeLessThanOrEqual(10);
    await drawn(page);
    await kest.shot(`chart_bar_by_store_${device}`);

    await page.getByRole('button', { name: '全部指标' }).click();
    await expect(chart(page, '柱状图，按归属门店，积分余额、累计消费')).toBeVisible();
    await drawn(page);
    await kest.shot(`chart_bar_all_${device}`);

    await page.getByRole('button', { name: '饼图' }).click();
    await expect(chart(page, '饼图，按归属门店，积分余额')).toBeVisible();
    await expect(page.getByRole('button', { name: '全部指标' })).toHaveCount(0);
    await drawn(page);
    // Halfway across the ring (radii 36 % and 62 % of the smaller side's half, centred at 50 % / 52 %).
    const pie = await chart(page, '饼图，按归属门店，积分余额').boundingBox();
    if (!pie) throw new Error('not on screen');
    await page.mouse.click(pie.x + pie.width / 2 + 0.245 * Math.min(pie.width, pie.height), pie.y + 0.52 * pie.height);
    await expect(tooltip(page, '积分余额：')).toBeVisible();
    await drawn(page);
    await kest.shot(`chart_pie_${device}`);

    // The layout chips: back to the table and to the chart again, drawn at once.
    await page.getByRole('button', { name: '表格', exact: true }).click();
    await expect(page.getByTestId('report-table').last()).toBeVisible();
    await page.getByRole('button', { name: '图表', exact: true }).last().click();
    await expect(chart(page, '柱状图，按会员等级，积分余额')).toBeVisible();
  });
}

for (const [device, size] of DEVICES) {
  test(`a monthly trend opens as a line with a tap tooltip (${device})`, async ({ page, kest }) => {
    await page.setViewportSize(size);
    await kest.open();
    await kest.signIn();
    await runReport(page, TREND);
    await page.getByRole('button', { name: '图表', exact: true }).first().click();
    const line = chart(page, '折线图，按月份，销售数量');
    await expect(line).toBeVisible();
    await expect(page.getByRole('button', { name: '折线图', pressed: true })).toBeVisible();
    const box = await line.boundingBox();
    if (!box) throw new Error('not on screen');
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await expect(tooltip(page, '销售数量：')).toBeVisible();
    // The tooltip's own text colour tells its month from the axis labels.
    await expect(page.locator('svg text[fill="#1A2233"]', { hasText: /^20\d\d-\d\d$/ })).toBeVisible();
    await drawn(page);
    await kest.shot(`chart_line_${device}`);

    await page.getByRole('button', { name: '全部指标' }).click();
    await expect(chart(page, '折线图，按月份，客单数、销售数量、销售额')).toBeVisible();
    await drawn(page);
    await kest.shot(`chart_line_all_${device}`);
  });
}
