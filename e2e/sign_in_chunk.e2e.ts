import type { Page, Route } from '@playwright/test';

import { DEMO_USER, expect, test } from './fixtures';

// The screens behind the sign-in screen come as one chunk, fetched once the sign-in screen is idle. A sign-in
// on a slow link can outrun it, and the fetch can fail: the user must see progress, or an error with a retry.
const SCREENS_CHUNK = /\/signed_in_screens-[0-9a-f]+\.js$/;

/** Holds every request for the signed-in screens' chunk until `release` is called; counts them. */
async function holdScreensChunk(page: Page): Promise<{ release: (how: 'serve' | 'fail') => void; requests: () => number }> {
  const waiting: Route[] = [];
  let outcome: 'serve' | 'fail' | null = null;
  let count = 0;
  await page.route(SCREENS_CHUNK, async (route) => {
    count++;
    if (outcome === null) waiting.push(route);
    else await (outcome === 'serve' ? route.continue() : route.abort());
  });
  return {
    release(how) {
      outcome = how;
      for (const route of waiting.splice(0)) void (how === 'serve' ? route.continue() : route.abort());
    },
    requests: () => count,
  };
}

async function signIn(page: Page): Promise<void> {
  await page.getByPlaceholder('请输入账号').fill(DEMO_USER.username);
  await page.getByPlaceholder('请输入密码').fill(DEMO_USER.password);
  await page.getByRole('button', { name: '登录' }).click();
}

test('a sign-in that outruns the screens\' chunk shows the page skeleton, then the shell once the chunk is in', async ({ page, kest }) => {
  const chunk = await holdScreensChunk(page);
  await kest.open();
  // The idle prefetch has asked for the chunk and is held.
  await expect.poll(chunk.requests).toBeGreaterThan(0);
  await signIn(page);
  await expect(page.getByTestId('kest-skeleton-list')).toBeVisible();
  await expect(page.getByText('看板分类')).toHaveCount(0);
  await kest.shot('sign_in_chunk_held');
  chunk.release('serve');
  await expect(page.getByText('看板分类')).toBeVisible();
  await expect(page.getByTestId('kest-skeleton-list')).toHaveCount(0);
});

test('a failed fetch of the screens\' chunk shows 加载失败 with 重试, and 重试 fetches it again', async ({ page, kest }) => {
  const chunk = await holdScreensChunk(page);
  await kest.open();
  await expect.poll(chunk.requests).toBeGreaterThan(0);
  chunk.release('fail');
  await signIn(page);
  await expect(page.getByText('加载失败', { exact: true })).toBeVisible();
  await expect(page.getByText('页面加载失败，请检查网络后重试')).toBeVisible();
  await kest.shot('sign_in_chunk_failed');
  const failed = chunk.requests();
  chunk.release('serve');
  await page.getByRole('button', { name: '重试' }).click();
  await expect(page.getByText('看板分类')).toBeVisible();
  expect(chunk.requests()).toBeGreaterThan(failed);
});
