/*
 * Follows one report's conditions through two runs in a single session. The first run's parameters
 * are kept, the form is left and reopened to see them filled in, then saved under a name, reset to
 * the defaults and filled in again from the saved set. The second run must send the same
 * parameters as the first, so the steps depend on their order. Two accessibility checks run along
 * the way, on the refilled form and on the sheet of saved sets.
 */
import path from 'node:path';
import type { Page } from '@playwright/test';

import { expect, nextRunParams, test } from './fixtures';


const AXE = path.resolve(__dirname, '..', 'node_modules', 'axe-core', 'axe.min.js');

/** axe's serious and critical findings on names and roles (contrast is the accessibility suite's, with its palette rule). */
async function nameViolations(page: Page): Promise<string[]> {
  // The injected script lives in the page's window, so the second check in the same document finds
  // it and does not load it again.
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE });
  const found = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (ctx: Document, opts: object) => Promise<{ violations: { id: string; impact: string | null; nodes: { html: string }[] }[] }> } }).axe;
    // The label-content-name-mismatch rule is experimental in axe and off by default, so it has to
    // be switched on here.
    const result = await axe.run(document, { resultTypes: ['violations'], rules: { 'color-contrast': { enabled: false }, 'label-content-name-mismatch': { enabled: true } } });
    // Gives one string per offending node, its markup cut to 160 characters, so a failed
    // comparison with an empty list prints what was found.
    return result.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.html.slice(0, 160)}`));
  });
  return found;
}

/**
 * Needs the reports tab on screen, and returns once the conditions heading is visible. The test
 * calls it before the first run and again after coming back.
 */
async function openSales(page: Page) {
  await page.getByRole('button', { name: '销售分析' }).click();
  // From the category sheet (after a run the tab also lists it under 最近使用).
  await page.getByTestId('kest-sheet-scroll').getByRole('button', { name: '门店销售汇总' }).click();
  await expect(page.getByRole('heading', { name: '查询条件' })).toBeVisible();
}

test('the last run fills the form again; a saved set comes back after 恢复默认 and runs with the same params', async ({ page, kest }) => {
  await kest.open();
  await kest.signIn();
  await page.getByRole('tab', { name: '报表' }).last().click();
  await openSales(page);
  // The baseline for the later check: before the first run there is nothing to refill, so the line
  // must be absent.
  await expect(page.getByText('已填入上次的查询条件')).toHaveCount(0);

  // Two more stores, and the start of this month by its chip.
  await page.getByRole('button', { name: '重新选择' }).click();
  await page.getByRole('checkbox', { name: '上海徐汇店' }).click();
  await page.getByRole('checkbox', { name: '深圳南山店' }).click();
  // The 4 in the button's name is the two stores already chosen plus the two ticked above, so
  // finding the button also checks the count.
  await page.getByRole('button', { name: '确定（已选 4 项）' }).click();
  await expect(page.getByRole('button', { name: '删除 深圳南山店' })).toBeVisible();
  await page.getByRole('button', { name: '销售日期：设为本月1日' }).click();
  await expect(page.getByRole('button', { name: '销售日期：设为本月1日' })).toHaveAttribute('aria-pressed', 'true');
  await page.waitForTimeout(400);
  await kest.shot('remembered_form_filled');

  // Taken before the click and awaited after it, so that the request sent by the click is not
  // missed.
  const firstParams = nextRunParams(page);
  await page.getByRole('button', { name: '运行报表' }).last().click();
  const first = (await firstParams) as Record<string, unknown>;
  // The picker hands back its list's order.
  expect(first.STORE_ID).toEqual(['S001', 'S002', 'S003', 'S005']);
  await expect(page.getByRole('button', { name: '全屏' })).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();

  // Back again: the values of the run, with the line and its way back to the defaults.
  await openSales(page);
  await expect(page.getByText('已填入上次的查询条件')).toBeVisible();
  await expect(page.getByRole('button', { name: '删除 深圳南山店' })).toBeVisible();
  await expect(page.getByRole('button', { name: '删除 上海徐汇店' })).toBeVisible();
  await expect(page.getByRole('button', { name: '销售日期：设为本月1日' })).toHaveAttribute('aria-pressed', 'true');
  await page.waitForTimeout(600);
  await kest.shot('remembered_form_last_used');
  expect(await nameViolations(page)).toEqual([]);

  await page.getByRole('button', { name: '常用条件' }).click();
  // A locator is looked up anew at each use, so this one also serves when the sheet is opened a
  // second time below.
  const sheet = page.getByRole('dialog', { name: '常用条件' });
  await expect(sheet.getByText('还没有常用条件')).toBeVisible();
  await sheet.getByRole('button', { name: '保存当前条件' }).click();
  await sheet.getByRole('textbox', { name: '常用条件名称' }).fill('华东五店');
  await page.waitForTimeout(300);
  await kest.shot('remembered_sheet_naming');
  // Without exact, the name would also match the longer 保存当前条件.
  await sheet.getByRole('button', { name: '保存', exact: true }).click();
  await expect(sheet.getByRole('button', { name: '填入「华东五店」' })).toBeVisible();
  await page.waitForTimeout(300);
  await kest.shot('remembered_sheet_saved');
  expect(await nameViolations(page)).toEqual([]);
  await sheet.getByRole('button', { name: '关闭' }).click();
  await expect(sheet).toHaveCount(0);

  await page.getByRole('button', { name: '恢复默认' }).click();
  await expect(page.getByText('已填入上次的查询条件')).toHaveCount(0);
  // The added store has to be gone here; otherwise its return below would not show that the saved
  // set was applied.
  await expect(page.getByRole('button', { name: '删除 深圳南山店' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: '销售日期：2026-01-01' })).toBeVisible();
  await kest.shot('remembered_form_defaults');

  await page.getByRole('button', { name: '常用条件' }).click();
  await sheet.getByRole('button', { name: '填入「华东五店」' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByRole('button', { name: '删除 深圳南山店' })).toBeVisible();
  await expect(page.getByRole('button', { name: '销售日期：设为本月1日' })).toHaveAttribute('aria-pressed', 'true');
  await page.waitForTimeout(300);
  await kest.shot('remembered_set_applied');

  const secondParams = nextRunParams(page);
  await page.getByRole('button', { name: '运行报表' }).last().click();
  // Compares the whole parameter object, so the date and the other conditions must survive saving
  // as well as the stores.
  expect(await secondParams).toEqual(first);
});
