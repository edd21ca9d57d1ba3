import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { REFERENCE_URL } from '../scripts/web_build';

const VIEWPORT_HEIGHT = 844;

/** Height of the open sheet: it hangs from the bottom edge, its drag handle 8 below its top. */
async function sheetHeight(page: Page): Promise<number> {
  const box = await page.getByTestId('kest-sheet-handle').boundingBox();
  if (!box) throw new Error('no open sheet');
  return VIEWPORT_HEIGHT - (box.y - 8);
}

test('the splash shows while a stored session is checked, then the shell with its tab bar', async ({ page, kest }) => {
  await kest.open();
  await kest.signIn();
  // The profile load after the sign-in must be over before the next session check is slowed down.
  await page.waitForLoadState('networkidle');
  await fetch(`${REFERENCE_URL}/__test/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ match: { method: 'GET', path: '/api/auth/me' }, action: 'delay', delayMs: 2500, times: 1 }),
  });
  await page.reload();
  await expect(page.getByLabel('正在启动')).toBeVisible();
  await kest.shot('splash');
  await expect(page.getByTestId('tab:看板')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('全部看板')).toBeVisible();
  await kest.shot('shell_tab_bar');
});

test('a kit sheet is at least a fifth and at most four fifths of the screen, and the scrim or a drag closes it', async ({ page, kest }) => {
  await kest.open();
  await kest.signIn();

  // One dashboard: content far shorter than a fifth of the screen.
  await page.getByRole('button', { name: '库存管理' }).click();
  await expect(page.getByTestId('kest-sheet-handle')).toBeVisible();
  await page.waitForTimeout(600);
  expect(await sheetHeight(page)).toBeGreaterThanOrEqual(VIEWPORT_HEIGHT * 0.2 - 2);
  await kest.shot('sheet_short');
  await page.mouse.click(195, 80);
  await expect(page.getByTestId('kest-sheet-handle')).toHaveCount(0);

  // Every report: taller than four fifths, so it stops there and scrolls inside.
  await page.getByTestId('tab:报表').click();
  await page.getByRole('button', { name: '全部报表' }).click();
  await expect(page.getByTestId('kest-sheet-handle')).toBeVisible();
  await page.waitForTimeout(600);
  const tall = await sheetHeight(page);
  expect(tall).toBeLessThanOrEqual(VIEWPORT_HEIGHT * 0.8 + 2);
  expect(tall).toBeGreaterThan(VIEWPORT_HEIGHT * 0.6);
  await kest.shot('sheet_tall');

  const handle = await page.getByTestId('kest-sheet-handle').boundingBox();
  if (!handle) throw new Error('no handle');
  await page.mouse.move(handle.x + handle.width / 2, handle.y + 2);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(handle.x + handle.width / 2, handle.y + 2 + step * 50);
  await page.mouse.up();
  await expect(page.getByTestId('kest-sheet-handle')).toHaveCount(0);
});
