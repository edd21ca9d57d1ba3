/*
 * Follows a report or dashboard from the moment it is found until its tab lists it again as a
 * favourite or as recently used. The report flow runs once per viewport, the dashboard flow once
 * without setting a size. Within a test the steps build on each other: the lists start empty on a
 * clean profile and hold only what earlier steps starred, ran or opened, so reordering steps
 * changes what the later checks should see.
 */
import { expect, idleAfterPrefetch, test } from './fixtures';

for (const viewport of [
  { name: 'phone', width: 390, height: 844 },
  { name: 'tablet', width: 800, height: 1280 },
]) {
  test(`search by pinyin initials, run and star the result; back on the tab it is under 收藏 and runs under 最近使用 (${viewport.name})`, async ({ page, kest }) => {
    await page.setViewportSize({ width: viewport.width, height: viewport.height });
    const scripts: string[] = [];
    // Attached before `open` so that start-up requests are recorded too. The array keeps repeats,
    // so the later length check also fails if the matcher is fetched twice.
    page.on('request', (r) => {
      if (r.resourceType() === 'script') scripts.push(r.url());
    });
    await kest.open();
    // Waiting for the sign-in screen gives start-up time to request its scripts; checked any
    // earlier, the list could be empty and prove nothing.
    await expect(page.getByRole('button', { name: '登录' })).toBeVisible();
    // The matcher and its pinyin dictionary are no part of start-up.
    expect(scripts.filter((u) => /\/matcher-[0-9a-f]+\.js$/.test(u))).toEqual([]);
    await kest.signIn();
    await page.getByRole('tab', { name: '报表' }).last().click();
    await expect(page.getByText('报表分类')).toBeVisible();
    // Nothing stored yet: the tab is as it always was.
    await expect(page.getByRole('heading', { name: '收藏' })).toHaveCount(0);

    // The search page comes with the shell; the matcher arrives behind the shell once it is idle, or when asked for.
    await page.getByRole('button', { name: '搜索' }).click();
    const field = page.getByPlaceholder('搜索报表名称或分类');
    await expect(field).toBeFocused();
    // The letters are the first four initials of 门店销售汇总: men, dian, xiao, shou give m, d, x, s. A
    // prefix of the full mdxshz is enough to find it.
    await field.fill('mdxs');
    await expect(page.getByRole('button', { name: '门店销售汇总' })).toBeVisible();
    expect(scripts.filter((u) => /\/matcher-[0-9a-f]+\.js$/.test(u))).toHaveLength(1);
    await kest.shot(`find_search_${viewport.name}`);
    await field.fill('xyzw');
    await expect(page.getByText('没有找到匹配的报表')).toBeVisible();
    await expect(page.getByText('“xyzw”')).toBeVisible();
    await field.fill('mdxs');
    await page.getByRole('button', { name: '门店销售汇总' }).click();

    await page.getByRole('button', { name: '运行报表' }).last().click();
    await expect(page.getByRole('button', { name: '全屏' })).toBeVisible();
    // `exact` matters because names otherwise match by substring, and 收藏 is also part of 取消收藏, the
    // button's name once the report is starred.
    await page.getByRole('button', { name: '收藏', exact: true }).click();
    await expect(page.getByText('已收藏')).toBeVisible();
    await expect(page.getByRole('button', { name: '取消收藏' })).toBeVisible();
    await kest.shot(`find_run_starred_${viewport.name}`);
    await page.getByRole('button', { name: '返回' }).click();

    // Search was left when the report opened: one back is the tab, with the report under 收藏.
    const favourites = page.getByTestId('find-favourites');
    await expect(favourites.getByRole('button', { name: '门店销售汇总' })).toBeVisible();

    // A second report, run from its category: it is the one under 最近使用 (a favourite is not repeated there).
    await page.getByRole('button', { name: '销售分析' }).click();
    await page.getByRole('button', { name: '月度销售趋势' }).click();
    await page.getByRole('button', { name: '运行报表' }).last().click();
    await expect(page.getByRole('button', { name: '全屏' })).toBeVisible();
    await page.getByRole('button', { name: '返回' }).click();
    const recents = page.getByTestId('find-recents');
    await expect(recents.getByRole('button', { name: '月度销售趋势' })).toBeVisible();
    await expect(recents.getByRole('button', { name: '门店销售汇总' })).toHaveCount(0);
    // The sections sit above the hero card.
    const hero = await page.getByRole('button', { name: '全部报表' }).boundingBox();
    const recentBox = await recents.boundingBox();
    // Compares the section's lower edge with the card's top edge: a section at y 120 and 200 high
    // ends at 320, so the card has to start below 320.
    expect(recentBox!.y + recentBox!.height).toBeLessThan(hero!.y);
    await page.waitForTimeout(300);
    await kest.shot(`find_reports_tab_${viewport.name}`);

    // Scoped to the section, since 全部 on the whole page would also match the 全部报表 card.
    await recents.getByRole('button', { name: '全部' }).click();
    await page.getByRole('button', { name: '清除最近使用' }).click();
    // The whole section has to go, not just its entries.
    await expect(page.getByTestId('find-recents')).toHaveCount(0);
    // Clearing recents must leave favourites alone. The locator made earlier still works because
    // it is looked up afresh on each use.
    await expect(favourites.getByRole('button', { name: '门店销售汇总' })).toBeVisible();
  });
}

test('a dashboard opened counts as used, a long press stars one, and the 看板 tab shows both above its hero card', async ({ page, kest }) => {
  await kest.open();
  await kest.signIn();
  await expect(page.getByText('看板分类')).toBeVisible();

  await page.getByRole('button', { name: '门店运营' }).click();
  await page.getByRole('button', { name: '门店坪效排行' }).click();
  await expect(page.frameLocator('iframe').locator('h1')).toHaveText('门店坪效排行');
  // Opening a dashboard counts as use but does not star it, so the button still offers 收藏.
  await expect(page.getByRole('button', { name: '收藏', exact: true })).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  const recents = page.getByTestId('find-recents');
  await expect(recents.getByRole('button', { name: '门店坪效排行' })).toBeVisible();

  await page.getByRole('button', { name: '销售分析' }).click();
  // Has to come right before the long press: with the main thread busy, the press could come out
  // as a tap and open the dashboard instead.
  await idleAfterPrefetch(page);
  // Holds the button down for 900 ms, well past the 500 ms a long press takes, so the menu with 收藏
  // opens rather than the preview.
  await page.getByRole('button', { name: '销售总览' }).click({ delay: 900 });
  await page.getByRole('button', { name: '收藏', exact: true }).click();
  await expect(page.getByText('已收藏')).toBeVisible();
  await page.getByRole('button', { name: '关闭' }).first().click();
  await expect(page.getByTestId('find-favourites').getByRole('button', { name: '销售总览' })).toBeVisible();
  await page.waitForTimeout(400);
  await kest.shot('find_dashboards_tab_phone');
});
