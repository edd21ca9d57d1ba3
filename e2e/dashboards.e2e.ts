/*
 * Walks the dashboard side of the app in a real browser, from the category list through one
 * category's sheet to the preview in an iframe. Each test opens the app and signs in through the
 * `kest` fixture, then follows that path as far as its own question needs. Tests that need a
 * misbehaving catalogue plant a fault on the server between `open` and `signIn`, so it is already
 * waiting when the signed-in app asks for the catalogue. The fixture deletes planted faults before
 * and after each test, so none leaks into the next.
 */
import { expect, test } from './fixtures';

test('a signed-in user opens a dashboard and the console renders it with the session', async ({ page, kest }) => {
  await kest.open();
  await kest.signIn();

  await expect(page.getByText('看板分类')).toBeVisible();
  await expect(page.getByRole('button', { name: '全部看板' })).toBeVisible();
  await expect(page.getByRole('button', { name: '未分类' })).toBeVisible();
  await kest.shot('dashboards_tab');

  await page.getByRole('button', { name: '销售分析' }).click();
  const pick = page.getByRole('button', { name: '销售总览' });
  await expect(pick).toBeVisible();
  // A ratio of 1 asks for the whole button inside the viewport; `toBeVisible` alone would also
  // accept one lying below the fold.
  await expect(page.getByRole('button', { name: '区域门店对比' })).toBeInViewport({ ratio: 1 });
  // Let the opening slide settle before the picture.
  await page.waitForTimeout(400);
  await kest.shot('dashboards_sheet');

  await pick.click();
  const frame = page.frameLocator('iframe');
  await expect(frame.locator('h1')).toHaveText('销售总览');
  // Checked only after the heading has rendered, because a count of zero passes at once on a frame
  // that is still blank.
  await expect(frame.getByText('请先登录')).toHaveCount(0);
  await expect(page.getByRole('button', { name: '横屏' })).toBeVisible();
  // The sheet has gone: nothing dims the preview.
  await expect(page.getByRole('button', { name: '关闭' })).toHaveCount(0);
  await kest.shot('dashboard_preview');

  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByText('看板分类')).toBeVisible();
});

test("the console's scripts run outside the app's origin: no cookie, storage or app page within their reach", async ({ page, kest }) => {
  await kest.open();
  await kest.signIn();
  await page.getByRole('button', { name: '销售分析' }).click();
  await page.getByRole('button', { name: '销售总览' }).click();
  // The console page still renders signed in: the frame's own request carries the cookie the app set.
  await expect(page.frameLocator('iframe').locator('h1')).toHaveText('销售总览');
  await expect(page.frameLocator('iframe').getByText('请先登录')).toHaveCount(0);
  // `page.frames()` is a snapshot and does not wait, so the heading check above has to come first.
  // A real frame object is needed here because a frame locator cannot evaluate code.
  const frame = page.frames().find((f) => f !== page.mainFrame() && /\/preview/.test(f.url()))!;
  // What a script of the console could try, run inside the frame as one of its own.
  const reach = await frame.evaluate(async () => {
    // Takes a function, not a value, so that a getter that throws does so inside the `try`; the
    // `await` catches rejected promises as well. An empty cookie string would give "read: 0",
    // which still counts as reached.
    const attempt = async (read: () => unknown): Promise<string> => {
      try {
        const value = await read();
        return `read: ${typeof value === 'string' ? value.length : String(value)}`;
      } catch (e) {
        return `blocked: ${(e as Error).name}`;
      }
    };
    return {
      origin: window.origin,
      cookie: await attempt(() => document.cookie),
      localStorage: await attempt(() => window.localStorage.length),
      indexedDB: await attempt(() => indexedDB.databases()),
      appPage: await attempt(() => window.parent.document.title),
      appStorage: await attempt(() => (window.parent as Window).localStorage.length),
    };
  });
  // Cuts "blocked: SecurityError" down to "blocked", and carries the probe's name on both sides so
  // a failure says which one got through.
  for (const [what, outcome] of Object.entries(reach)) if (what !== 'origin') expect({ what, outcome: outcome.split(':')[0] }).toEqual({ what, outcome: 'blocked' });
  // An opaque origin is reported as the string 'null', not the value null.
  expect(reach.origin).toBe('null');
  // The counterpart to the blocked cookie probe: the app's own page does hold a readable session
  // cookie, so the frame was not merely looking at an empty jar.
  expect(await page.evaluate(() => document.cookie)).toContain('JSESSIONID=');
  await expect(page.getByRole('button', { name: '关闭' })).toHaveCount(0);
  await kest.shot('dashboard_preview_sandboxed');
});

test('a catalogue that cannot be loaded shows the error state, and 重试 recovers', async ({ page, kest }) => {
  await kest.open();
  // Sent from the test process, not the page, so it needs an absolute address; that comes from
  // `page.url()`, which is why `open` runs first. With `times: 1` the first load uses up the fault
  // and 重试 meets the normal answer.
  await fetch(`${new URL(page.url()).origin}/__test/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ match: { method: 'GET', path: '/api/bi/dashboard-categories' }, action: 'drop', times: 1 }),
  });
  await kest.signIn();
  await expect(page.getByText('加载看板清单失败')).toBeVisible();
  await kest.shot('dashboards_error');
  await page.getByRole('button', { name: '重试' }).click();
  await expect(page.getByText('看板分类')).toBeVisible();
});

test('an entry with an odd field or without an id is left out and the rest of the catalogue shows', async ({ page, kest }) => {
  await kest.open();
  // The planted answer has status 200, so the load itself succeeds and only single entries are
  // odd: a numeric category name, a null id and an id of one space. Only the entry with id 7 is
  // expected to show.
  await fetch(`${new URL(page.url()).origin}/__test/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      match: { method: 'GET', path: '/api/bi/dashboard-categories' },
      action: 'status',
      status: 200,
      times: 1,
      body: {
        dashboards: [
          { id: 1, label: '坏条目', categoryId: 1, categoryName: 5 },
          { id: 7, label: '门店日报', categoryId: 1, categoryName: '销售分析' },
          { id: null, label: '无编号', categoryId: 1, categoryName: '销售分析' },
          { id: ' ', label: '空编号', categoryId: 1, categoryName: '销售分析' },
        ],
      },
    }),
  });
  await kest.signIn();
  await expect(page.getByText('看板分类')).toBeVisible();
  await page.getByRole('button', { name: '销售分析' }).click();
  await expect(page.getByRole('button', { name: '门店日报' })).toBeVisible();
  await page.waitForTimeout(400);
  await kest.shot('dashboards_partial_catalogue');
  // Absence means something here because 门店日报 from the same answer is already on the sheet.
  for (const name of ['坏条目', '无编号', '空编号']) await expect(page.getByRole('button', { name })).toHaveCount(0);
});

test('a browser that cannot lock landscape keeps the rotate button honest and says why', async ({ page, kest }) => {
  await kest.open();
  await kest.signIn();
  await page.getByRole('button', { name: '销售分析' }).click();
  await page.getByRole('button', { name: '销售总览' }).click();
  await expect(page.frameLocator('iframe').locator('h1')).toHaveText('销售总览');
  // Outside full screen a browser refuses the orientation lock; nothing turned, so nothing claims it did.
  await page.getByRole('button', { name: '横屏' }).click();
  // Waited for first: the 横屏 button looks the same before the click, so only this message shows
  // that the attempt has ended.
  await expect(page.getByText('未能切换为横屏，设备保持了当前方向')).toBeVisible();
  await expect(page.getByRole('button', { name: '横屏' })).toBeVisible();
  await expect(page.getByRole('button', { name: '转回竖屏' })).toHaveCount(0);
  await kest.shot('dashboard_preview_rotate_refused');
});
