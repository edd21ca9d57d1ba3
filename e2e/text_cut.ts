import type { Page } from '@playwright/test';

/**
 * How far each wanted text is cut where it is drawn: its laid-out glyphs against the box that clips them, and
 * whether the browser put an ellipsis in (content wider than the element). 0 when whole.
 */
export async function cutOf(page: Page, texts: readonly string[]): Promise<number[]> {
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
      // Lines clamped away count too.
      if (el.scrollHeight > el.clientHeight + 1) cut = Math.max(cut, el.scrollHeight - el.clientHeight);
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
