/*
 * Checks that text is readable as drawn, where a visibility check would not be enough, since a
 * name or figure cut off by its box still counts as visible. Most tests open a report and run it,
 * then measure the wanted texts with cutOf, where 0 means whole. Data comes from the reference
 * server and is altered in two ways: a fault replaces the answer to a run, and a route handler
 * rewrites the report list on its way to the browser. Both have to be in place before the app
 * sends the request they change.
 */
import type { Page, Route } from '@playwright/test';

import { expect, idleAfterPrefetch, test } from './fixtures';
import { cutOf } from './text_cut';

// What a store manager reads each morning: the report's name, its key figures, which conditions produced the
// result and what the server says about the report, at the three sizes the app is used at.
const SIZES = [
  { name: 'phone', width: 390, height: 844 },
  { name: 'sideways', width: 844, height: 390 },
  { name: 'tablet', width: 800, height: 1280 },
] as const;

async function openReport(page: Page, category: string, name: string): Promise<void> {
  await page.getByRole('tab', { name: '报表' }).click();
  await page.getByRole('button', { name: category }).click();
  await page.getByRole('button', { name }).click();
  await expect(page.getByText('查询条件')).toBeVisible();
}

/**
 * Waits for the result heading as well as the button, so it suits runs that are expected to
 * succeed.
 */
async function run(page: Page): Promise<void> {
  await page.getByRole('button', { name: '运行报表' }).last().click();
  await expect(page.getByRole('button', { name: '运行报表' }).last()).toBeEnabled();
  await expect(page.getByRole('heading', { name: '查询结果' })).toBeVisible();
}

/**
 * Sets no limit on how often the fault answers, unlike a fault with times; the first test below
 * runs the report once per size against one such answer.
 */
async function answerNextRuns(page: Page, body: object): Promise<void> {
  await fetch(`${new URL(page.url()).origin}/__test/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ match: { method: 'POST', path: '/api/rpt/templates/*' }, action: 'status', status: 200, body }),
  });
}

test('key figures of everyday sizes read whole at every size: no rounding of a measured width cuts a digit', async ({ page, kest }) => {
  // Figures whose widths fall between whole pixels, as real totals do.
  const values = ['8,523', '373,255.26', '41,870.50'];
  await kest.open();
  await kest.signIn();
  await openReport(page, '会员中心', '会员等级分布');
  await answerNextRuns(page, {
    fields: [
      { key: 'LEVEL', label: '等级' },
      { key: 'A', label: '会员数', kind: 'MEASURE', aggType: 'SUM' },
      { key: 'B', label: '累计消费', kind: 'MEASURE', aggType: 'SUM' },
      { key: 'C', label: '积分余额', kind: 'MEASURE', aggType: 'SUM' },
    ],
    rows: [
      { LEVEL: '金卡', A: 8000, B: 373000.26, C: 41000.5 },
      { LEVEL: '银卡', A: 523, B: 255, C: 870 },
    ],
    rowCount: 2,
    costMs: 5,
  });
  for (const size of SIZES) {
    // The window is resized before the run, so each result is shown at the size being measured.
    await page.setViewportSize(size);
    await run(page);
    await page.waitForTimeout(400);
    await kest.shot(`kpi_everyday_${size.name}`);
    // The size name sits on both sides of the comparison so that a failure says which window it
    // came from.
    expect({ size: size.name, cut: await cutOf(page, values) }).toEqual({ size: size.name, cut: [0, 0, 0] });
  }
});

/** Renames a report in the catalogue the app loads, through the bridge the web build sends it by. */
async function renameReport(page: Page, id: string, name: string): Promise<void> {
  // The handler sees each bridge call, and the real address is inside the posted payload, so the
  // report list is picked out by that address and other calls continue untouched.
  await page.route('**/__bridge/http', async (route: Route) => {
    const payload = JSON.parse(route.request().postData() ?? '{}') as { url?: string };
    if (!payload.url?.endsWith('/rpt/templates')) return route.continue();
    // The request is really sent and its answer changed afterwards. The API's body is a JSON
    // string inside the bridge's JSON, hence the second parse and the stringify.
    const answer = (await (await route.fetch()).json()) as { ok: boolean; response?: { bodyText: string } };
    if (answer.ok && answer.response) {
      const list = JSON.parse(answer.response.bodyText) as { id: number | string; name: string }[];
      // Ids may be numbers or strings, so both sides are compared as text: 101 and "101" match.
      // The other fields of the report are kept.
      answer.response.bodyText = JSON.stringify(list.map((t) => (String(t.id) === id ? { ...t, name } : t)));
    }
    await route.fulfill({ json: answer });
  });
}

// Twelve characters.
const LONG_NAME = '门店销售汇总（华东华南）';
/**
 * The date is matched by its shape, while the two regions and the store count are fixed. The
 * anchors leave no room for further conditions.
 */
const SUMMARY = /^销售日期 \d{4}-\d{2}-\d{2} 起 · 区域 华东、华南 · 门店 2 家$/;

test('the report name reads whole beside six actions, and the result names its conditions, at every size', async ({ page, kest }) => {
  // The handler is registered before the app opens; the list could otherwise arrive with the old
  // name, and openReport would not find the new one.
  await renameReport(page, '101', LONG_NAME);
  await kest.open();
  await kest.signIn();
  await openReport(page, '销售分析', LONG_NAME);
  await run(page);
  for (const size of SIZES) {
    await page.setViewportSize(size);
    await page.waitForTimeout(400);
    // Every action stays.
    for (const name of ['返回', '收藏', '筛选条件', '全屏', '导出', '横屏', '刷新']) await expect(page.getByRole('button', { name, exact: true }).first()).toBeVisible();
    await expect(page.getByRole('heading', { name: LONG_NAME })).toBeVisible();
    // The heading's accessible name stays complete even when the drawn text is cut, so the width
    // is measured separately.
    expect({ size: size.name, cut: await cutOf(page, [LONG_NAME]) }).toEqual({ size: size.name, cut: [0] });
    const summary = page.getByTestId('result-conditions');
    await expect(summary).toBeVisible();
    await expect(summary).toHaveText(SUMMARY);
    await kest.shot(`run_name_and_conditions_${size.name}`);
  }

  // The full-screen page: its count is never cut, and it names the conditions too; a tap there opens the form.
  await page.setViewportSize(SIZES[0]);
  await page.getByRole('button', { name: '全屏' }).click();
  await expect(page.getByRole('button', { name: '退出' })).toBeVisible();
  await page.waitForTimeout(300);
  // Collects the count whether it is one text, "已显示 20 行 / 共 39 行", or split after the slash into
  // two elements. Both halves of the pattern are optional, so it matches empty text too, which the
  // trim check removes.
  const counts = await page.evaluate(() =>
    Array.from(document.querySelectorAll('body *'))
      .filter((e) => e.children.length === 0 && /^(已显示 \d+ 行 \/ ?)?(共 \d+ 行)?$/.test(e.textContent ?? '') && (e.textContent ?? '').trim() !== '')
      .map((e) => e.textContent ?? ''),
  );
  // With no texts found, the comparison below would be two empty lists and would pass.
  expect(counts.length).toBeGreaterThan(0);
  expect(await cutOf(page, counts)).toEqual(counts.map(() => 0));
  const line = page.getByTestId('result-conditions').last();
  await expect(line).toHaveText(SUMMARY);
  await kest.shot('run_full_screen_conditions_phone');
  // The tap has two effects, checked in turn: the full-screen page closes, and the conditions form
  // is open with 查看结果 leading back.
  await line.click();
  await expect(page.getByRole('button', { name: '退出' })).toHaveCount(0);
  await expect(page.getByText('查询条件', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: '查看结果' })).toBeVisible();
});

test('the form shows the report description under its title and the run notice beside the run button, at every size', async ({ page, kest }) => {
  await kest.open();
  await kest.signIn();
  await openReport(page, '采购管理', '采购入库汇总');
  for (const size of SIZES) {
    await page.setViewportSize(size);
    await page.waitForTimeout(300);
    await expect(page.getByText('按供应商与收货门店汇总入库数量与成本。')).toBeVisible();
    const notice = page.getByText('运行前将先执行预计算过程 P_RPT_PURCHASE_SUMMARY。');
    await expect(notice).toBeVisible();
    // Above the run button: the bottom bar's in portrait, the title row's sideways.
    const button = await page.getByRole('button', { name: '运行报表' }).last().boundingBox();
    const row = await notice.boundingBox();
    // Sideways the notice has to start lower than the button's top. In portrait it has to end at
    // or above it: a notice at 700 and 20 high passes with the button at 724. A missing box makes
    // the expression null, which is not true, so the check fails.
    expect(button && row && (size.width > size.height ? row.y > button.y : row.y + row.height <= button.y)).toBe(true);
    await kest.shot(`run_description_notice_${size.name}`);
  }
});

test('the full-screen count of a long result reads whole on a phone', async ({ page, kest }) => {
  await kest.open();
  await kest.signIn();
  await openReport(page, '会员中心', '会员等级分布');
  // Five thousand rows make the total four digits long, which widens the count line.
  await answerNextRuns(page, {
    fields: [
      { key: 'STORE', label: '门店' },
      { key: 'AMT', label: '金额', kind: 'MEASURE', aggType: 'SUM' },
    ],
    rows: Array.from({ length: 5000 }, (_, i) => ({ STORE: `门店${i + 1}`, AMT: i + 1 })),
    rowCount: 5000,
    costMs: 40,
  });
  await run(page);
  await page.getByRole('button', { name: '全屏' }).click();
  await expect(page.getByRole('button', { name: '退出' })).toBeVisible();
  await page.waitForTimeout(300);
  const pieces = await page.evaluate(() =>
    Array.from(document.querySelectorAll('body *'))
      // The full-screen page's top bar; the run screen's own count is not drawn under the page.
      .filter((e) => e.children.length === 0 && /已显示 20 行|共 5000 行/.test(e.textContent ?? '') && e.getBoundingClientRect().bottom < 120 && e.getBoundingClientRect().width > 0)
      .map((e) => e.textContent ?? ''),
  );
  // The pieces are joined in document order and have to form the line exactly once, so a stray
  // second copy would fail here.
  expect(pieces.join('')).toMatch(/^已显示 20 行 \/ ?共 5000 行$/);
  expect(await cutOf(page, pieces)).toEqual(pieces.map(() => 0));
  await kest.shot('full_screen_count_5000_phone');
});

test('a report run once offers "用上次条件运行" from its tile, which runs at once with those values', async ({ page, kest }) => {
  await kest.open();
  await kest.signIn();
  await openReport(page, '销售分析', '门店销售汇总');
  // Removing one region makes this run's conditions differ from those the form opened with, so the
  // last check can tell remembered values from the defaults.
  await page.getByRole('button', { name: '删除 华南' }).click();
  await run(page);
  await page.getByRole('button', { name: '返回' }).click();
  const recents = page.getByTestId('find-recents');
  await idleAfterPrefetch(page);
  // The delay holds the button down for 900 ms before release, a long press, which brings up the
  // tile's menu; a plain click elsewhere in these tests opens the report.
  await recents.getByRole('button', { name: '门店销售汇总' }).click({ delay: 900 });
  const action = page.getByRole('button', { name: '用上次条件运行' });
  await expect(action).toBeVisible();
  await page.waitForTimeout(400);
  await kest.shot('tile_menu_run_with_last_used_phone');
  await action.click();
  // No tap on 运行报表: the result comes up with the one region kept.
  await expect(page.getByRole('heading', { name: '查询结果' })).toBeVisible();
  // The separators on both sides mean 华东 has to stand alone; "区域 华东、华南" would not match.
  await expect(page.getByTestId('result-conditions')).toHaveText(/ · 区域 华东 · /);
  await kest.shot('run_with_last_used_result_phone');
});
