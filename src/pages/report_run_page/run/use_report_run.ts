// The run half of the report run screen: one run at a time, its outcome or failure, the sort sent with the next
// run, the rows revealed so far and the landscape switch. State is mirrored in a ref so that handlers started
// back to back (a double tap, a sort right after a run) see each other's changes at once.
import { useCallback, useEffect, useRef, useState } from 'react';

import { KestException } from '../../../api/kest_exception';
import type { ReportRunField, ReportRunResult, ReportTemplate } from '../../../api/report_models';
import type { ReportRunParams } from '../../../api/report_run_request';
import { KestOrientation, ORIENTATION_KEPT_TEXT } from '../../../design/kest_orientation';
import { showKestToast } from '../../../design/mobile_kit';
import type { SessionController } from '../../../session/session_controller';
import { kestReportResultNextShown, kestReportSortKey } from '../../../widgets/kest_report_result';
import { HttpReportRunTransport, RUN_FAILED_TEXT } from '../run_transport';

export const MISSING_REQUIRED_PREFIX = '请先填写必填项：';
export const PRECHECK_REFUSED_TEXT = '本次运行暂时无法开始，请稍后重试';
export const RUN_CONFLICT_TEXT = '本次运行未能完成，请稍后重试。';

export interface ReportRunState {
  result: ReportRunResult | null;
  /** Which conditions produced `result`, as taken when its run was sent. */
  resultSummary: string | null;
  running: boolean;
  runError: string | null;
  runErrorRetryable: boolean;
  sortBy: string | null;
  /** The sort column's key as the server sent it, which is what the run sends back. */
  sortSentKey: string | null;
  sortAsc: boolean;
  shownRows: number;
  showForm: boolean;
  isLandscape: boolean;
  landscapeRequested: boolean;
}

/** What the run needs from the conditions form, read at call time. */
export interface RunConditions {
  buildParams(): ReportRunParams;
  missingRequired(): string[];
  /** A loaded condition set is on screen; runs and sorting wait for one. */
  conditionsShown(): boolean;
  /** Takes the values sent; the returned function keeps them as the last used once the run succeeded. */
  captureLastUsed?(): () => void;
  /** One line naming the conditions of the parameters sent. */
  summarize?(params: ReportRunParams): string;
  /** Told of every successful run, after its result is on screen. */
  onRunSucceeded?(result: ReportRunResult, summary: string | null, params: ReportRunParams): void;
  /** A failed run; true when the caller has shown something in its place (a kept result), so no error shows. */
  onRunFailed?(e: unknown): boolean;
}

export interface ReportRun {
  state: ReportRunState;
  _run(): Promise<void>;
  _toggleSort(field: ReportRunField): Promise<void>;
  _loadMoreRows(): void;
  /** At least `rows` rows shown (find's far match); the next "加载更多" goes on from there. */
  _revealRows(rows: number): void;
  _toggleLandscape(): void;
  /** The view switch and "调整查询条件". */
  setShowForm(show: boolean): void;
}

export function useReportRun(
  session: SessionController,
  template: ReportTemplate,
  conditions: RunConditions,
  mounted: () => boolean,
): ReportRun {
  const [_transport] = useState(() => new HttpReportRunTransport(session.api));
  const [state, setState] = useState<ReportRunState>(() => ({
    result: null,
    resultSummary: null,
    running: false,
    runError: null,
    runErrorRetryable: false,
    sortBy: null,
    sortSentKey: null,
    sortAsc: true,
    shownRows: 0,
    showForm: true,
    // A landscape lock left by another screen counts.
    isLandscape: KestOrientation.landscapeLocked,
    landscapeRequested: false,
  }));
  const current = useRef(state);
  const form = useRef(conditions);
  form.current = conditions;

  const update = useCallback((patch: Partial<ReportRunState>) => {
    current.current = { ...current.current, ...patch };
    setState(current.current);
  }, []);

  const _run = useCallback(async () => {
    if (current.current.running || !form.current.conditionsShown()) return;
    const missing = form.current.missingRequired();
    if (missing.length > 0) {
      update({ runError: MISSING_REQUIRED_PREFIX + missing.join('、'), runErrorRetryable: false });
      return;
    }
    update({ running: true, runError: null, runErrorRetryable: false });
    const params = form.current.buildParams();
    const keepLastUsed = form.current.captureLastUsed?.();
    const summary = form.current.summarize?.(params) ?? null;
    const { sortAsc, sortBy: shownSortBy, sortSentKey } = current.current;
    const sortBy = sortSentKey ?? shownSortBy;
    try {
      let fingerprint: string | null = null;
      if (template.preCalcConfirmationRequired) {
        const preview = await _transport.preview(template.id, params);
        // A closed screen sends no run for a pre-check it can no longer show.
        if (!mounted()) return;
        if (preview.requiresConfirmation) {
          if (!preview.hasConfirmText || !preview.hasConfirmation) throw new KestException(PRECHECK_REFUSED_TEXT);
          fingerprint = preview.fingerprint;
        }
      }
      const result = await _transport.run(fingerprint, template.id, params, sortAsc, sortBy);
      if (!mounted()) return;
      update({ result, resultSummary: summary, shownRows: kestReportResultNextShown(0, result.rows.length), running: false, showForm: false });
      keepLastUsed?.();
      form.current.onRunSucceeded?.(result, summary, params);
    } catch (e) {
      if (!mounted()) return;
      if (form.current.onRunFailed?.(e) === true) {
        update({ running: false });
        return;
      }
      if (e instanceof KestException) {
        if (e.code === 'SESSION_EXPIRED') {
          update({ running: false });
          void session.handleSessionExpired();
          return;
        }
        update({ runError: e.status === 409 ? RUN_CONFLICT_TEXT : e.message, runErrorRetryable: true, running: false });
      } else {
        update({ runError: RUN_FAILED_TEXT, runErrorRetryable: true, running: false });
      }
    }
  }, [_transport, mounted, session, template, update]);

  const _toggleSort = useCallback(
    async (field: ReportRunField) => {
      const before = current.current;
      if (before.running || !form.current.conditionsShown() || form.current.missingRequired().length > 0) return;
      const asc = field.key === before.sortBy ? !before.sortAsc : true;
      // The header shows the new arrow at once; sorting itself is the server's.
      update({ sortBy: field.key, sortSentKey: kestReportSortKey(field), sortAsc: asc });
      await _run();
      if (mounted() && current.current.runError !== null) update({ sortBy: before.sortBy, sortSentKey: before.sortSentKey, sortAsc: before.sortAsc });
    },
    [_run, mounted, update],
  );

  const _loadMoreRows = useCallback(() => {
    const { result, shownRows } = current.current;
    if (!result || shownRows >= result.rows.length) return;
    update({ shownRows: kestReportResultNextShown(shownRows, result.rows.length) });
  }, [update]);

  const _revealRows = useCallback(
    (rows: number) => {
      const { result, shownRows } = current.current;
      if (!result) return;
      const next = Math.min(rows, result.rows.length);
      if (next > shownRows) update({ shownRows: next });
    },
    [update],
  );

  const _toggleLandscape = useCallback(() => {
    const next = !current.current.isLandscape;
    if (!mounted()) return;
    const formShown = current.current.showForm;
    update(next ? { isLandscape: true, landscapeRequested: true, showForm: false } : { isLandscape: false, landscapeRequested: false });
    void (next ? KestOrientation.lockLandscape() : KestOrientation.unlock()).then(
      // The button ends on what the platform accepted, not on what was asked.
      (accepted) => {
        if (!mounted() || current.current.isLandscape !== next || accepted === next) return;
        if (!next) {
          update({ isLandscape: accepted, landscapeRequested: accepted });
          return;
        }
        // The device kept its orientation (a large screen, a split screen, an iPad window): the form comes back
        // as it was, and the user is told why nothing turned.
        update({ isLandscape: false, landscapeRequested: false, showForm: formShown });
        showKestToast(ORIENTATION_KEPT_TEXT);
      },
      () => undefined,
    );
  }, [mounted, update]);

  const setShowForm = useCallback((show: boolean) => update({ showForm: show }), [update]);

  useEffect(
    () => () => {
      if (KestOrientation.landscapeLocked || current.current.landscapeRequested) void KestOrientation.unlock().catch(() => undefined);
    },
    [],
  );

  return { state, _run, _toggleSort, _loadMoreRows, _revealRows, _toggleLandscape, setShowForm };
}
