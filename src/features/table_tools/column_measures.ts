// What fitted widths and formatted numbers need from every loaded cell of a result: each measure column's
// decimal places and each column's widest text, raw and formatted. Reading 150,000 cells takes far longer than
// drawing the rows on screen, so it is done once per result: in idle slices while the result is on screen, or
// at once for whatever is asked before those finish. Turning a switch or hiding a column then looks up one
// figure per column.
import type { ReportRunField, ReportRunResult, ReportRunRow } from '../../api/report_models';
import { kestReportCellText, kestReportCellValue } from '../../widgets/kest_report_result';
import { FIT_WIDEST_TEXT, widerOf } from './column_fit';
import { formatByPattern, formatGrouped, MAX_ALIGNED_DECIMALS, moreDecimals, readNumberPattern } from './number_pattern';

const rawText = (row: ReportRunRow, field: ReportRunField): string => kestReportCellText(kestReportCellValue(row, field));

/** One resumable pass over a column: the most of some figure over its texts, ending early at `cap`. */
class ColumnScan {
  private next = 0;
  private most = 0;
  constructor(
    private readonly text: (row: ReportRunRow) => string,
    private readonly grow: (text: string, most: number) => number,
    private readonly cap: number,
  ) {}

  /** Reads up to `count` more rows; true once the column is read. */
  step(rows: readonly ReportRunRow[], count: number): boolean {
    const end = Math.min(rows.length, this.next + count);
    let most = this.most;
    let i = this.next;
    for (; i < end && most < this.cap; i++) most = this.grow(this.text(rows[i]), most);
    this.most = most;
    this.next = most >= this.cap ? rows.length : i;
    return this.next >= rows.length;
  }

  value(rows: readonly ReportRunRow[]): number {
    this.step(rows, Infinity);
    return this.most;
  }
}

type Format = (text: string) => string;

/** A slice's share of rows between looks at the clock. */
const ROWS_PER_STEP = 500;

export class ResultMeasures {
  private readonly decimalScans = new Map<ReportRunField, ColumnScan>();
  private readonly widthScans = new Map<ReportRunField, ColumnScan>();
  private readonly formattedScans = new Map<ReportRunField, ColumnScan>();
  private readonly formats = new Map<ReportRunField, Format | null>();
  /** What idle slices still have to read, in order: decimals before the widths formatted with them. */
  private pending: (() => boolean)[] | null = null;

  constructor(private readonly result: ReportRunResult) {}

  private scan(scans: Map<ReportRunField, ColumnScan>, field: ReportRunField, make: () => ColumnScan): ColumnScan {
    let s = scans.get(field);
    if (s === undefined) {
      s = make();
      scans.set(field, s);
    }
    return s;
  }

  private decimalScan(field: ReportRunField): ColumnScan {
    return this.scan(this.decimalScans, field, () => new ColumnScan((row) => rawText(row, field), moreDecimals, MAX_ALIGNED_DECIMALS));
  }

  private widthScan(field: ReportRunField): ColumnScan {
    return this.scan(this.widthScans, field, () => new ColumnScan((row) => rawText(row, field), widerOf, FIT_WIDEST_TEXT));
  }

  private formattedScan(field: ReportRunField, format: Format): ColumnScan {
    return this.scan(this.formattedScans, field, () => new ColumnScan((row) => format(rawText(row, field)), widerOf, FIT_WIDEST_TEXT));
  }

  /** The most decimals any number text of the column carries (capped). */
  decimals(field: ReportRunField): number {
    return this.decimalScan(field).value(this.result.rows);
  }

  /**
   * A measure column's display under "按列格式显示数字": its pattern when the reader knows it, else grouped with
   * the column's decimals; null for a column shown as it is (not a measure, or a pattern the reader does not know).
   */
  formatOf(field: ReportRunField): Format | null {
    if (this.formats.has(field)) return this.formats.get(field) ?? null;
    let format: Format | null = null;
    if (field.isMeasure) {
      if (field.numberFormat !== null) {
        const pattern = readNumberPattern(field.numberFormat);
        if (pattern !== null) format = (t) => formatByPattern(t, pattern);
      } else {
        const decimals = this.decimals(field);
        format = (t) => formatGrouped(t, decimals);
      }
    }
    this.formats.set(field, format);
    return format;
  }

  /** The estimated width of the column's widest text, formatted or raw. */
  widest(field: ReportRunField, formatted: boolean): number {
    const format = formatted ? this.formatOf(field) : null;
    return (format === null ? this.widthScan(field) : this.formattedScan(field, format)).value(this.result.rows);
  }

  /** Reads on until `timeLeft()` runs low; true once every column is read. */
  measureSome(timeLeft: () => number): boolean {
    const rows = this.result.rows;
    if (this.pending === null) {
      this.pending = [];
      for (const f of this.result.fields) {
        this.pending.push(() => this.widthScan(f).step(rows, ROWS_PER_STEP));
        if (!f.isMeasure) continue;
        if (f.numberFormat === null) this.pending.push(() => this.decimalScan(f).step(rows, ROWS_PER_STEP));
        this.pending.push(() => {
          const format = this.formatOf(f);
          return format === null || this.formattedScan(f, format).step(rows, ROWS_PER_STEP);
        });
      }
    }
    while (this.pending.length > 0 && timeLeft() > 1) {
      if (this.pending[0]()) this.pending.shift();
    }
    return this.pending.length === 0;
  }
}

const byResult = new WeakMap<ReportRunResult, ResultMeasures>();

export function resultMeasures(result: ReportRunResult): ResultMeasures {
  let m = byResult.get(result);
  if (m === undefined) {
    m = new ResultMeasures(result);
    byResult.set(result, m);
  }
  return m;
}

interface IdleDeadline {
  readonly didTimeout?: boolean;
  timeRemaining(): number;
}
type IdleScheduler = (work: (deadline: IdleDeadline) => void) => () => void;

/** The longest slice, even in a long idle period: a tap that comes meanwhile waits no more than this. */
const SLICE_MS = 8;

const onIdle: IdleScheduler = (work) => {
  const g = globalThis as { requestIdleCallback?: (cb: (d: IdleDeadline) => void, o?: { timeout: number }) => number; cancelIdleCallback?: (id: number) => void };
  if (g.requestIdleCallback && g.cancelIdleCallback) {
    const id = g.requestIdleCallback(work, { timeout: 1000 });
    const cancel = g.cancelIdleCallback;
    return () => cancel(id);
  }
  const id = setTimeout(() => work({ timeRemaining: () => SLICE_MS }), 16);
  return () => clearTimeout(id);
};

/**
 * Measures `result` in idle slices while it is on screen; the returned function stops (what was read is kept).
 * `done` hears when every column is read.
 */
export function measureWhenIdle(result: ReportRunResult, done?: () => void): () => void {
  const m = resultMeasures(result);
  let cancel: () => void = () => undefined;
  const slice = (deadline: IdleDeadline) => {
    // A callback run for its time-out has no idle time left, but still takes one slice so the work moves on.
    const left = deadline.didTimeout ? () => SLICE_MS : () => deadline.timeRemaining();
    const end = performance.now() + SLICE_MS;
    if (m.measureSome(() => Math.min(left(), end - performance.now()))) done?.();
    else cancel = onIdle(slice);
  };
  cancel = onIdle(slice);
  return () => cancel();
}
