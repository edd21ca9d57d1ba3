import fs from 'node:fs';
import path from 'node:path';
import { test as base, expect, type Page, type Request } from '@playwright/test';

import { REFERENCE_URL } from '../scripts/web_build';

export { expect };

export const DEMO_USER = { username: 'demo', password: 'Demo@2026' };
const ARTIFACTS = path.resolve(__dirname, 'artifacts');

export interface KestE2e {
  /** Opens the app on a clean browser profile (no stored address, cookie or credential). */
  open(): Promise<void>;
  /** Saves a screenshot under e2e/artifacts/<name>.png for a person to look at. */
  shot(name: string): Promise<void>;
  /** Signs in through the sign-in screen as a user would. */
  signIn(user?: { username: string; password: string }): Promise<void>;
}

/** The parameter map of the next run request the app sends (through the same-origin bridge). */
export function nextRunParams(page: Page): Promise<unknown> {
  const isRun = (r: Request) => {
    if (!r.url().endsWith('/__bridge/http') || r.method() !== 'POST') return false;
    const payload = JSON.parse(r.postData() ?? '{}') as { url?: string };
    return typeof payload.url === 'string' && /\/rpt\/templates\/\d+\/run$/.test(payload.url);
  };
  return page.waitForRequest(isRun).then((r) => {
    const payload = JSON.parse(r.postData() ?? '{}') as { body?: string };
    return (JSON.parse(payload.body ?? '{}') as { params?: unknown }).params ?? {};
  });
}

/**
 * Once signed in and idle, the app fetches and evaluates the search matcher's and the chart engine's chunks. A
 * long press made while that evaluation holds the main thread past the press's 500 ms comes out as a tap (the
 * browser hands over the release before the long press's timer), so a flow that long-presses waits for them.
 */
export async function idleAfterPrefetch(page: Page): Promise<void> {
  await page.waitForFunction(() => performance.getEntriesByType('resource').some((e) => /\/chart_view-[^/]*\.js$/.test(e.name)), undefined, { timeout: 20_000 });
  await page.evaluate(() => new Promise<void>((resolve) => requestIdleCallback(() => resolve())));
}

async function resetServer(): Promise<void> {
  await fetch(`${REFERENCE_URL}/__test/faults`, { method: 'DELETE' });
}

export const test = base.extend<{ kest: KestE2e }>({
  kest: async ({ page }: { page: Page }, use: (k: KestE2e) => Promise<void>) => {
    await resetServer();
    const kest: KestE2e = {
      async open() {
        await page.goto('/');
      },
      async shot(name) {
        fs.mkdirSync(ARTIFACTS, { recursive: true });
        await page.screenshot({ path: path.join(ARTIFACTS, `${name}.png`) });
      },
      async signIn(user = DEMO_USER) {
        await page.getByPlaceholder('请输入账号').fill(user.username);
        await page.getByPlaceholder('请输入密码').fill(user.password);
        await page.getByRole('button', { name: '登录' }).click();
        await expect(page.getByText('看板').first()).toBeVisible();
      },
    };
    await use(kest);
    await resetServer();
  },
});
