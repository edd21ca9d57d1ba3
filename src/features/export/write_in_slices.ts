// Writing a large result without freezing the screen: rows are turned into CSV in steps, the text is appended in
// pieces, and once a slice of work has taken its time budget the event loop gets a turn (frames, taps).
import type { ReportRunField, ReportRunRow } from '../../api/report_models';
import { appendCsvRecords, CSV_BOM, csvHeader, csvRecordReading } from './csv_writer';

/** Well under one frame at 60 Hz; a slow phone or a throttled browser overshoots by at most one step. */
const SLICE_BUDGET_MS = 8;
/** Rows between two looks at the clock. */
const ROWS_PER_STEP = 25;
/**
 * The text is handed over in pieces of about this many characters (64 KB even as UTF-16), each joined once from
 * its rows. A longer text, and the UTF-8 copy the file or the download makes of it, would each be a large object
 * that the engine places on fresh pages of its own; under 64 KB they come and go with the young objects.
 */
const APPEND_CHARS = 32_768;

export interface SliceOptions {
  sliceBudgetMs?: number;
  /** Gives the event loop its turn between slices. */
  pause?: () => Promise<void>;
  now?: () => number;
}

/**
 * A turn of the event loop: a message to ourselves where the platform has MessageChannel (the browser, whose
 * nested setTimeout waits at least 4 ms), else a zero timer (React Native, whose setImmediate is a microtask in
 * the new architecture and so would never let a frame or a tap in).
 */
let channel: MessageChannel | null = null;
const waiting: (() => void)[] = [];

function nextTask(): Promise<void> {
  if (typeof MessageChannel !== 'function') return new Promise<void>((resolve) => setTimeout(resolve, 0));
  if (channel === null) {
    // One channel for every export: opening ports costs more than the turn itself.
    channel = new MessageChannel();
    channel.port1.onmessage = () => waiting.shift()?.();
    // Node (tests, the bench) would otherwise stay alive for the open port; browsers have no such call.
    (channel.port1 as { unref?: () => void }).unref?.();
  }
  const port = channel.port2;
  return new Promise<void>((resolve) => {
    waiting.push(resolve);
    port.postMessage(null);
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
  const reading = csvRecordReading(columns);
  let lines = [CSV_BOM + csvHeader(columns)];
  let pending = lines[0].length;
  let started = now();
  for (let from = 0; from < rows.length; from += ROWS_PER_STEP) {
    pending += appendCsvRecords(columns, rows, from, Math.min(from + ROWS_PER_STEP, rows.length), lines, reading);
    const sliceEnds = now() - started >= budget && from + ROWS_PER_STEP < rows.length;
    if (pending >= APPEND_CHARS || sliceEnds) {
      append(lines.join(''));
      lines = [];
      pending = 0;
    }
    if (sliceEnds) {
      await pause();
      started = now();
    }
  }
  if (lines.length > 0) append(lines.join(''));
  // Handing the file over (a download encodes the whole text) is a task of its own.
  await pause();
}
