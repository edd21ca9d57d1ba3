/*
 * Loads each tab's list, arms one failing answer on the server, presses 刷新, then looks for both
 * the message and the old list. The fault is armed after the list has appeared; armed sooner, the
 * first load could use up its single 403 and the refresh would succeed.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

// A failed refresh of a tab keeps its lists on screen and says they are not current.
async function failOnce(page: Page, path: string): Promise<void> {
  const res = await fetch(`${new URL(page.url()).origin}/__test/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ match: { method: 'GET', path }, action: 'status', status: 403, body: { message: '当前账号暂时无权查看' }, times: 1 }),
  });
  // A fault the server did not accept stops the test here, not later as a puzzling missing
  // message.
  expect(res.status).toBe(200);
}

// Without as const each pair would be typed as an array of mixed values, and size could not be
// passed to setViewportSize.
for (const [device, size] of [
  ['phone', { width: 390, height: 844 }],
  ['tablet', { width: 800, height: 1280 }],
] as const) {
  test(`a failed refresh of 报表 and 看板 keeps the lists and says so (${device})`, async ({ page, kest }) => {
    await page.setViewportSize(size);
    await kest.open();
    await kest.signIn();
    await page.getByRole('tab', { name: '报表' }).last().click();
    await expect(page.getByRole('button', { name: '销售分析' })).toBeVisible();
    await failOnce(page, '/api/rpt/categories');
    await page.getByRole('button', { name: '刷新' }).last().click();
    await expect(page.getByText('当前账号暂时无权查看，显示的仍是上次加载的清单')).toBeVisible();
    await expect(page.getByRole('button', { name: '销售分析' })).toBeVisible();
    await kest.shot(`refresh_failed_reports_${device}`);

    await page.getByRole('tab', { name: '看板' }).last().click();
    await expect(page.getByText('看板分类')).toBeVisible();
    await failOnce(page, '/api/bi/dashboard-categories');
    await page.getByRole('button', { name: '刷新' }).last().click();
    await expect(page.getByText('当前账号暂时无权查看，显示的仍是上次加载的清单')).toBeVisible();
    await expect(page.getByText('看板分类')).toBeVisible();
  });
}
