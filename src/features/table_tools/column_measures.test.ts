/*
 * Checks that column measures give the same widths and texts whether read at once, in slices or on
 * demand, and that finished measures are reused. Generated rows go through tableDisplay and are
 * compared with widths computed directly from the texts. Counting proxies expose repeated cell
 * reads, and a hand-driven idle queue runs the slices one by one.
 */
import type { ReportRunResult } from '../../api/report_models';
import { dim, measure, resultOf } from '../../pages/report_table_page/result_fixture';
import { kestReportFieldLabel } from '../../widgets/kest_report_result';
import { fittedWidth } from './column_fit';
import { measureWhenIdle, resultMeasures } from './column_measures';
import { rawCellText, tableDisplay } from './table_display';
import { DEFAULT_TABLE_SETTINGS, type TableSettings } from './table_settings';

/**
 * The three measures take the three branches of formatOf: no pattern (grouped with the column's
 * decimals), a readable pattern, and an unreadable one that leaves the text as it is.
 */
const FIELDS = [
  dim('BILL', '单号'),
  dim('AREA', '区域'),
  measure('AMT', '金额'),
  { ...measure('RATE', '毛利率'), numberFormat: '0.0%' },
  { ...measure('QTY', '数量'), numberFormat: '¤#,##0' }, // a pattern the reader does not know
];
const rows = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    BILL: `XS2026123101${String(i).padStart(4, '0')}`,
    AREA: i % 2 ? '华南' : '华东',
    // One far row carries the most decimals and the widest amount.
    AMT: i === n - 3 ? 12345678.125 : i * 1.5,
    RATE: i / n,
    QTY: i * 1000,
  }));

const FIT_AND_FORMAT: TableSettings = { ...DEFAULT_TABLE_SETTINGS, fitWidths: true, formatNumbers: true };

/** A result whose cells count every read, so a test can tell a look-up from a pass over the rows. */
function counted(result: ReportRunResult): { result: ReportRunResult; reads: () => number } {
  // Returned through a function, because a plain number would freeze the count at the time of the
  // call.
  let reads = 0;
  const proxied = result.rows.map(
    (row) =>
      new Proxy(row, {
        get(target, key, receiver) {
          reads++;
          return Reflect.get(target, key, receiver) as unknown;
        },
      }),
  );
  // The copy keeps the prototype's members, which a spread would lose. Being a new object, it also
  // gets its own entry in the WeakMap of measures.
  const copy = Object.assign(Object.create(Object.getPrototypeOf(result) as object) as ReportRunResult, result, { rows: proxied });
  return { result: copy, reads: () => reads };
}

describe('column measures', () => {
  test('fitted widths and formatted texts are those of every loaded cell as displayed, measured at once or in slices', () => {
    const result = resultOf(FIELDS, rows(300));
    const display = tableDisplay(result, FIT_AND_FORMAT);
    const plan = display.plan!;
    // The reference: each scrolling column's width over every displayed text, uncut.
    const uncut = tableDisplay(result, { ...DEFAULT_TABLE_SETTINGS, formatNumbers: true }).cellText;
    // The column's formatted 12,345,678.125 takes 87.5, so AMT is expected to be 108 wide with
    // padding, rounded up.
    const expected = plan.scroll.map((f) => fittedWidth(kestReportFieldLabel(f), result.rows.map((r) => uncut(r, f))));
    expect(plan.minWidths).toEqual(expected);
    // The far row's three decimals align the whole amount column; the percent pattern and the unknown one apply.
    const amt = plan.scroll.find((f) => f.key === 'AMT')!;
    expect(display.cellText(result.rows[2], amt)).toBe('3.000');
    expect(display.cellText(result.rows[297], amt)).toBe('12,345,678.125');
    expect(display.cellText(result.rows[150], plan.scroll.find((f) => f.key === 'RATE')!)).toBe('50.0%');
    expect(display.cellText(result.rows[3], plan.scroll.find((f) => f.key === 'QTY')!)).toBe('3000');

    // The same figures when idle slices were stopped part way and the rest is read on demand.
    const sliced = resultOf(FIELDS, rows(300));
    // A step reads up to 500 rows, so with 300 rows each of the three allowed steps finishes a
    // whole scan; the others are left for tableDisplay to complete.
    let steps = 0;
    expect(resultMeasures(sliced).measureSome(() => (steps++ < 3 ? 10 : 0))).toBe(false);
    expect(tableDisplay(sliced, FIT_AND_FORMAT).plan?.minWidths).toEqual(expected);
    // Raw widths are kept apart from formatted ones.
    const raw = plan.scroll.map((f) => fittedWidth(kestReportFieldLabel(f), sliced.rows.map((r) => rawCellText(r, f))));
    expect(raw).not.toEqual(expected);
    expect(tableDisplay(sliced, { ...DEFAULT_TABLE_SETTINGS, fitWidths: true }).plan?.minWidths).toEqual(raw);
  });

  test('once measured, applying the settings reads no cell; another result is measured afresh', () => {
    const { result, reads } = counted(resultOf(FIELDS, rows(2000)));
    expect(resultMeasures(result).measureSome(() => Infinity)).toBe(true);
    const before = reads();
    expect(before).toBeGreaterThan(2000);
    // The idle pass covers the result's fields whatever the settings, so hiding or freezing a
    // column must not need a new scan.
    const hidden: TableSettings = { ...FIT_AND_FORMAT, columns: FIELDS.map((f) => ({ key: f.key, hidden: f.key === 'AREA' })), frozen: { kind: 'key', key: 'AREA' } };
    for (const s of [FIT_AND_FORMAT, hidden, { ...FIT_AND_FORMAT, formatNumbers: false }, { ...FIT_AND_FORMAT, fitWidths: false }]) tableDisplay(result, s);
    expect(reads()).toBe(before);
    // Equal contents do not share measures, since they are looked up by the result object.
    const other = counted(resultOf(FIELDS, rows(2000)));
    tableDisplay(other.result, FIT_AND_FORMAT);
    expect(other.reads()).toBeGreaterThan(2000);
  });

  test('idle measuring goes on slice by slice until done, and stops when told', () => {
    const g = globalThis as { requestIdleCallback?: unknown; cancelIdleCallback?: unknown };
    const own = { request: g.requestIdleCallback, cancel: g.cancelIdleCallback };
    const queued = new Map<number, (d: { timeRemaining(): number }) => void>();
    let id = 0;
    // Both functions have to be replaced: onIdle falls back to setTimeout if either is absent, and
    // this queue would stay empty.
    g.requestIdleCallback = (cb: (d: { timeRemaining(): number }) => void) => (queued.set(++id, cb), id);
    g.cancelIdleCallback = (n: number) => queued.delete(n);
    try {
      const runOne = () => {
        const [[key, cb]] = [...queued];
        // Removed before it runs, as a browser would do, because the callback may queue the next
        // slice under a new id.
        queued.delete(key);
        let steps = 0;
        // Allows at most four steps, or 2000 rows, per slice; the real 8 ms clock can end it
        // sooner. One scan of 3000 rows takes six steps, hence more than one slice.
        cb({ timeRemaining: () => (steps++ < 4 ? 10 : 0) });
      };
      const done = jest.fn();
      measureWhenIdle(resultOf(FIELDS, rows(3000)), done);
      let slices = 0;
      // The bound turns a pass that never finishes into a failed expectation instead of a hang.
      while (queued.size > 0 && slices < 1000) {
        runOne();
        slices++;
      }
      expect(done).toHaveBeenCalledTimes(1);
      expect(slices).toBeGreaterThan(1);

      const stopped = jest.fn();
      const stop = measureWhenIdle(resultOf(FIELDS, rows(3000)), stopped);
      runOne();
      stop();
      // The first request has already run, so an empty queue shows that stop cancels the latest
      // one.
      expect(queued.size).toBe(0);
      expect(stopped).not.toHaveBeenCalled();
    } finally {
      // Restored even when an expectation fails; an undefined original still sends onIdle to its
      // timer.
      g.requestIdleCallback = own.request;
      g.cancelIdleCallback = own.cancel;
    }
  });
});
