/*
 * Walks the app in a browser from sign-in to the sign-out dialog and runs axe on each screen along
 * the way, failing on accessibility violations that count. Each stop follows the same path: wait
 * for something that proves the screen is up, then expectClean lets it settle, and violations
 * turns axe's findings into readable strings. The first test is one long session, so each step
 * starts from the screen the previous one left. Between scans it also checks what axe is not asked
 * about here: where focus goes when a sheet or dialog opens and closes. The second test checks the
 * tab bar's roles and selected state directly.
 */
import path from 'node:path';
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';

// axe-core, the pinned dev dependency, injected into each screen as it stands.
const AXE = path.resolve(__dirname, '..', 'node_modules', 'axe-core', 'axe.min.js');
// Two palette colours fall short of 4.5:1 for small text on white: the tertiary grey #9AA3B5 (2.53:1) and the
// danger red #FA5151 (3.3:1). The palette is kept on purpose and the departure is documented in the README;
// contrast failures in any other colour still fail.
const KEPT_PALETTE = ['#9aa3b5', '#fa5151'];

/**
 * The part of an axe result node read here. Contrast checks put the text colour in data.fgColor;
 * other checks may carry no data or null, hence the optional types.
 */
interface AxeNode {
  target: string[];
  html: string;
  any: { data?: { fgColor?: string } | null }[];
}
interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  nodes: AxeNode[];
}

/** Violations that count: critical or serious, plus missing landmarks, minus the documented grey. */
async function violations(page: Page): Promise<string[]> {
  // The script lives in the page's window, so it is injected once per loaded document and again
  // only after a full page load has dropped it.
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE });
  const found = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (ctx: Document, opts: object) => Promise<{ violations: unknown[] }> } }).axe;
    // label-content-name-mismatch is off by default (experimental); voice control users depend on it.
    const result = await axe.run(document, { resultTypes: ['violations'], rules: { 'label-content-name-mismatch': { enabled: true } } });
    return result.violations;
  });
  const out: string[] = [];
  for (const v of found as AxeViolation[]) {
    // axe rates the region rule as moderate, so it has to be let in by id; the impact test alone
    // would drop it.
    const counts = v.impact === 'critical' || v.impact === 'serious' || v.id === 'region';
    if (!counts) continue;
    // A node whose contrast check reports #9aa3b5 is dropped, one reporting #777777 stays. A
    // missing colour becomes an empty string, which is not in the list, so that node stays too.
    // The match is exact, so the palette entries must be lower case like axe's output. A violation
    // left with no nodes adds nothing.
    const nodes = v.id === 'color-contrast' ? v.nodes.filter((n) => !n.any.some((c) => KEPT_PALETTE.includes(c.data?.fgColor ?? ''))) : v.nodes;
    for (const n of nodes) out.push(`${v.impact} ${v.id} (${v.help}): ${n.target.join(' ')} ${n.html.slice(0, 200)}`);
  }
  return out;
}

async function expectClean(page: Page, where: string): Promise<void> {
  // Let entrance animations (sheets, dialogs, cross-fades) settle so axe reads the final colours.
  await page.waitForTimeout(700);
  // Comparing with an empty list, not a count, makes a failure print every offending element. The
  // scan runs once without retrying, which is why the wait comes first.
  expect(await violations(page), where).toEqual([]);
}

async function sheetOpen(page: Page): Promise<Locator> {
  const handle = page.getByTestId('kest-sheet-handle');
  await expect(handle).toBeVisible();
  return handle;
}

test('sign-in, each tab, sheets, the run form, a result, the full-screen table and the sign-out dialog pass axe', async ({ page, kest }) => {
  // The twelve scans alone spend 12 x 700 ms = 8.4 s waiting, before axe or the app does any work.
  test.setTimeout(180_000);
  await kest.open();
  await expect(page.getByPlaceholder('请输入账号')).toBeVisible();
  await expectClean(page, 'sign-in');
  await kest.shot('a11y_sign_in');
  await expect(page.getByPlaceholder('请输入密码')).toHaveAttribute('autocomplete', 'current-password');

  // Server settings: focus moves into the sheet and back to the gear when it closes.
  const gear = page.getByRole('button', { name: '服务器设置' });
  await gear.click();
  await sheetOpen(page);
  await expectClean(page, 'server settings sheet');
  await expect(page.getByRole('dialog').getByRole('heading', { name: '服务器设置' })).toBeFocused();
  await page.getByRole('button', { name: '关闭' }).click();
  // The sheet must be gone before focus is checked, since focus returns to the opener on closing.
  await expect(page.getByTestId('kest-sheet-handle')).toHaveCount(0);
  await expect(gear).toBeFocused();

  await kest.signIn();
  await expect(page.getByText('全部看板')).toBeVisible();
  await expectClean(page, 'dashboards tab');
  await kest.shot('a11y_dashboards');

  await page.getByRole('button', { name: '库存管理' }).click();
  await sheetOpen(page);
  await expectClean(page, 'dashboard category sheet');
  await page.getByRole('button', { name: '关闭' }).click();
  await expect(page.getByTestId('kest-sheet-handle')).toHaveCount(0);
  await expect(page.getByRole('button', { name: '库存管理' })).toBeFocused();

  await page.getByRole('tab', { name: '报表' }).click();
  await expect(page.getByRole('button', { name: /全部报表/ })).toBeVisible();
  await expectClean(page, 'reports tab');

  await page.getByRole('button', { name: '会员中心' }).click();
  await sheetOpen(page);
  await expectClean(page, 'report category sheet');
  await kest.shot('a11y_category_sheet');
  await page.getByRole('button', { name: '会员等级分布' }).click();
  await expect(page.getByText('查询条件')).toBeVisible();
  await expectClean(page, 'run form');

  await page.getByRole('button', { name: '运行报表' }).last().click();
  await expect(page.getByRole('heading', { name: '查询结果' })).toBeVisible();
  // A scan should not catch the button while it is still disabled by the run.
  await expect(page.getByRole('button', { name: '运行报表' }).last()).toBeEnabled();
  await expectClean(page, 'result');

  await page.getByRole('button', { name: '全屏' }).click();
  await expect(page.getByRole('button', { name: '退出' })).toBeVisible();
  await expectClean(page, 'full-screen rows');
  await page.getByRole('button', { name: '表格' }).click();
  await expect(page.getByText('横屏查看更佳 · 表格可左右滑动')).toBeVisible();
  await expectClean(page, 'full-screen table');
  await page.getByRole('button', { name: '退出' }).click();
  await expect(page.getByRole('heading', { name: '查询结果' })).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();

  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByText('账号、权限与应用信息')).toBeVisible();
  await expectClean(page, 'my tab');
  // A locator is looked up afresh on each use, so it can find the button again once the dialog has
  // closed.
  const signOut = page.getByRole('button', { name: '退出登录' });
  await signOut.click();
  await expect(page.getByText('确定要退出当前账号吗？')).toBeVisible();
  await expectClean(page, 'sign-out dialog');
  await expect(page.getByRole('dialog').getByRole('heading', { name: '退出登录' })).toBeFocused();
  await page.getByRole('button', { name: '取消' }).click();
  await expect(page.getByText('确定要退出当前账号吗？')).toHaveCount(0);
  await expect(signOut).toBeFocused();
});

test('the tab bar is a navigation landmark holding three tabs, the selected one marked', async ({ page, kest }) => {
  await kest.open();
  await kest.signIn();
  const nav = page.getByRole('navigation');
  const tabs = nav.getByRole('tablist').getByRole('tab');
  // Given an array, toHaveText requires exactly these three tabs in this order.
  await expect(tabs).toHaveText(['看板', '报表', '我的']);
  await expect(page.getByRole('main')).toHaveCount(1);
  await expect(nav.getByRole('tab', { name: '看板', selected: true })).toBeVisible();
  await nav.getByRole('tab', { name: '我的' }).click();
  await expect(nav.getByRole('tab', { name: '我的', selected: true })).toBeVisible();
  // The old tab must also lose its selected state; checking the new one alone would pass with two
  // marked.
  await expect(nav.getByRole('tab', { name: '看板', selected: false })).toBeVisible();
  await kest.shot('a11y_tab_bar');
});
