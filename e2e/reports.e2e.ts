/*
 * Follows a user through the 报表 tab in a phone and a tablet window: the category tiles, one
 * category's sheet, the sheet of all reports, and a tap that ends on the run screen. Each sheet
 * has to be gone before the next step, since the following tile is pressed on the page beneath it.
 * Tile positions are compared with one another and not with fixed coordinates, so the checks
 * concern gaps and rows.
 */
import { expect, test } from './fixtures';

for (const viewport of [
  { name: 'phone', width: 390, height: 844 },
  { name: 'tablet', width: 800, height: 1280 },
]) {
  test(`the 报表 tab shows the catalogue, its sheets explain blocked reports, and a tap opens the run screen (${viewport.name})`, async ({ page, kest }) => {
    await page.setViewportSize({ width: viewport.width, height: viewport.height });
    await kest.open();
    await kest.signIn();
    await page.getByRole('tab', { name: '报表' }).last().click();

    await expect(page.getByText('按业务分类查看报表')).toBeVisible();
    await expect(page.getByText('报表分类')).toBeVisible();
    await expect(page.getByRole('button', { name: '全部报表' })).toBeVisible();
    await expect(page.getByRole('button', { name: '综合查询' })).toBeVisible();
    await expect(page.getByRole('button', { name: '历史报表' })).toHaveCount(0);
    // Two tiles to a row on a phone: the second tile starts right of the first, the third below it. A tablet adds
    // columns instead of widening the tiles: the third sits in the first row too.
    const first = await page.getByRole('button', { name: '销售分析' }).boundingBox();
    const second = await page.getByRole('button', { name: '库存管理' }).boundingBox();
    const third = await page.getByRole('button', { name: '会员中心' }).boundingBox();
    // A precision of 0 accepts a difference under half a pixel. A first tile at x = 16 and 175
    // wide ends at 191, so the second has to start at about 199.
    expect(second!.x - (first!.x + first!.width)).toBeCloseTo(8, 0);
    if (viewport.width < 600) expect(third!.y - (first!.y + first!.height)).toBeCloseTo(12, 0);
    else {
      expect(third!.y).toBeCloseTo(first!.y, 0);
      expect(first!.width).toBeLessThanOrEqual(220);
    }
    await kest.shot(`reports_tab_${viewport.name}`);

    await page.getByRole('button', { name: '库存管理' }).click();
    // The sheet names the blocked report together with the reason.
    await expect(page.getByText('「库存周转分析」：当前账号没有该报表的运行权限')).toBeVisible();
    await page.waitForTimeout(400);
    await kest.shot(`reports_sheet_${viewport.name}`);
    await page.getByRole('button', { name: '关闭' }).click();
    // Waits until the sheet's contents have left before the next tile is pressed.
    await expect(page.getByRole('button', { name: '门店库存明细' })).toHaveCount(0);

    await page.getByRole('button', { name: '全部报表' }).click();
    await expect(page.getByRole('button', { name: '综合经营快报' })).toBeVisible();
    await expect(page.getByRole('button', { name: '供应商到货及时率' })).toHaveCount(0);
    await page.waitForTimeout(400);
    await kest.shot(`reports_all_sheet_${viewport.name}`);
    await page.getByRole('button', { name: '月度销售趋势' }).click();
    // This text belongs to the run screen, so the tap has led there; the missing 关闭 button then
    // shows that the sheet closed behind it.
    await expect(page.getByText('该报表未登记查询条件，可直接运行。')).toBeVisible();
    await expect(page.getByRole('button', { name: '关闭' })).toHaveCount(0);
  });
}
