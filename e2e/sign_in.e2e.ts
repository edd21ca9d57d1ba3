/*
 * Drives the browser build through sign-in: one test walks a new user from server settings to
 * sign-in, sign-out and the remembered form, the other has the server refuse a wrong password. The
 * first test also gathers console output and calls a helper that flattens the origin's browser
 * storage into one string, so that a plain substring check can show whether the password is
 * readable anywhere. Its steps depend on each other: the address saved first is shown again after
 * sign-in, and the ticked box decides what the form holds after sign-out.
 */
import type { Page } from '@playwright/test';

import { DEMO_USER, expect, test } from './fixtures';

/** Every text the browser keeps for this origin: secure-store records (as raw bytes), web storage and cookies. */
async function storedText(page: Page): Promise<string> {
  // The callback runs inside the page, so it can use nothing from this module and must return
  // something serialisable, here a single string.
  return page.evaluate(async () => {
    const parts: string[] = [document.cookie, JSON.stringify({ ...localStorage }), JSON.stringify({ ...sessionStorage })];
    const dbs = await indexedDB.databases();
    for (const info of dbs) {
      // The name is optional in the listing's type, and a database cannot be opened without one.
      if (!info.name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(info.name!);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      // Each store is read in its own read-only transaction, awaited before the next one opens.
      for (const name of Array.from(db.objectStoreNames)) {
        const all = await new Promise<unknown[]>((resolve, reject) => {
          const req = db.transaction(name, 'readonly').objectStore(name).getAll();
          req.onsuccess = () => resolve(req.result);
          req.onerror = () => reject(req.error);
        });
        for (const value of all) {
          // Sealed values are binary; decode every byte run so a plaintext copy would show up.
          const seen = new Set<unknown>();
          const walk = (v: unknown): void => {
            // Primitives and null end the walk as text. An object met a second time also stops
            // here, so a cyclic record cannot recurse without end.
            if (v === null || typeof v !== 'object' || seen.has(v)) {
              parts.push(String(v));
              return;
            }
            seen.add(v);
            if (v instanceof ArrayBuffer || ArrayBuffer.isView(v)) {
              // A view may cover just part of its buffer, so offset and length keep the decoded
              // bytes to the stored value itself.
              const bytes = v instanceof ArrayBuffer ? new Uint8Array(v) : new Uint8Array(v.buffer, v.byteOffset, v.byteLength);
              // Non-fatal decoding puts replacement characters where bytes are not valid UTF-8
              // instead of throwing, so readable text between binary bytes still comes through.
              parts.push(new TextDecoder('utf-8', { fatal: false }).decode(bytes));
              return;
            }
            for (const inner of Object.values(v as Record<string, unknown>)) walk(inner);
          };
          walk(value);
        }
      }
      db.close();
    }
    return parts.join('\n');
  });
}

test('a new user points the app at the server, signs in remembering the password, signs out and finds it filled in', async ({ page, kest }) => {
  // Listening starts before the app opens, so start-up messages are covered by the check at the
  // end.
  const logs: string[] = [];
  page.on('console', (m) => logs.push(m.text()));

  await kest.open();
  await expect(page.getByText('数据看板，随时查看')).toBeVisible();
  await expect(page.getByText('青穗BI v1.0.0+3')).toBeVisible();
  await kest.shot('sign_in');

  // The settings sheet: validation, a test, a save.
  await page.getByRole('button', { name: '服务器设置' }).click();
  const address = page.getByRole('textbox', { name: '服务地址' });
  await expect(address).toBeVisible();
  // The page is served by the reference server, so its own origin is the address the field should
  // start with.
  const server = new URL(page.url()).origin;
  await expect(address).toHaveValue(server);
  await address.fill('bi.example.com');
  await page.getByRole('button', { name: '保存并连接' }).click();
  await expect(page.getByText('地址需以 http:// 或 https:// 开头')).toBeVisible();
  await address.fill(`http://127.0.0.1:0`);
  await page.getByRole('button', { name: '测试连接' }).click();
  await expect(page.getByText('端口号不合法')).toBeVisible();

  // The same server under another name, typed carelessly: saved without the spaces and slashes.
  const otherName = server.replace('127.0.0.1', 'localhost');
  await address.fill(`  ${otherName}// `);
  await page.getByRole('button', { name: '测试连接' }).click();
  await expect(page.getByText('连接成功（该地址需要登录）')).toBeVisible();
  // The earlier port error must be gone once a test succeeds, not stand beside the new result.
  await expect(page.getByText('端口号不合法')).toHaveCount(0);
  await kest.shot('server_settings_sheet');
  await page.getByRole('button', { name: '保存并连接' }).click();
  await expect(page.getByText('服务地址已切换，请重新登录')).toBeVisible();
  await expect(page.getByText(`使用 Kest 账号登录 · ${otherName}`)).toBeVisible();

  // Sign in with the box ticked.
  await page.getByPlaceholder('请输入账号').fill(DEMO_USER.username);
  await page.getByPlaceholder('请输入密码').fill(DEMO_USER.password);
  await page.getByRole('checkbox', { name: '记住账号和密码' }).click();
  await page.getByRole('button', { name: '登录' }).click();
  await expect(page.getByText('看板分类')).toBeVisible();

  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByText('王晓青').first()).toBeVisible();
  await expect(page.getByText('销售经理、区域主管、…')).toBeVisible();
  await expect(page.getByText(otherName, { exact: true })).toBeVisible();

  // Neither the password nor the session cookie is kept as readable text, nor ever logged.
  const stored = await storedText(page);
  // Storage is read while the user is signed in with the password remembered, when both secrets
  // have a reason to be kept.
  expect(stored).not.toContain(DEMO_USER.password);
  expect(stored).not.toMatch(/JSESSIONID/);

  await page.getByRole('button', { name: '退出登录' }).click();
  await expect(page.getByText('确定要退出当前账号吗？')).toBeVisible();
  // Names match by substring unless exact is set, and 退出 is also part of 退出登录.
  await page.getByRole('button', { name: '退出', exact: true }).click();

  await expect(page.getByPlaceholder('请输入账号')).toHaveValue(DEMO_USER.username);
  await expect(page.getByPlaceholder('请输入密码')).toHaveValue(DEMO_USER.password);
  // The kit's checkbox draws its tick only when checked (its checked state does not reach aria-checked on the web yet).
  await expect(page.getByRole('checkbox', { name: '记住账号和密码' }).locator('svg')).toHaveCount(1);
  await kest.shot('sign_in_remembered');
  expect(logs.join('\n')).not.toContain(DEMO_USER.password);
});

test('a refused sign-in shows the server\'s reason and keeps the typed name', async ({ page, kest }) => {
  await kest.open();
  // Submitting the empty form first shows the local prompt for both fields.
  await page.getByRole('button', { name: '登录' }).click();
  await expect(page.getByText('请输入账号和密码')).toBeVisible();
  await page.getByPlaceholder('请输入账号').fill(DEMO_USER.username);
  await page.getByPlaceholder('请输入密码').fill('wrong');
  await page.getByRole('button', { name: '登录' }).click();
  await expect(page.getByText('账号或密码错误')).toBeVisible();
  await expect(page.getByPlaceholder('请输入账号')).toHaveValue(DEMO_USER.username);
  await kest.shot('sign_in_refused');
});
