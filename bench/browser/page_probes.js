// Measuring instruments installed in a page before its bundle loads (Playwright's addInitScript):
//  - a React DevTools global hook that, while `counting`, counts commits and the renders of row components;
//  - a buffer of 'long-animation-frame' entries;
//  - `scrollRun`, a scripted scroll driven from requestAnimationFrame that samples every frame: its time stamp
//    and where the frozen column sits against the sideways scroller's edge.
// Plain script (no bundler, no imports): it is read as text and handed to the browser as it is.
(() => {
  const PERFORMED_WORK = 1; // React's fiber flag for "this component's function ran in this render".
  const probe = {
    rowTypes: [],
    counting: false,
    commits: 0,
    rowRenders: 0,
    longFrames: [],
  };
  window.__kestProbe = probe;

  const isRow = (fiber) => probe.rowTypes.includes(fiber.elementType) || probe.rowTypes.includes(fiber.type);

  // Walks only what this commit touched: where a fiber kept its old child list, nothing below it rendered.
  function rowsRendered(root) {
    let count = 0;
    const stack = [root, root.alternate];
    while (stack.length > 0) {
      const before = stack.pop();
      const fiber = stack.pop();
      if (isRow(fiber) && (before === null || (fiber.flags & PERFORMED_WORK) !== 0)) count++;
      if (before !== null && fiber.child === before.child) continue;
      for (let child = fiber.child; child !== null; child = child.sibling) stack.push(child, child.alternate);
    }
    return count;
  }

  let nextRendererId = 1;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    renderers: new Map(),
    supportsFiber: true,
    inject(renderer) {
      const id = nextRendererId++;
      this.renderers.set(id, renderer);
      return id;
    },
    onScheduleFiberRoot() {},
    onCommitFiberRoot(_id, root) {
      if (!probe.counting) return;
      probe.commits++;
      probe.rowRenders += rowsRendered(root.current);
    },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
  };

  const keepLongFrames = (entries) => {
    for (const e of entries) probe.longFrames.push({ start: e.startTime, duration: e.duration, blocking: e.blockingDuration });
  };
  let longFrameObserver = null;
  try {
    longFrameObserver = new PerformanceObserver((list) => keepLongFrames(list.getEntries()));
    longFrameObserver.observe({ type: 'long-animation-frame', buffered: true });
  } catch {
    probe.longFramesUnsupported = true;
  }
  // Entries still queued for the observer (its callback waits for an idle moment, which a busy page lacks).
  const flushLongFrames = () => {
    if (longFrameObserver !== null) keepLongFrames(longFrameObserver.takeRecords());
  };

  probe.resetCounts = () => {
    probe.commits = 0;
    probe.rowRenders = 0;
  };

  const median = (values) => {
    if (values.length === 0) return NaN;
    const s = [...values].sort((a, b) => a - b);
    const m = s.length >> 1;
    return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
  };

  // The row under a point: the nearest ancestor marked as a table row (a row may draw only some of its columns).
  function rowAt(x, y) {
    for (let el = document.elementFromPoint(x, y); el !== null; el = el.parentElement) {
      if (el.getAttribute('data-testid') === 'report-table-row') return el;
    }
    return null;
  }

  // A row's frozen cell: its first cell, or, in a table that draws the frozen cells of its pooled rows in one
  // layer, the cell of the row's slot there.
  function frozenCellOf(row) {
    const slot = row.getAttribute('data-slot');
    if (slot === null) return row.firstElementChild;
    return row.parentElement.parentElement.querySelector('[data-frozen-slot="' + slot + '"]');
  }

  // Whether a point of the table shows a drawn row (a row or a frozen cell of one), not the empty body.
  function drawnAt(x, y) {
    for (let el = document.elementFromPoint(x, y); el !== null; el = el.parentElement) {
      if (el.getAttribute('data-testid') === 'report-table-row' || el.hasAttribute('data-frozen-slot')) return true;
      if (el.getAttribute('data-testid') === 'report-table') return false;
    }
    return false;
  }

  /**
   * Samples every animation frame for `ms` while something else scrolls `scroller` (a synthesized gesture): at
   * the top and bottom edges of the rows' view and in its middle, each in the frozen column and mid-width,
   * whether a row is drawn there. Resolves with the frames seen and the share of points that showed no row.
   */
  probe.edgeRun = ({ scroller, top, ms }) =>
    new Promise((resolve) => {
      const box = scroller.getBoundingClientRect();
      const bottom = Math.min(box.bottom, window.innerHeight) - 3;
      const ys = [box.top + top + 3, (box.top + top + bottom) / 2, bottom];
      const xs = [box.left + 30, (box.left + Math.min(box.right, window.innerWidth)) / 2];
      let frames = 0;
      let points = 0;
      let blank = 0;
      const startY = scroller.scrollTop;
      let start = null;
      const frame = (now) => {
        if (start === null) start = now;
        frames++;
        // Only while the rows have moved: the edge of an unscrolled table is the end of its content.
        if (scroller.scrollTop !== startY) {
          for (const y of ys) {
            for (const x of xs) {
              points++;
              if (!drawnAt(x, y)) blank++;
            }
          }
        }
        if (now - start < ms) requestAnimationFrame(frame);
        else resolve({ frames, points, blank, moved: scroller.scrollTop - startY });
      };
      requestAnimationFrame(frame);
    });

  /**
   * Scrolls `vertical` and `horizontal` along `legs` (each { ms, x?, y?: number | 'max' }, from where the last
   * one ended), one step per animation frame, positions following the clock. In each frame, after the step, a
   * row on screen (the one under the middle of the view when the last one left) has its first cell, the frozen
   * one, measured against the horizontal scroller's left inner edge. Resolves with frame and drift statistics;
   * `rowlessFrames` counts frames with no row in mid-view (a list that has not built the rows there yet).
   */
  probe.scrollRun = ({ vertical, horizontal, legs }) =>
    new Promise((resolve) => {
      const maxY = vertical.scrollHeight - vertical.clientHeight;
      const maxX = horizontal.scrollWidth - horizontal.clientWidth;
      const resolveAt = (value, max) => (value === 'max' ? max : Math.min(value, max));
      let x = horizontal.scrollLeft;
      let y = vertical.scrollTop;
      const plan = legs.map((leg) => {
        const step = { ms: leg.ms, x0: x, y0: y, x1: leg.x === undefined ? x : resolveAt(leg.x, maxX), y1: leg.y === undefined ? y : resolveAt(leg.y, maxY) };
        x = step.x1;
        y = step.y1;
        return step;
      });
      const total = plan.reduce((sum, leg) => sum + leg.ms, 0);
      const stamps = [];
      const drifts = [];
      let rowless = 0;
      let row = null;
      let start = null;
      const frame = (now) => {
        if (start === null) start = now;
        let t = now - start;
        let leg = plan[plan.length - 1];
        let f = 1;
        for (const candidate of plan) {
          if (t < candidate.ms) {
            leg = candidate;
            f = t / candidate.ms;
            break;
          }
          t -= candidate.ms;
        }
        horizontal.scrollLeft = leg.x0 + (leg.x1 - leg.x0) * f;
        vertical.scrollTop = leg.y0 + (leg.y1 - leg.y0) * f;
        // The middle of what is on screen: a scroller's box may be wider or taller than the window.
        const across = horizontal.getBoundingClientRect();
        const down = vertical.getBoundingClientRect();
        const midX = (Math.max(across.left, 0) + Math.min(across.right, window.innerWidth)) / 2;
        const midY = (Math.max(down.top, 0) + Math.min(down.bottom, window.innerHeight)) / 2;
        // Hit testing is dear on a large page, so a row is looked up only when the last one left the view.
        const box = row !== null && row.isConnected ? row.getBoundingClientRect() : null;
        if (box === null || box.bottom <= down.top || box.top >= Math.min(down.bottom, window.innerHeight)) row = rowAt(midX, midY);
        const frozen = row === null ? null : frozenCellOf(row);
        if (frozen !== null) {
          const edge = across.left + horizontal.clientLeft;
          const cell = frozen.getBoundingClientRect();
          // Sideways against the scroller's edge, and (where the frozen cells are drawn apart from their rows)
          // down against the row's own top.
          const rowTop = row.getBoundingClientRect().top;
          drifts.push(Math.max(Math.abs(cell.left - edge), Math.abs(cell.top - rowTop)));
        } else {
          rowless++;
        }
        stamps.push(now);
        if (now - start < total) {
          requestAnimationFrame(frame);
          return;
        }
        // Long-animation-frame entries arrive after their frame; give the last ones time to land.
        setTimeout(() => {
          flushLongFrames();
          const first = stamps[0];
          const last = stamps[stamps.length - 1];
          const intervals = stamps.slice(1).map((s, i) => s - stamps[i]);
          const long = probe.longFrames.filter((e) => e.start >= first && e.start <= last);
          resolve({
            intervals,
            longFrameDurations: long.map((e) => e.duration),
            ms: last - first,
            frames: stamps.length,
            medianFrameMs: median(intervals),
            worstFrameMs: intervals.length ? Math.max(...intervals) : NaN,
            longFrames: long.length,
            longFrameMs: long.reduce((sum, e) => sum + e.duration, 0),
            longFramesSupported: !probe.longFramesUnsupported,
            driftSamples: drifts.length,
            driftFrames: drifts.filter((d) => Math.abs(d) >= 0.5).length,
            maxDriftPx: drifts.reduce((m, d) => Math.max(m, Math.abs(d)), 0),
            rowlessFrames: rowless,
            maxX,
            maxY,
          });
        }, 500);
      };
      requestAnimationFrame(frame);
    });
})();
