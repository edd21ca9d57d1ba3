// The form half of the report run screen: loads the template's conditions, keeps what the user fills in and
// turns it into the parameters of a run. The run half owns the frame and calls in through the returned form.
import { useCallback, useMemo, useReducer, useRef, useState } from 'react';

import { KestException } from '../../../api/kest_exception';
import type { ReportConditionSet, ReportTemplate } from '../../../api/report_models';
import type { ReportRunParams } from '../../../api/report_run_request';
import type { SessionController } from '../../../session/session_controller';
import { useKestPortal, type KestPortalPresenter } from '../../../design/mobile_kit';
import { useRememberedConditions, type RememberedConditions } from '../../../features/remembered_conditions';
import { useKestModalSheet, type KestModalSheetPresenter, type KestRefChoice } from '../../../widgets/kest_ref_picker';
import { useMounted } from '../../../widgets/use_mounted';
import { _buildParams, _missingRequired } from './build_params';
import { ConditionFormValues, type ConditionValue } from './form_values';
import { _seedDefaults } from './seed_defaults';

const LOAD_FAILED = '加载查询条件失败';

export interface ReportConditionsForm {
  conditionSet: ReportConditionSet | null;
  loadingConditions: boolean;
  conditionsError: string | null;
  /** What the last failed load threw (null before any failure). */
  conditionsFailure: unknown;
  /** `_loadConditions`: (re)loads the condition set and seeds its defaults. */
  loadConditions(): Promise<void>;
  /** `_buildParams`: the parameter map of a run. */
  buildParams(): ReportRunParams;
  /** `_missingRequired`: captions of required conditions without a value, in condition order. */
  missingRequired(): string[];
  /**
   * A loaded set is on screen: not loading, no failed load, a set at hand. Read at call time, so a run asked for
   * while a refresh is under way or after it failed sees it (the values on screen are not the ones shown).
   */
  conditionsShown(): boolean;

  /** The screen's session; the lookup picker searches through its client. */
  session: SessionController;
  /**
   * Openers of the pickers, the drop-down and the date dialog. They belong to the screen, not to the card, so
   * a picker opened during a run stays open when the result takes the form's place.
   */
  sheets: KestModalSheetPresenter;
  overlays: KestPortalPresenter;
  /** Text of a text-like condition (`_controllerOf`). */
  textOf(code: string): string;
  setText(code: string, text: string): void;
  /** `_values` entry of a code. */
  valueOf(code: string): ConditionValue | undefined;
  setValue(code: string, value: ConditionValue | undefined): void;
  /** `_lookupLabels` entry of a code (empty when none). */
  lookupSelectionOf(code: string): ReadonlyMap<string, string>;
  setLookupSelection(code: string, records: readonly KestRefChoice[]): void;
  removeLookupId(code: string, id: string): void;
  /** Last-used values, saved sets and quick dates of this template. */
  remembered: RememberedConditions;
  /** Takes the values a run is sent with; the returned function keeps them once the run succeeded. */
  captureLastUsed(): () => void;
}

export function useReportConditions(session: SessionController, template: ReportTemplate): ReportConditionsForm {
  const mounted = useMounted();
  const sheets = useKestModalSheet().present;
  const overlays = useKestPortal();
  const [conditionSet, setConditionSet] = useState<ReportConditionSet | null>(null);
  const [loadingConditions, setLoadingConditions] = useState(true);
  const [conditionsError, setConditionsError] = useState<string | null>(null);
  // What the last failed load threw, for a caller that tells a lost connection from a refusal.
  const [conditionsFailure, setConditionsFailure] = useState<unknown>(null);
  // The values live in one mutable store read at call time, so a run started right after an edit sends it;
  // `redraw` makes each change one state change of the screen.
  const store = useRef(new ConditionFormValues()).current;
  const setRef = useRef<ReportConditionSet | null>(null);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Only the latest load may change the state: an older answer arriving after a newer one is dropped.
  const loadSeq = useRef(0);
  const shown = useRef(false);
  const seedDefaults = useCallback((set: ReportConditionSet) => _seedDefaults(set, store), [store]);
  const remembered = useRememberedConditions({ session, templateId: template.id.toString(), form: store, seedDefaults, redraw });
  const { loadLastUsed, seedLoaded } = remembered;

  const loadConditions = useCallback(async () => {
    if (!mounted()) return;
    const seq = ++loadSeq.current;
    shown.current = false;
    setLoadingConditions(true);
    setConditionsError(null);
    try {
      // The kept values are read beside the load (never failing), so the form shows once, already filled.
      const [set] = await Promise.all([session.api.reportConditions(template.id), loadLastUsed()]);
      if (!mounted() || seq !== loadSeq.current) return;
      seedLoaded(set);
      setRef.current = set;
      shown.current = true;
      setConditionSet(set);
      setLoadingConditions(false);
    } catch (e) {
      if (!mounted() || seq !== loadSeq.current) return;
      setConditionsFailure(e);
      if (e instanceof KestException) {
        if (e.code === 'SESSION_EXPIRED') {
          // The body shows the set loaded before, if any, until the sign-in screen takes over.
          shown.current = setRef.current !== null;
          setLoadingConditions(false);
          await session.handleSessionExpired();
          return;
        }
        setConditionsError(e.message);
      } else {
        setConditionsError(LOAD_FAILED);
      }
      setLoadingConditions(false);
    }
  }, [mounted, session, template.id, loadLastUsed, seedLoaded]);

  const buildParams = useCallback(() => _buildParams(setRef.current, store), [store]);
  const missingRequired = useCallback(() => _missingRequired(setRef.current, store), [store]);
  const conditionsShown = useCallback(() => shown.current, []);

  const edits = useMemo(
    () => ({
      textOf: (code: string) => store._controllerOf(code),
      setText: (code: string, text: string) => {
        store.setText(code, text);
        redraw();
      },
      valueOf: (code: string) => store.values.get(code),
      setValue: (code: string, value: ConditionValue | undefined) => {
        store.setValue(code, value);
        redraw();
      },
      lookupSelectionOf: (code: string): ReadonlyMap<string, string> => store.lookupLabels.get(code) ?? new Map<string, string>(),
      setLookupSelection: (code: string, records: readonly KestRefChoice[]) => {
        store.setLookupSelection(code, records);
        redraw();
      },
      removeLookupId: (code: string, id: string) => {
        store.removeLookupId(code, id);
        redraw();
      },
    }),
    [store],
  );

  // A new object on every render, so components reading it redraw with each change.
  return { conditionSet, loadingConditions, conditionsError, conditionsFailure, loadConditions, buildParams, missingRequired, conditionsShown, session, sheets, overlays, ...edits, remembered, captureLastUsed: remembered.captureLastUsed };
}
