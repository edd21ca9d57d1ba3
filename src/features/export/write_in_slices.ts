// Writing a large result without freezing the screen: rows are turned into CSV in steps, and once a slice of
// work has taken its time budget the text so far is appended and the event loop gets a turn (frames, taps).
import type { ReportRunField, ReportRunRow } from '../../api/report_models';
import { CSV_BOM, csvHeader, csvRecords } from './csv_writer';

/** Well under one frame at 60 Hz; a slow phone or a throttled browser overshoots by at most one step. */
const SLICE_BUDGET_MS = 8;
/** Rows between two looks at the clock. */
const ROWS_PER_STEP = 25;

export interface SliceOptions {
  sliceBudgetMs?: number;
  /** Gives the event loop its turn between slices. */
  pause?: () => Promise<void>;
  now?: () => number;
}

/**
 * A turn of the event loop without a timer's delay: setImmediate on React Native, a message to ourselves in the
 * browser (its setTimeout waits at least 4 ms once nested, which would stretch the export for nothing).
 */
function nextTask(): Promise<void> {
  return new Promise<void>((resolve) => {
    if (typeof setImmediate === 'function') {
      setImmediate(resolve);
    } else if (typeof MessageChannel === 'function') {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        resolve();
      };
      channel.port2.postMessage(null);
    } else {
      setTimeout(resolve, 0);
    }
  });
}
const clock = () => performance.now();

/** Appends the whole CSV file, slice by slice: the mark and header first, then every row in order. */
export async function writeCsvInSlices(
  columns: readonly ReportRunField[],
  rows: readonly ReportRunRow[],
  append: (text: string) => void,
  options: SliceOptions = {},
): Promise<void> {
  const budget = options.sliceBudgetMs ?? SLICE_BUDGET_MS;
  const pause = options.pause ?? nextTask;
  const now = options.now ?? clock;
  // The tap that started the export ends first, so the spinner is drawn before any row is written.
  await pause();
  let slice = CSV_BOM + csvHeader(columns);
  let started = now();
  for (let from = 0; from < rows.length; from += ROWS_PER_STEP) {
    slice += csvRecords(columns, rows, from, Math.min(from + ROWS_PER_STEP, rows.length));
    if (now() - started >= budget && from + ROWS_PER_STEP < rows.length) {
      append(slice);
      slice = '';
      await pause();
      started = now();
    }
  }
  append(slice);
  // Handing the file over (a download encodes the whole text) is a task of its own.
  await pause();
}
