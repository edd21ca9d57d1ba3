import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

// What a store manager reads each morning: the report's name, its key figures, which conditions produced the
// result and what the server says about the report, at the three sizes the app is used at.
const SIZES = [
  { name: 'phone', width: 390, height: 844 },
  { name: 'sideways', width: 844, height: 390 },
  { name: 'tablet', width: 800, height: 1280 },
] as const;

async function openReport(page: Page, category: string, name: string): Promise<void> {
  await page.getByRole('tab', { name: '报表' }).click();
  await page.getByRole('button', { name: category }).click();
  await page.getByRole('button', { name }).click();
  await expect(page.getByText('查询条件')).toBeVisible();
}

async function run(page: Page): Promise<void> {
  await page.getByRole('button', { name: '运行报表' }).last().click();
  await expect(page.getByRole('button', { name: '运行报表' }).last()).toBeEnabled();
  await expect(page.getByRole('heading', { name: '查询结果' })).toBeVisible();
}

async function answerNextRuns(page: Page, body: object): Promise<void> {
  await fetch(`${new URL(page.url()).origin}/__test/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ match: { method: 'POST', path: '/api/rpt/templates/*' }, action: 'status', status: 200, body }),
  });
}

/**
 * How far each wanted text is cut where it is drawn: its laid-out glyphs against the box that clips them, and
 * whether the browser put an ellipsis in (content wider than the element). 0 when whole.
 */
async function cutOf(page: Page, texts: readonly string[]): Promise<number[]> {
  return page.evaluate((wanted) => {
    const hidden = (el: Element | null): boolean => {
      for (let e = el; e; e = e.parentElement) if (getComputedStyle(e).opacity === '0') return true;
      return false;
    };
    return wanted.map((text) => {
      const el = Array.from(document.querySelectorAll('body *')).find((e) => e.children.length === 0 && e.textContent === text && !hidden(e));
      if (!el) return Number.POSITIVE_INFINITY;
      const range = document.createRange();
      range.selectNodeContents(el);
      const glyphs = range.getBoundingClientRect();
      let cut = el.scrollWidth > el.clientWidth ? el.scrollWidth - el.clientWidth : 0;
      // Every clipping ancestor counts, not only the element itself.
      for (let box: Element | null = el; box && box !== document.body; box = box.parentElement) {
        const style = getComputedStyle(box);
        if (box !== el && style.overflow === 'visible' && style.overflowX === 'visible') continue;
        const r = box.getBoundingClientRect();
        cut = Math.max(cut, glyphs.right - r.right, r.left - glyphs.left);
      }
      return Math.max(0, Math.round(cut * 100) / 100);
    });
  }, texts);
}

test('key figures of everyday sizes read whole at every size: no rounding of a measured width cuts a digit', async ({ page, kest }) => {
  // Figures whose widths fall between whole pixels, as real totals do.
  const values = ['8,523', '373,255.26', '41,870.50'];
  await kest.open();
  await kest.signIn();
  await openReport(page, '会员中心', '会员等级分布');
  await answerNextRuns(page, {
    fields: [
      { key: 'LEVEL', label: '等级' },
      { key: 'A', label: '会员数', kind: 'MEASURE', aggType: 'SUM' },
      { key: 'B', label: '累计消费', kind: 'MEASURE', aggType: 'SUM' },
      { key: 'C', label: '积分余额', kind: 'MEASURE', aggType: 'SUM' },
    ],
    rows: [
      { LEVEL: '金卡', A: 8000, B: 373000.26, C: 41000.5 },
      { LEVEL: '银卡', A: 523, B: 255, C: 870 },
    ],
    rowCount: 2,
    costMs: 5,
  });
  for (const size of SIZES) {
    await page.setViewportSize(size);
    await run(page);
    await page.waitForTimeout(400);
    await kest.shot(`kpi_everyday_${size.name}`);
    expect({ size: size.name, cut: await cutOf(page, values) }).toEqual({ size: size.name, cut: [0, 0, 0] });
  }
});
