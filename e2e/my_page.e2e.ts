/*
 * Walks through the 我的 tab after sign-in, once in a phone window and once in a tablet one. The
 * steps share one session: the account and app details are read first, then 退出登录 is pressed and
 * its dialog refused, so the last check can show the same page still in place.
 */
import { expect, test } from './fixtures';

for (const viewport of [
  { name: 'phone', width: 390, height: 844 },
  { name: 'tablet', width: 800, height: 1280 },
]) {
  test(`the 我的 tab shows the account and the app, and 取消 keeps the user signed in (${viewport.name})`, async ({ page, kest }) => {
    await page.setViewportSize({ width: viewport.width, height: viewport.height });
    await kest.open();
    await kest.signIn();
    await page.getByRole('tab', { name: '我的' }).click();

    await expect(page.getByText('账号、权限与应用信息')).toBeVisible();
    await expect(page.getByText('王晓青').first()).toBeVisible();
    if (viewport.width < 600) {
      // The cut text is the badge's. The full text must match one element here, as a visibility
      // check on a locator with two matches fails.
      await expect(page.getByText('销售经理、区域主管、…')).toBeVisible();
      await expect(page.getByText('销售经理、区域主管、财务')).toBeVisible();
    } else {
      // A tablet has room for every role in the badge, so it is not cut (the 角色 row shows them too).
      await expect(page.getByText('销售经理、区域主管、财务')).toHaveCount(2);
    }
    await expect(page.getByText('com.quarda.bi')).toBeVisible();
    await expect(page.getByText(new URL(page.url()).origin, { exact: true })).toBeVisible();
    await kest.shot(`my_page_${viewport.name}`);

    await page.getByRole('button', { name: '退出登录' }).click();
    await expect(page.getByText('确定要退出当前账号吗？')).toBeVisible();
    await kest.shot(`my_page_sign_out_dialog_${viewport.name}`);
    await page.getByRole('button', { name: '取消' }).click();
    await expect(page.getByText('确定要退出当前账号吗？')).toHaveCount(0);
    await expect(page.getByText('账号、权限与应用信息')).toBeVisible();
  });
}
