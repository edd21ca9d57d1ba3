import type { Page } from '@playwright/test';

import { DEMO_USER, expect, test } from './fixtures';

// A whole session in the browser build with every channel a secret could leak through watched: the console
// (the app's and the console page's), page errors, failed requests, request addresses, and what the browser
// keeps for the origin. Neither the password nor any session cookie may show up in any of them.

interface LoggedRequest {
  method: string;
  path: string;
  cookie: string | null;
}

async function serverLog(page: Page): Promise<LoggedRequest[]> {
  const res = await fetch(`${new URL(page.url()).origin}/__test/requests`);
  return ((await res.json()) as { requests: LoggedRequest[] }).requests;
}

async function clearServerLog(page: Page): Promise<void> {
  await fetch(`${new URL(page.url()).origin}/__test/requests`, { method: 'DELETE' });
}

const sessionIdsIn = (log: LoggedRequest[]) =>
  new Set(log.flatMap((r) => [...(r.cookie ?? '').matchAll(/JSESSIONID=([^;,\s]+)/g)].map((m) => m[1])));

/**
 * Everything stored for the origin, as text: web storage, and every IndexedDB value walked down to its bytes,
 * each byte run read as UTF-8, as UTF-16 and as hex, so a plaintext copy in any of those forms would show.
 */
async function storedBytes(page: Page): Promise<{ text: string; sealedValues: number }> {
  return page.evaluate(async () => {
    const parts: string[] = [JSON.stringify({ ...localStorage }), JSON.stringify({ ...sessionStorage })];
    let sealedValues = 0;
    const pushBytes = (bytes: Uint8Array) => {
      parts.push(new TextDecoder('utf-8').decode(bytes));
      parts.push(new TextDecoder('utf-16le').decode(bytes.byteLength % 2 === 0 ? bytes : bytes.subarray(1)));
      parts.push(Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join(''));
    };
    for (const info of await indexedDB.databases()) {
      if (!info.name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(info.name!);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const name of Array.from(db.objectStoreNames)) {
        const [keys, values] = await Promise.all(
          (['getAllKeys', 'getAll'] as const).map(
            (op) =>
              new Promise<unknown[]>((resolve, reject) => {
                const req = db.transaction(name, 'readonly').objectStore(name)[op]();
                req.onsuccess = () => resolve(req.result as unknown[]);
                req.onerror = () => reject(req.error);
              }),
          ),
        );
        parts.push(JSON.stringify(keys));
        if (name === 'values') sealedValues += values.length;
        const seen = new Set<unknown>();
        const walk = (v: unknown): void => {
          if (v instanceof ArrayBuffer) return pushBytes(new Uint8Array(v));
          if (ArrayBuffer.isView(v)) return pushBytes(new Uint8Array(v.buffer, v.byteOffset, v.byteLength));
          if (v === null || typeof v !== 'object') return void parts.push(String(v));
          if (seen.has(v)) return;
          seen.add(v);
          for (const inner of Object.values(v as Record<string, unknown>)) walk(inner);
        };
        values.forEach(walk);
      }
      db.close();
    }
    return { text: parts.join('\n'), sealedValues };
  });
}

/** The forms a secret could be written in: as typed, as UTF-8 hex, and in base64. */
function formsOf(secret: string): string[] {
  const bytes = Buffer.from(secret, 'utf8');
  return [secret, bytes.toString('hex'), bytes.toString('base64'), Buffer.from(secret, 'utf16le').toString('hex')];
}

test('sign in remembering the password, run a report, open a dashboard, sign out: no secret leaks anywhere', async ({ page, kest }) => {
  const channels: string[] = [];
  page.on('console', (m) => channels.push(`console ${m.type()}: ${m.text()}`));
  page.on('pageerror', (e) => channels.push(`page error: ${e.message}\n${e.stack ?? ''}`));
  page.on('requestfailed', (r) => channels.push(`failed: ${r.method()} ${r.url()} ${r.failure()?.errorText ?? ''}`));
  page.on('request', (r) => channels.push(`request: ${r.method()} ${r.url()}`));
  page.on('response', (r) => {
    if (r.status() >= 400) channels.push(`answer ${r.status()}: ${r.url()}`);
  });

  await kest.open();
  await clearServerLog(page);
  await page.getByPlaceholder('请输入账号').fill(DEMO_USER.username);
  await page.getByPlaceholder('请输入密码').fill(DEMO_USER.password);
  await page.getByRole('checkbox', { name: '记住账号和密码' }).click();
  await page.getByRole('button', { name: '登录' }).click();
  await expect(page.getByText('看板分类')).toBeVisible();

  await page.getByRole('tab', { name: '报表' }).click();
  await page.getByRole('button', { name: '会员中心' }).click();
  await page.getByRole('button', { name: '会员等级分布' }).click();
  await page.getByRole('button', { name: '运行报表' }).last().click();
  await expect(page.getByRole('heading', { name: '查询结果' })).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();

  await page.getByRole('tab', { name: '看板' }).click();
  await page.getByRole('button', { name: '销售分析' }).click();
  await page.getByRole('dialog', { name: '销售分析' }).getByRole('button', { name: '销售总览' }).click();
  await expect(page.frameLocator('iframe').locator('h1')).toHaveText('销售总览');
  await page.getByRole('button', { name: '返回' }).click();

  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '退出登录' }).click();
  await page.getByRole('button', { name: '退出', exact: true }).click();
  // Remembered, so stored somewhere: the test below must find it sealed, not missing.
  await expect(page.getByPlaceholder('请输入密码')).toHaveValue(DEMO_USER.password);

  const log = await serverLog(page);
  const cookies = [...sessionIdsIn(log)];
  expect(cookies).toHaveLength(1);
  // The run and the dashboard really went out with the session.
  expect(log.some((r) => r.path.endsWith('/run') && r.cookie?.includes(cookies[0]))).toBe(true);
  expect(log.some((r) => r.path.startsWith('/bi/dashboards/') && r.cookie?.includes(cookies[0]))).toBe(true);

  const secrets = [DEMO_USER.password, ...cookies];
  const everything = channels.join('\n');
  for (const secret of secrets) expect(everything).not.toContain(secret);

  const stored = await storedBytes(page);
  expect(stored.sealedValues).toBeGreaterThan(0);
  for (const secret of secrets) for (const form of formsOf(secret)) expect(stored.text).not.toContain(form);
});

test('after sign-out and after an address change, no request carries a cookie of an ended session', async ({ page, kest }) => {
  await kest.open();
  await clearServerLog(page);
  await kest.signIn();
  // The dashboard hands the session to the console page, the one place the browser itself keeps a cookie.
  await page.getByRole('button', { name: '销售分析' }).click();
  await page.getByRole('dialog', { name: '销售分析' }).getByRole('button', { name: '销售总览' }).click();
  await expect(page.frameLocator('iframe').locator('h1')).toHaveText('销售总览');
  await page.getByRole('button', { name: '返回' }).click();
  const first = [...sessionIdsIn(await serverLog(page))];
  expect(first).toHaveLength(1);

  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '退出登录' }).click();
  await page.getByRole('button', { name: '退出', exact: true }).click();
  await expect(page.getByPlaceholder('请输入账号')).toBeVisible();
  await clearServerLog(page);

  // Signed in again, through the whole app, dashboard included.
  await kest.signIn();
  await page.getByRole('tab', { name: '报表' }).click();
  await expect(page.getByText('报表分类')).toBeVisible();
  await page.getByRole('tab', { name: '看板' }).click();
  await page.getByRole('button', { name: '销售分析' }).click();
  // The category's sheet, not the tab's "最近使用" row that a second visit adds.
  await page.getByRole('dialog', { name: '销售分析' }).getByRole('button', { name: '销售总览' }).click();
  await expect(page.frameLocator('iframe').locator('h1')).toHaveText('销售总览');
  await page.getByRole('button', { name: '返回' }).click();
  const afterSignOut = await serverLog(page);
  expect(afterSignOut.filter((r) => r.cookie?.includes(first[0]))).toEqual([]);
  const second = [...sessionIdsIn(afterSignOut)];
  expect(second).toHaveLength(1);

  // Only the sign-in screen changes the address: sign out, point the app at the same server under another
  // name, sign in there.
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '退出登录' }).click();
  await page.getByRole('button', { name: '退出', exact: true }).click();
  await page.getByRole('button', { name: '服务器设置' }).click();
  const otherName = new URL(page.url()).origin.replace('127.0.0.1', 'localhost');
  await page.getByRole('textbox', { name: '服务地址' }).fill(otherName);
  await page.getByRole('button', { name: '保存并连接' }).click();
  await expect(page.getByText('服务地址已切换，请重新登录')).toBeVisible();
  await clearServerLog(page);
  await kest.signIn();
  await page.getByRole('tab', { name: '报表' }).click();
  await expect(page.getByText('报表分类')).toBeVisible();
  const afterChange = await serverLog(page);
  expect(afterChange.length).toBeGreaterThan(3);
  expect(afterChange.filter((r) => [first[0], second[0]].some((old) => r.cookie?.includes(old)))).toEqual([]);
});
