/*
 * Fills in the condition form of a report and checks the parameter map that the run request
 * carries. The tests share one path: open and sign in, let openReport bring up the form, change
 * controls by their visible names, then press 运行报表. Where parameters are compared, nextRunParams
 * catches the request on its way to the bridge, so the check covers what is sent and not just what
 * the form shows. Two tests plant a fault in the reference server, one to slow a run down and one
 * to replace the form's conditions.
 */
import type { Page } from '@playwright/test';

import { expect, nextRunParams, test } from './fixtures';


/**
 * Returns once the 查询条件 caption is visible, so callers can use the form at once.
 */
async function openReport(page: Page, category: string, report: string) {
  await page.getByRole('tab', { name: '报表' }).last().click();
  await page.getByRole('button', { name: category }).click();
  await page.getByRole('button', { name: report }).click();
  await expect(page.getByText('查询条件')).toBeVisible();
}

test('a date from the picker, a multi-select from its sheet and a searched multi lookup become the run parameters', async ({ page, kest }) => {
  await kest.open();
  await kest.signIn();
  await openReport(page, '销售分析', '门店销售汇总');
  await expect(page.getByRole('button', { name: '调整（已选 2 项）' })).toBeVisible();
  await kest.shot('conditions_form_defaults');

  await page.getByRole('button', { name: '销售日期：2026-01-01' }).click();
  await page.getByLabel('选择起始日期').fill('2026-03-15');
  await page.waitForTimeout(400);
  await kest.shot('conditions_date_dialog');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('2026-03-15')).toBeVisible();

  await page.getByRole('button', { name: '调整（已选 2 项）' }).click();
  // A click toggles: with 华东 and 华南 ticked by default, this one clears 华南 and the next adds 华北, so
  // the count stays at 2.
  await page.getByRole('checkbox', { name: '华南' }).click();
  await page.getByRole('checkbox', { name: '华北' }).click();
  await page.waitForTimeout(300);
  await kest.shot('conditions_multi_sheet');
  await page.getByRole('button', { name: '确定（已选 2 项）' }).click();
  await expect(page.getByRole('button', { name: '删除 华北' })).toBeVisible();
  await expect(page.getByRole('checkbox', { name: '华北' })).toHaveCount(0);

  await page.getByRole('button', { name: '重新选择' }).click();
  await expect(page.getByRole('checkbox', { name: '杭州西湖店' })).toBeVisible();
  await page.getByPlaceholder('搜索').fill('深圳');
  await page.getByPlaceholder('搜索').press('Enter');
  // Waiting for this row to vanish proves the search has been applied before the tick below.
  await expect(page.getByRole('checkbox', { name: '杭州西湖店' })).toHaveCount(0);
  await page.getByRole('checkbox', { name: '深圳南山店' }).click();
  await page.waitForTimeout(300);
  await kest.shot('conditions_ref_picker');
  // Ticks hidden by the search still count: S001 and S003 from the defaults plus the new S005 make
  // 3.
  await page.getByRole('button', { name: '确定（已选 3 项）' }).click();
  await expect(page.getByRole('button', { name: '删除 深圳南山店' })).toBeVisible();
  await expect(page.getByRole('checkbox', { name: '深圳南山店' })).toHaveCount(0);
  await kest.shot('conditions_form_filled');

  // Start listening before the click; afterwards, a fast request could pass unseen and the await
  // would time out.
  const params = nextRunParams(page);
  await page.getByRole('button', { name: '运行报表' }).click();
  // The list shows only 深圳南山店, so it comes first; the defaults S001 and S003 follow with their ids as labels.
  expect(await params).toEqual({ SALE_DATE: '2026-03-15', REGION: ['华东', '华北'], STORE_ID: ['S005', 'S001', 'S003'] });
});

test('text, number, drop-down and a single lookup become the run parameters', async ({ page, kest }) => {
  await kest.open();
  await kest.signIn();
  await openReport(page, '销售分析', '商品销售排行');

  await page.getByPlaceholder('文本').fill('  茶 ');
  await page.getByPlaceholder('数值').fill('10');
  await page.getByRole('button', { name: '品类' }).click();
  await page.waitForTimeout(400);
  await kest.shot('conditions_drop_down');
  await page.getByRole('menuitem', { name: '饮料' }).click();
  await expect(page.getByRole('button', { name: '品类：饮料' })).toBeVisible();

  await page.getByRole('button', { name: '选择' }).click();
  await page.getByRole('button', { name: '农夫山泉' }).click();
  await expect(page.getByRole('button', { name: '删除 农夫山泉' })).toBeVisible();
  // The name must match exactly, or the chip's 删除 农夫山泉 button would be counted too and the check
  // would fail.
  await expect(page.getByRole('button', { name: '农夫山泉', exact: true })).toHaveCount(0);
  await kest.shot('conditions_form_single');

  const params = nextRunParams(page);
  await page.getByRole('button', { name: '运行报表' }).click();
  // The text loses its outer spaces, the number travels as a string, and the lookup sends a list
  // even for one pick, while the drop-down sends a bare value.
  expect(await params).toEqual({ BRAND_ID: ['B01'], CATEGORY_ID: 'C01', GOODS_NAME: '茶', MIN_AMOUNT: '10' });
});

/**
 * Runs in the test process but takes the server's origin from the page's address, so the app must
 * be open first. The status check stops a rejected fault from going unnoticed.
 */
async function fault(page: Page, f: object): Promise<void> {
  const res = await fetch(`${new URL(page.url()).origin}/__test/faults`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(f) });
  expect(res.status).toBe(200);
}

test('a sheet opened while the report runs stays open over the result and keeps its ticks', async ({ page, kest }) => {
  await kest.open();
  await kest.signIn();
  await openReport(page, '销售分析', '门店销售汇总');
  // Holds the first run back for 2.5 seconds, the time in which the sheet is opened and 华北 is
  // ticked.
  await fault(page, { match: { method: 'POST', path: '/api/rpt/templates/101/run' }, action: 'delay', delayMs: 2500, times: 1 });
  await page.getByRole('button', { name: '运行报表' }).last().click();
  await page.getByRole('button', { name: '调整（已选 2 项）' }).click();
  await page.getByRole('checkbox', { name: '华北' }).click();
  await expect(page.getByText('查询结果')).toBeAttached({ timeout: 8000 });
  await page.waitForTimeout(300);
  await kest.shot('conditions_sheet_over_result');
  await expect(page.getByRole('checkbox', { name: '华北' })).toBeChecked();
  await page.getByRole('button', { name: '确定（已选 3 项）' }).click();
  await page.getByRole('button', { name: '筛选条件' }).click();
  await expect(page.getByRole('button', { name: '调整（已选 3 项）' })).toBeVisible();
});

test('the required star stays after a long caption; an unmatched choice shows its value and 不限 clears it', async ({ page, kest }) => {
  await kest.open();
  await kest.signIn();
  // Planted before openReport, because opening the report loads these conditions. The lookup has
  // no options, so the form falls back to a text field, and the default 9 matches neither 1 nor 0.
  await fault(page, {
    match: { method: 'GET', path: '/api/rpt/templates/101/conditions' },
    action: 'status',
    status: 200,
    times: 1,
    body: {
      conditions: [
        { code: 'STORE_ID', label: '门店（含已撤店与加盟店的全部历史门店编号）', control: 'LOOKUP', required: true },
        { code: 'STATUS', label: '状态', control: 'SELECT_SINGLE', defaultValue: '9', options: [{ label: '正常', value: '1' }, { label: '停用', value: '0' }] },
      ],
    },
  });
  await openReport(page, '销售分析', '门店销售汇总');
  await expect(page.getByText('该条件暂无可选值，请改用文本填写。')).toBeVisible();
  await expect(page.getByText('*', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: '状态：9' })).toBeVisible();
  // The category sheet that opened the report is still sliding away.
  await page.waitForTimeout(600);
  await kest.shot('conditions_star_and_unmatched');
  await page.getByRole('button', { name: '状态：9' }).click();
  await expect(page.getByRole('menuitem').first()).toHaveText('不限');
  await page.waitForTimeout(300);
  await kest.shot('conditions_no_limit_menu');
  await page.getByRole('menuitem', { name: '不限' }).click();
  // Without an exact match 状态：9 would also satisfy this, and the check could pass before the
  // choice is cleared.
  await expect(page.getByRole('button', { name: '状态', exact: true })).toBeVisible();

  await page.getByPlaceholder('文本').fill(' S002 ');
  const params = nextRunParams(page);
  await page.getByRole('button', { name: '运行报表' }).last().click();
  // A cleared choice is left out of the map altogether: no STATUS key is sent, not even an empty
  // one.
  expect(await params).toEqual({ STORE_ID: 'S002' });
});
