/*
 * Exports run results as CSV and compares the downloaded file with what the server answered. The
 * first test plants a fixed answer and checks the file byte for byte from both the run screen and
 * the full-screen view. The others check that the action is absent where export is not allowed,
 * and that writing 5,000 rows does not block the page. Each test opens a report and runs it first,
 * as the action belongs to a result and not to the form.
 */
import fs from 'node:fs';
import type { Download, Page } from '@playwright/test';

import { expect, test } from './fixtures';

async function openReport(page: Page, category: string, name: string): Promise<void> {
  await page.getByRole('tab', { name: '报表' }).click();
  await page.getByRole('button', { name: category }).click();
  await page.getByRole('button', { name }).click();
  await expect(page.getByText('查询条件')).toBeVisible();
}

/**
 * Returns when the result heading is visible, so an export can follow directly.
 */
async function run(page: Page): Promise<void> {
  await page.getByRole('button', { name: '运行报表' }).last().click();
  await expect(page.getByRole('heading', { name: '查询结果' })).toBeVisible();
}

/** The next run of the template answers this text, exactly as written (a 19-digit id, "3.0"). */
async function answerNextRun(page: Page, templateId: string, body: string): Promise<void> {
  const res = await fetch(`${new URL(page.url()).origin}/__test/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      match: { method: 'POST', path: `/api/rpt/templates/${templateId}/run` },
      action: 'status',
      status: 200,
      body,
      contentType: 'application/json',
      times: 1,
    }),
  });
  expect(res.status).toBe(200);
}

/**
 * Asking for the path waits until the download has finished, so the file is read whole.
 */
async function bytesOf(download: Download): Promise<Buffer> {
  const file = await download.path();
  return fs.readFileSync(file);
}

/**
 * Kept as raw text because building it from an object would change it: both 19-digit ids exceed
 * what a JavaScript number holds exactly and would round to the same value, and 3.0 would be
 * written as 3.
 */
const ANSWER =
  '{"fields":[{"key":"AMT","label":"金额","kind":"MEASURE","aggType":"SUM"},{"key":"BILL","label":"单号"},' +
  '{"key":"STORE","label":"门店"},{"key":"NOTE","label":"备注"},{"key":"RATE","label":"费率","kind":"MEASURE"}],' +
  '"rows":[{"AMT":-12.5,"BILL":1834567890123456789,"STORE":"杭州西湖店","NOTE":"=HYPERLINK(\\"http://x\\")","RATE":3.0},' +
  '{"AMT":1200,"BILL":1834567890123456790,"STORE":"上海, 徐汇","NOTE":"  ","RATE":null},' +
  '{"AMT":0,"BILL":1,"STORE":"南京\\"新街口\\"店","NOTE":"-5","RATE":0.125}],' +
  '"rowCount":3,"limit":5000,"truncated":false,"costMs":7,"notice":null}';

// The frozen column (the first dimension) first; "—" cells empty; the formula guarded; -5 and -12.5 stay numbers.
const EXPECTED = Buffer.concat([
  Buffer.from([0xef, 0xbb, 0xbf]),
  Buffer.from(
    '单号,金额,门店,备注,费率\r\n' +
      `1834567890123456789,-12.5,杭州西湖店,"'=HYPERLINK(""http://x"")",3.0\r\n` +
      '1834567890123456790,1200,"上海, 徐汇",,\r\n' +
      '1,0,"南京""新街口""店",-5,0.125\r\n',
    'utf8',
  ),
]);

test('a finance user exports a result as CSV from the run screen and from the full-screen result', async ({ page, kest }) => {
  await kest.open();
  await kest.signIn();
  await openReport(page, '销售分析', '月度销售趋势');
  await expect(page.getByRole('button', { name: '导出' })).toHaveCount(0);
  // Planted after the form is open and just before the run, and used up by that one run.
  await answerNextRun(page, '103', ANSWER);
  await run(page);
  // Both figures come from the planted answer, rowCount 3 and costMs 7, which shows that the fault
  // was the one served.
  await expect(page.getByText('3 行 · 7ms')).toBeVisible();
  await kest.shot('export_run_screen_phone');

  // The wait starts together with the click, so a download that begins at once is not missed.
  const [download] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: '导出' }).click()]);
  expect(download.suggestedFilename()).toMatch(/^月度销售趋势_\d{8}-\d{4}\.csv$/);
  // Comparing bytes also covers the byte order mark, the CRLF line ends and the quoting, which a
  // comparison of parsed cells would miss.
  expect((await bytesOf(download)).equals(EXPECTED)).toBe(true);
  await expect(page.getByText('导出失败，请重试')).toHaveCount(0);

  await page.getByRole('button', { name: '全屏' }).click();
  await expect(page.getByRole('button', { name: '退出' })).toBeVisible();
  await kest.shot('export_full_screen_phone');
  const [again] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: '导出' }).click()]);
  expect((await bytesOf(again)).equals(EXPECTED)).toBe(true);
});

test('a template the server does not let export shows no action, on either screen', async ({ page, kest }) => {
  await kest.open();
  await kest.signIn();
  await openReport(page, '会员中心', '会员注册明细');
  await run(page);
  await expect(page.getByRole('button', { name: '全屏' })).toBeVisible();
  // The 全屏 button has shown that the result is there; without that wait, zero matches would pass
  // before anything was drawn.
  await expect(page.getByRole('button', { name: '导出' })).toHaveCount(0);
  await page.getByRole('button', { name: '全屏' }).click();
  await expect(page.getByRole('button', { name: '退出' })).toBeVisible();
  await expect(page.getByRole('button', { name: '导出' })).toHaveCount(0);
});

test('exporting 5,000 rows keeps the page responsive at 4x CPU throttling', async ({ page, kest }) => {
  await kest.open();
  await kest.signIn();
  await openReport(page, '会员中心', '会员消费明细');
  await run(page);
  await expect(page.getByText(/^5000 行 · \d+ms$/)).toBeVisible();

  // Throttling goes through the DevTools protocol, which needs a Chromium browser. It is switched
  // on after the rows are displayed, so that loading them is not slowed.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // The list lives on window because each evaluate call is a separate function and the later ones
  // must find it. The browser reports a task as long from 50 ms.
  await page.evaluate(() => {
    const w = window as unknown as { __longTasks: string[]; __t0: number };
    w.__longTasks = [];
    w.__t0 = performance.now();
    new PerformanceObserver((list) => {
      // When (after the observer started) and how long, in ms.
      for (const entry of list.getEntries()) w.__longTasks.push(`${Math.round(entry.startTime - w.__t0)}+${Math.round(entry.duration)}`);
    }).observe({ type: 'longtask' });
  });
  const [download] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: '导出' }).click()]);
  const longTasks = await page.evaluate(() => (window as unknown as { __longTasks: string[] }).__longTasks);
  const downloadedAt = await page.evaluate(() => Math.round(performance.now() - (window as unknown as { __t0: number }).__t0));
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

  const lines = (await bytesOf(download)).toString('utf8').split('\r\n');
  // The header, every row (not only the 20 shown), and the empty text after the last CRLF.
  expect(lines).toHaveLength(1 + 5000 + 1);
  // Decoding keeps the byte order mark as the first character, so it is part of the expected
  // header.
  expect(lines[0]).toBe('\uFEFF单据号,销售日期,门店,会员卡号,会员姓名,会员等级,商品名称,数量,单价,金额');
  // Puts the timings in the report even when the test passes, for example 120+85 for a task that
  // began at 120 ms and lasted 85 ms.
  test.info().annotations.push({ type: 'long tasks during the export (start+duration, ms)', description: `${longTasks.join(', ') || 'none'}; download by ${downloadedAt}` });
  // The tap itself may be one long task (the click's own work under 4x throttling); the writing never adds more.
  expect(longTasks.length).toBeLessThanOrEqual(1);
});
