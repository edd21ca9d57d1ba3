import type { Locator } from '@playwright/test';

import { expect, test } from './fixtures';

// The sign-in screen at the three sizes it is met at: the foot (scope note, version, filing notice) never lies
// over the fields, sideways included, where the form is taller than the window.
const SIZES = [
  { name: 'phone', width: 390, height: 844 },
  { name: 'sideways', width: 844, height: 390 },
  { name: 'tablet', width: 800, height: 1280 },
] as const;

async function box(locator: Locator) {
  const b = await locator.boundingBox();
  if (!b) throw new Error('not laid out');
  return b;
}

const overlaps = (a: { x: number; y: number; width: number; height: number }, b: typeof a) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

for (const size of SIZES) {
  test(`the foot stays clear of the fields (${size.name})`, async ({ page, kest }) => {
    await page.setViewportSize(size);
    await kest.open();
    const foot = page.getByText(/本应用提供看板与报表的查询与展示/);
    await expect(foot).toBeVisible();
    const version = page.getByText('青穗BI v1.0.0+3');
    const controls = [page.getByPlaceholder('请输入账号'), page.getByPlaceholder('请输入密码'), page.getByText('记住账号和密码'), page.getByRole('button', { name: '登录' })];
    const check = async () => {
      for (const part of [foot, version]) {
        const p = await box(part);
        for (const c of controls) expect(overlaps(p, await box(c))).toBe(false);
      }
    };
    await check();
    await kest.shot(`sign_in_foot_${size.name}`);
    // Scrolled to the end, as a user reaches the button sideways.
    await page.mouse.move(size.width / 2, size.height / 2);
    await page.mouse.wheel(0, 2000);
    await page.waitForTimeout(200);
    await check();
    await expect(page.getByRole('button', { name: '登录' })).toBeInViewport();
    await kest.shot(`sign_in_foot_${size.name}_end`);
  });
}
