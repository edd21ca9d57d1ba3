/*
 * Launches one Chromium for the suite and gives each measurement a page of its own, closed again
 * even when a step throws. The drift test builds two variants of one table, scrolls each through
 * the page's probe and compares the figures that come back. The ready test installs the watcher
 * before navigating, then awaits the promise it left on the window.
 */
import type { Browser } from 'playwright-core';

import { readyWatcher } from '../startup_bench';
import { launchChromium, openPage } from './chromium';

// The instruments the browser benches read their figures from, on small hand-made pages: a frozen column kept by
// the compositor shows no drift, one moved from a scroll handler does; the ready watcher waits for its condition.
jest.setTimeout(60_000);

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser.close();
});

/** A 60-row table of 8 cells in one scroller; the first cell of each row is sticky or follows scroll events. */
function tablePage(frozen: 'sticky' | 'scripted'): string {
  const cells = (r: number) =>
    Array.from({ length: 8 }, (_, c) => `<div class="c${c === 0 ? ' f' : ''}">${r}:${c}</div>`).join('');
  const rows = Array.from({ length: 60 }, (_, r) => `<div class="r" data-testid="report-table-row">${cells(r)}</div>`).join('');
  // The 40 ms delay makes the lag certain: the cells move a few frames after the scroll that
  // caused it.
  const follow =
    frozen === 'scripted'
      ? `<script>const s = document.getElementById('s');
         s.addEventListener('scroll', () => setTimeout(() => {
           for (const f of document.querySelectorAll('.f')) f.style.transform = 'translateX(' + s.scrollLeft + 'px)';
         }, 40));</script>`
      : '';
  // Both axes must overflow: 60 rows of 40px make 2400px in a 400px box, and 8 cells of 120px make
  // 960px in a 300px one.
  return `<style>body{margin:0}#s{width:300px;height:400px;overflow:auto}.r{display:flex;width:960px;height:40px}
    .c{width:120px;flex:none;background:#fff}.f{position:${frozen === 'sticky' ? 'sticky' : 'relative'};left:0;z-index:1}</style>
    <div id="s">${rows}</div>${follow}`;
}

interface Run {
  frames: number;
  driftSamples: number;
  driftFrames: number;
  maxDriftPx: number;
  medianFrameMs: number;
}

async function scrollIn(frozen: 'sticky' | 'scripted'): Promise<Run> {
  const bench = await openPage(browser, { width: 400, height: 500, cpuRate: 1 });
  try {
    // Encoding is needed because a bare # in the styles would start the URL's fragment and cut the
    // page off.
    await bench.page.goto('data:text/html,' + encodeURIComponent(tablePage(frozen)));
    return (await bench.page.evaluate(() => {
      const s = document.getElementById('s')!;
      const legs = [
        { ms: 300, y: 'max' as const },
        { ms: 300, x: 'max' as const },
      ];
      return window.__kestProbe!.scrollRun({ vertical: s, horizontal: s, legs });
    })) as Run;
  } finally {
    await bench.close();
  }
}

it('measures no drift for a sticky column and a lagging one for a column moved by a scroll handler', async () => {
  const sticky = await scrollIn('sticky');
  expect(sticky.frames).toBeGreaterThan(10);
  // A drift sample for each frame; without samples, a maximum of 0 would prove nothing.
  expect(sticky.driftSamples).toBe(sticky.frames);
  expect(sticky.maxDriftPx).toBe(0);
  expect(sticky.medianFrameMs).toBeLessThan(50);

  const scripted = await scrollIn('scripted');
  expect(scripted.driftFrames).toBeGreaterThan(0);
  expect(scripted.maxDriftPx).toBeGreaterThan(5);
});

it('resolves the ready time once the watched element is painted, not before', async () => {
  const bench = await openPage(browser, { width: 400, height: 500, cpuRate: 1 });
  try {
    // Must precede goto, so that the observer is in place before the element is appended.
    await bench.page.addInitScript({ content: readyWatcher("document.querySelector('#late') !== null", true) });
    await bench.page.goto('data:text/html,<body><script>setTimeout(() => { const d = document.createElement("div"); d.id = "late"; d.textContent = "x"; document.body.append(d); }, 300)</script></body>');
    const at = await bench.page.evaluate(() => (window as unknown as { __kestReady: Promise<number> }).__kestReady);
    // The clock starts at navigation and the page's timer later, so a time under 300 would mean
    // resolving early.
    expect(at).toBeGreaterThanOrEqual(300);
    expect(at).toBeLessThan(5000);
  } finally {
    await bench.close();
  }
});
