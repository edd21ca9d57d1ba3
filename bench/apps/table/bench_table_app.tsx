// One screen that shows a run answer in the app's result table or in the naive one, driven from the bench through
// `window.__benchTable`. Every step resolves when its outcome is painted: a commit, then the frame after it.
import React, { useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { decodeJson } from '../../../src/api/json';
import { kestIconGlyphs } from '../../../src/design/mobile_kit/kest_icon_glyphs';
import { registerKestIconGlyphs } from '../../../src/design/mobile_kit/kest_icon_registry';
import { ReportRunResult, reportRowCell } from '../../../src/api/report_models';
import { ReportTableView } from '../../../src/pages/report_table_page';
import { measureWhenIdle } from '../../../src/features/table_tools/column_measures';
import { tableDisplay } from '../../../src/features/table_tools/table_display';
import type { TableSettings } from '../../../src/features/table_tools/table_settings';
import type { TableColumnPlan } from '../../../src/pages/report_table_page/table_columns';
import { _frozenField } from '../../../src/pages/report_table_page/table_columns';
import { _ROW_COMPONENTS } from '../../../src/pages/report_table_page/report_table_view';
import { kestReportCellText, kestReportResultNextShown } from '../../../src/widgets/kest_report_result';
import { runAnswerText } from '../../run_answer';
import { NaiveRow, NaiveTable } from './naive_table';

// The app registers the glyphs the sign-in screen does not draw with its signed-in chunk; this page has none.
registerKestIconGlyphs(kestIconGlyphs);

export type TableKind = 'ours' | 'naive';

interface Shown {
  kind: TableKind;
  result: ReportRunResult;
  shown: number;
  key: number;
  /** The user's column settings as the table gets them (ours only). */
  plan?: TableColumnPlan | null;
  /** The result as shown first: a plain redraw draws a copy, and settings apply to this one, as on the run screen. */
  origin?: ReportRunResult;
}

/** Rows that fill the first screen. */
const FIRST_ROWS = 20;

let setShownState: React.Dispatch<React.SetStateAction<Shown | null>> = () => undefined;
let current: Shown | null = null;
let answerText: string | null = null;
let mountKey = 0;
let gateOpen = false;
const waiting: ((paintedAt: number) => void)[] = [];

/** Resolves with the time the frame after the next commit was painted. */
function nextPaint(): Promise<number> {
  return new Promise((resolve) => waiting.push(resolve));
}

function afterPaint(): void {
  if (waiting.length === 0) return;
  const resolvers = waiting.splice(0);
  // A rAF callback runs before the frame's paint; a message posted from it is handled after that paint.
  requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      const at = performance.now();
      for (const resolve of resolvers) resolve(at);
    };
    channel.port2.postMessage(0);
  });
}

function update(next: Shown | null): Promise<number> {
  const painted = nextPaint();
  current = next;
  setShownState(next);
  return painted;
}

function identityText(result: ReportRunResult, index: number): string {
  const frozen = _frozenField(result.fields);
  const row = result.rows[index];
  return frozen && row ? kestReportCellText(reportRowCell(row, frozen.key)) : '';
}

const control = {
  /** Makes the answer text; returns its size in UTF-16 code units and in UTF-8 bytes. */
  prepare(rows: number, columns: number): { chars: number; bytes: number } {
    answerText = runAnswerText(rows, columns);
    return { chars: answerText.length, bytes: new TextEncoder().encode(answerText).length };
  },

  /**
   * From the answer text to `shown` rows painted, as the run screen gets it: decode, read, show. With
   * `dropText` the text is let go once read, as the app lets go of a response body.
   */
  async show(kind: TableKind, shown: number, dropText = false): Promise<{ decodeMs: number; paintMs: number; firstRowsShown: boolean }> {
    const text = answerText;
    if (text === null) throw new Error('prepare() first');
    if (dropText) answerText = null;
    const start = performance.now();
    const result = ReportRunResult.fromJson(decodeJson(text));
    const decoded = performance.now();
    const painted = await update({ kind, result, shown, key: ++mountKey, origin: result });
    // The first screenful must be there; a virtualised table builds rows further down only as they come into view.
    const last = identityText(result, Math.min(shown, FIRST_ROWS, result.rows.length) - 1);
    return { decodeMs: decoded - start, paintMs: painted - start, firstRowsShown: last !== '' && document.body.innerText.includes(last) };
  },

  /** One more batch, as the table's near-the-end listener asks for it; the time until it is painted. */
  async reveal(): Promise<number> {
    if (current === null) throw new Error('nothing shown');
    const start = performance.now();
    const painted = await update({ ...current, shown: kestReportResultNextShown(current.shown, current.result.rows.length) });
    return painted - start;
  },

  async revealAll(): Promise<number> {
    while (current !== null && current.shown < current.result.rows.length) await control.reveal();
    return current?.shown ?? 0;
  },

  /**
   * The rows shown drawn again, until painted: with `settings` applied as the run screen applies them (the
   * display worked out, then the table given its plan), or with none, a plain redraw of every row (the same
   * result with a fresh field list, which the table takes as new columns).
   */
  async redraw(settings: TableSettings | null): Promise<number> {
    if (current === null) throw new Error('nothing shown');
    const start = performance.now();
    const base = current.origin ?? current.result;
    let next: Shown;
    if (settings === null) {
      const result = Object.assign(Object.create(Object.getPrototypeOf(base) as object) as ReportRunResult, base, { fields: [...base.fields] });
      next = { ...current, result, plan: null };
    } else {
      next = { ...current, result: base, plan: tableDisplay(base, settings).plan };
    }
    const painted = await update(next);
    return painted - start;
  },

  /**
   * The shown result's columns measured in idle slices, as the run screen does while a result is on screen: the
   * wall time until done, and the tasks over 50 ms meanwhile (the browser's long tasks; none when every slice
   * kept within its idle period).
   */
  async measureIdle(): Promise<{ wallMs: number; longTasks: number; longestTaskMs: number }> {
    if (current === null) throw new Error('nothing shown');
    const result = current.result;
    const start = performance.now();
    let longest = 0;
    let longTasks = 0;
    // The idle slices are the only work the page runs meanwhile.
    const observer = new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        longTasks++;
        longest = Math.max(longest, e.duration);
      }
    });
    observer.observe({ type: 'longtask', buffered: false });
    await new Promise<void>((resolve) => measureWhenIdle(result, resolve));
    const wallMs = performance.now() - start;
    observer.disconnect();
    return { wallMs, longTasks, longestTaskMs: longest };
  },

  async clear(): Promise<void> {
    await update(null);
  },

  /** While closed, the tables' own requests for more rows are ignored, so a scripted scroll reveals nothing. */
  setGate(open: boolean): void {
    gateOpen = open;
  },

  state(): { kind: TableKind | null; shown: number; total: number } {
    return { kind: current?.kind ?? null, shown: current?.shown ?? 0, total: current?.result.rows.length ?? 0 };
  },

  /** The elements that scroll down and sideways, and the number of fields. */
  scrollers(): { vertical: Element; horizontal: Element; columns: number } {
    if (current === null) throw new Error('nothing shown');
    const columns = current.result.fields.length;
    if (current.kind === 'ours') {
      const both = document.querySelector('[data-testid="report-table"]');
      if (!both) throw new Error('the table is not on the page');
      return { vertical: both, horizontal: both, columns };
    }
    const vertical = document.querySelector('[data-testid="naive-table-y"]');
    const horizontal = document.querySelector('[data-testid="naive-table-x"]');
    if (!vertical || !horizontal) throw new Error('the naive table is not on the page');
    return { vertical, horizontal, columns };
  },
};

export type BenchTableControl = typeof control;

window.__benchTable = control;
// The commit counter of the page probe tells row renders by these component types.
if (window.__kestProbe) window.__kestProbe.rowTypes.push(..._ROW_COMPONENTS, NaiveRow);

const onLoadMore = () => {
  if (gateOpen) void control.reveal();
};

export function BenchTableApp(): React.JSX.Element {
  const [shown, setShown] = useState<Shown | null>(null);
  setShownState = setShown;
  useLayoutEffect(afterPaint);
  let table: React.ReactNode = null;
  if (shown !== null) {
    const props = { result: shown.result, shown: shown.shown, onLoadMore, sortAsc: true };
    table = shown.kind === 'ours' ? <ReportTableView key={shown.key} {...props} plan={shown.plan ?? null} /> : <NaiveTable key={shown.key} {...props} />;
  }
  return <View style={styles.fill}>{table}</View>;
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#ffffff' },
});
