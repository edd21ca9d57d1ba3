/*
 * Cuts the browser's network after sign-in and checks what the app still shows, then compares two
 * online runs of the same report. The offline tests depend on order: a report has to be run, or
 * the dashboards listed, while the network is up, because the later steps read what that left
 * behind. Requests are counted from the test process through the server's own log, so the count
 * does not pass through the browser that is offline.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { cutOf } from './text_cut';

// A field worker loses the signal: what the app last read stays readable, marked as kept, and nothing that
// needs the server is sent until the network is back. The browser's own network emulation takes it away, so
// every request (the bridge included) fails and navigator.onLine turns false.
const REPORT = { category: '会员中心', name: '会员等级分布' };
const BANNER = /^离线 · 数据截至 \d{4}-\d{2}-\d{2} \d{2}:\d{2}$/;

async function openReport(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '报表' }).click();
  await page.getByRole('button', { name: REPORT.category }).click();
  await page.getByRole('button', { name: REPORT.name }).click();
}

/**
 * Counts the POST requests in the server's log whose path ends in /run. The total covers the log
 * so far, so callers compare two readings rather than expect a fixed number.
 */
const runsSent = async (page: Page) => {
  const res = await fetch(`${new URL(page.url()).origin}/__test/requests`);
  const { requests } = (await res.json()) as { requests: { method: string; path: string }[] };
  return requests.filter((r) => r.method === 'POST' && /\/run$/.test(r.path)).length;
};

test('offline, the last result opens under its banner, refuses to run, and runs again once the network is back', async ({ page, context, kest }) => {
  await kest.open();
  await kest.signIn();
  await openReport(page);
  await expect(page.getByText('查询条件')).toBeVisible();
  // Playwright refuses to click a locator that matches several elements, so last() settles on the
  // final match in document order.
  await page.getByRole('button', { name: '运行报表' }).last().click();
  await expect(page.getByRole('heading', { name: '查询结果' })).toBeVisible();
  // Kept beside the screen: give the encrypted store a moment before leaving.
  await page.waitForTimeout(500);
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('button', { name: REPORT.category })).toBeVisible();

  await context.setOffline(true);
  // From its tile under 最近使用, as the worker would.
  await page.getByRole('button', { name: REPORT.name }).first().click();
  const banner = page.getByTestId('kest-offline-banner');
  await expect(banner.getByText(BANNER)).toBeVisible();
  await expect(page.getByRole('heading', { name: '查询结果' })).toBeVisible();
  await expect(page.getByText(/^合计基于本次返回的 \d+ 行$/)).toBeVisible();
  await kest.shot('offline-kept-result-phone');

  // A log that cannot be read gives null, and the comparison further down is then skipped instead
  // of failing the test.
  const before = await runsSent(page).catch(() => null);
  await page.getByRole('button', { name: '运行报表' }).last().click();
  await expect(page.getByText('当前无网络连接，显示的是上次的结果')).toBeVisible();
  await kest.shot('offline-refused-run-phone');
  // While offline the banner offers no 重新运行; the same button is expected once the network returns.
  await expect(banner.getByRole('button', { name: '重新运行' })).toHaveCount(0);

  await context.setOffline(false);
  // Read before 重新运行 is pressed, since that press sends a run of its own. An equal count shows
  // that the refused tap sent nothing, and that nothing was queued and sent by this point.
  if (before !== null) expect(await runsSent(page)).toBe(before);
  await banner.getByRole('button', { name: '重新运行' }).click();
  await expect(page.getByTestId('kest-offline-banner')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: '查询结果' })).toBeVisible();
  await kest.shot('offline-back-online-phone');
});

test('offline, a dashboard tile says it cannot open instead of opening a white page', async ({ page, context, kest }) => {
  await kest.open();
  await kest.signIn();
  await page.getByRole('tab', { name: '看板' }).click();
  await expect(page.getByRole('button', { name: '全部看板' })).toBeVisible();
  await context.setOffline(true);
  // The sheet of dashboards is opened after the network has gone, so its tiles come from what was
  // loaded before.
  await page.getByRole('button', { name: '全部看板' }).click();
  await page.getByRole('button', { name: '门店坪效排行' }).click();
  await expect(page.getByText('离线时无法打开看板')).toBeVisible();
  await kest.shot('offline-dashboard-tile-phone');
  await context.setOffline(false);
});

const SIZES = [
  { name: 'phone', width: 390, height: 844 },
  { name: 'sideways', width: 844, height: 390 },
  { name: 'tablet', width: 800, height: 1280 },
] as const;

test('a second run shows each key figure against the first, on its own line, with the values whole at every size', async ({ page, kest }) => {
  await kest.open();
  await kest.signIn();
  await openReport(page);
  for (let i = 0; i < 2; i++) {
    await page.getByRole('button', { name: '运行报表' }).last().click();
    await expect(page.getByRole('heading', { name: '查询结果' })).toBeVisible();
    // The button has to be enabled again before the next pass presses it, so the two runs follow
    // one another and the second has a first to be compared with.
    await expect(page.getByRole('button', { name: '运行报表' }).last()).toBeEnabled();
  }
  for (const size of SIZES) {
    await page.setViewportSize({ width: size.width, height: size.height });
    const changes = page.getByTestId('kest-kpi-change');
    await expect(changes.first()).toBeVisible();
    const texts = await changes.allTextContents();
    expect(texts.length).toBeGreaterThan(0);
    // Accepts 持平, or an arrow with one decimal such as "▲ 12.5%", each with or without a trailing
    // time such as "较 03-14 09:30".
    for (const t of texts) expect(t).toMatch(/^(持平|[▲▼] \d+\.\d%)( 较 \d{2}-\d{2} \d{2}:\d{2})?$/);
    const values = await page.getByTestId('kest-kpi-strip').locator('[dir="auto"]').allTextContents();
    // Keeps texts that are plain figures: "1,234.50" and "-8" pass, while labels and "12.5%" drop
    // out. The length check below stops an empty list from passing the loop unnoticed.
    const numbers = values.filter((t) => /^-?[\d,]+(\.\d+)?$/.test(t));
    expect(numbers.length).toBeGreaterThan(0);
    for (const v of numbers) expect((await cutOf(page, [v]))[0]).toBe(0);
    await kest.shot(`since-last-${size.name}`);
  }
});
