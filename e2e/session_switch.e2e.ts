/*
 * Checks what happens to open overlays and to the session when sign-in state changes under them,
 * and how the server settings sheet guards its address. The expiry tests arm a late 401 before
 * signing in, open an overlay while that answer is pending, and then expect a bare sign-in screen.
 * The others hold a connection test open, try addresses that must be refused, and follow the
 * session cookie through a sign-out. Faults and the request log live in the reference server, so
 * each is set or cleared just before the step it concerns.
 */
import type { Page } from '@playwright/test';

import { REFERENCE_URL } from '../scripts/web_build';
import { clearRequestLog, requestLog, setFault } from '../server/test_faults';
import { expect, test } from './fixtures';

// The dashboards tab's catalogue request is still under way while the user opens an overlay elsewhere; its answer
// says the session has expired.
async function expireDuringNextCatalogueLoad(): Promise<void> {
  // Must be armed before signing in, because the dashboards tab asks for its catalogue right
  // after. The 2.5 seconds are the time a test has to open its overlay, and times 1 leaves later
  // catalogue requests alone.
  await setFault(REFERENCE_URL, {
    match: { method: 'GET', path: '/api/bi/dashboard-categories' },
    action: 'status',
    status: 401,
    body: { error: 'Unauthorized' },
    delayMs: 2500,
    times: 1,
  });
}

async function onSignInScreen(page: Page): Promise<void> {
  // The long timeout covers the delayed 401, which may still be on its way when this is called.
  await expect(page.getByPlaceholder('请输入账号')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('登录已失效，请重新登录')).toBeVisible();
}

test('a category sheet of the ended session closes over the sign-in screen', async ({ page, kest }) => {
  await kest.open();
  await expireDuringNextCatalogueLoad();
  await kest.signIn();
  await page.getByRole('tab', { name: '报表' }).click();
  await page.getByRole('button', { name: '全部报表' }).click();
  // Proves the sheet was open before the session ended; without it, finding no sheet afterwards
  // would show nothing.
  await expect(page.getByRole('button', { name: '门店销售汇总' })).toBeVisible();
  await onSignInScreen(page);
  await expect(page.getByRole('button', { name: '门店销售汇总' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: '关闭' })).toHaveCount(0);
  await kest.shot('session_expired_sheet_closed');
});

test('the sign-out question of the ended session closes unanswered and signs nobody out', async ({ page, kest }) => {
  await kest.open();
  await expireDuringNextCatalogueLoad();
  await kest.signIn();
  // Cleared after signing in, so the check at the end sees only what was sent from here on.
  await clearRequestLog(REFERENCE_URL);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '退出登录' }).click();
  await expect(page.getByText('确定要退出当前账号吗？')).toBeVisible();
  await onSignInScreen(page);
  await expect(page.getByText('确定要退出当前账号吗？')).toHaveCount(0);
  await expect(page.getByRole('button', { name: '退出', exact: true })).toHaveCount(0);
  await kest.shot('session_expired_dialog_closed');
  // The dialog has to close without acting as a yes, so no logout request may have reached the
  // server.
  expect((await requestLog(REFERENCE_URL)).filter((r) => r.path === '/api/auth/logout')).toHaveLength(0);
});

test('the settings sheet cannot be dismissed while it tests the address, and can again after', async ({ page, kest }) => {
  await kest.open();
  await page.getByRole('button', { name: '服务器设置' }).click();
  const address = page.getByRole('textbox', { name: '服务地址' });
  await expect(address).toBeVisible();
  // Holds the next such request for 3 seconds; the attempts to dismiss the sheet below have to
  // fall within that time.
  await setFault(REFERENCE_URL, { match: { method: 'GET', path: '/api/auth/me' }, action: 'delay', delayMs: 3000, times: 1 });
  await page.getByRole('button', { name: '测试连接' }).click();
  await expect(page.getByRole('button', { name: '测试连接' })).toBeDisabled();

  // The scrim above the sheet, the close button, a drag down by the handle: the sheet stays.
  await page.mouse.click(195, 60);
  // force skips Playwright's own wait for the button to become clickable, so the click is tried
  // even while the sheet is busy.
  await page.getByRole('button', { name: '关闭' }).click({ force: true });
  const handle = page.getByTestId('kest-sheet-handle');
  const box = (await handle.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 2);
  await page.mouse.down();
  // Moving in 12 steps produces a series of move events, as a real drag does, instead of one jump
  // of about 500.
  await page.mouse.move(box.x + box.width / 2, box.y + 500, { steps: 12 });
  await page.mouse.up();
  // Gives a sheet that was wrongly dismissed time to slide away before the checks.
  await page.waitForTimeout(600);
  await expect(address).toBeVisible();
  // An element pushed off screen still counts as visible, so its place in the viewport is checked
  // as well.
  await expect(address).toBeInViewport();
  await kest.shot('server_settings_busy');

  await expect(page.getByText('连接成功（该地址需要登录）')).toBeVisible({ timeout: 8000 });
  // The same click that had no effect during the test now has to close the sheet.
  await page.mouse.click(195, 60);
  await expect(address).toHaveCount(0);
});

test('addresses with a query, a fragment, user info or a malformed IPv6 literal are refused, sending nothing', async ({ page, kest }) => {
  await kest.open();
  await page.getByRole('button', { name: '服务器设置' }).click();
  const address = page.getByRole('textbox', { name: '服务地址' });
  // Drops what the app sent while starting, so that an API request found at the end can only come
  // from the attempts below.
  await clearRequestLog(REFERENCE_URL);
  const cases: [string, string][] = [
    ['http://127.0.0.1#f', '地址不能包含查询参数或锚点（? 或 #）'],
    ['http://127.0.0.1/erp?x=1', '地址不能包含查询参数或锚点（? 或 #）'],
    ['http://guest:pw@127.0.0.1', '地址不能包含用户名或密码'],
    ['http://[:]', '地址格式不正确'],
  ];
  for (const [text, message] of cases) {
    await address.fill(text);
    await page.getByRole('button', { name: '测试连接' }).click();
    await expect(page.getByText(message)).toBeVisible();
  }
  // The malformed address from the last case is still in the field, so saving is shown to refuse
  // it just as testing does.
  await page.getByRole('button', { name: '保存并连接' }).click();
  await expect(page.getByText('地址格式不正确')).toBeVisible();
  await kest.shot('server_settings_refused_address');
  expect((await requestLog(REFERENCE_URL)).filter((r) => r.path.startsWith('/api/'))).toHaveLength(0);
});

test('signing out removes the ticket the dashboard page was given', async ({ page, kest }) => {
  await kest.open();
  await kest.signIn();
  await page.getByRole('button', { name: '销售分析' }).click();
  await page.getByRole('button', { name: '销售总览' }).click();
  await expect(page.frameLocator('iframe').locator('h1')).toHaveText('销售总览');
  // Confirms the cookie is there and readable by the page; otherwise its absence after sign-out
  // would prove nothing.
  expect(await page.evaluate(() => document.cookie)).toMatch(/JSESSIONID=/);
  await page.getByRole('button', { name: '返回' }).click();
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '退出登录' }).click();
  await page.getByRole('button', { name: '退出', exact: true }).click();
  await expect(page.getByPlaceholder('请输入账号')).toBeVisible();
  expect(await page.evaluate(() => document.cookie)).not.toMatch(/JSESSIONID/);
});
