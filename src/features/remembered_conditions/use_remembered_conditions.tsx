// The run screen's memory of its conditions: the last-used values put in at the first load, "恢复默认", the
// quick dates in force, the save after a successful run and the saved sets. The form owns the values; this
// only reads and writes them through the form's own setters.
import { useCallback, useMemo, useRef, useState } from 'react';

import type { ReportConditionSet } from '../../api/report_models';
import { KestSheet, showKestToast } from '../../design/mobile_kit';
import type { SessionController } from '../../session/session_controller';
import { featureScopeOf, type FeatureScope } from '../feature_store';
import { applyKept, snapshotOf, type RememberedFormValues } from './form_snapshot';
import { deviceClock, resolveOn, type LocalClock, type QuickDateId } from './quick_dates';
import { readLastUsed, writeLastUsed } from './remembered_store';
import { ConditionSetsSheet, SETS_TITLE } from './sets_sheet';
import type { SavedSet, StoredForm } from './stored_form';

export const LAST_USED_LINE = '已填入上次的查询条件';
export const PARTLY_GONE = '（部分条件已失效）';

export interface RememberedConditions {
  /** The line above the conditions, while the form holds the last-used values. */
  line: { partial: boolean } | null;
  /** Nobody signed in: nothing is kept or offered. */
  available: boolean;
  /** Reads the last-used values of this screen once; never fails. Awaited beside the condition load. */
  loadLastUsed(): Promise<void>;
  /**
   * Seeds a successfully loaded set. At the first load the last-used values then take the defaults' place; at a
   * reload what the form held stays wherever it still fits the new set (the same check as the last-used values),
   * and only the rest takes the server's defaults.
   */
  seedLoaded(set: ReportConditionSet): void;
  /** "恢复默认": the form as the server's defaults seed it. */
  restoreDefaults(): void;
  /** Takes the values a run is sent with; the returned function keeps them once that run succeeded. */
  captureLastUsed(): () => void;
  /** The quick date a date field shows, when its value is still that chip's day. */
  quickDateOf(code: string): QuickDateId | null;
  pickQuickDate(code: string, id: QuickDateId): void;
  /** "常用条件": the sheet of saved sets; a set picked there is applied (the report is not run). */
  openSets(): Promise<void>;
}

export interface RememberedOptions {
  session: SessionController;
  templateId: string;
  form: RememberedFormValues;
  /** The form's own seeding of the server's defaults. */
  seedDefaults(set: ReportConditionSet): void;
  redraw(): void;
  clock?: LocalClock;
}

export function useRememberedConditions({ session, templateId, form, seedDefaults, redraw, clock = deviceClock }: RememberedOptions): RememberedConditions {
  const [line, setLine] = useState<{ partial: boolean } | null>(null);
  const relatives = useRef(new Map<string, QuickDateId>());
  const setRef = useRef<ReportConditionSet | null>(null);
  const lastUsed = useRef<Promise<StoredForm | null> | null>(null);
  const kept = useRef<StoredForm | null>(null);
  const seeded = useRef(false);
  const scope = featureScopeOf(session);
  const available = scope !== null;
  const scopeRef = useRef<FeatureScope | null>(scope);
  scopeRef.current = scope;

  const loadLastUsed = useCallback(async () => {
    const at = scopeRef.current;
    if (at === null || seeded.current) return;
    lastUsed.current ??= readLastUsed(at, templateId);
    kept.current = await lastUsed.current;
  }, [templateId]);

  /** Empties what the form holds for these codes. */
  const clear = useCallback(
    (codes: Iterable<string>) => {
      for (const code of codes) {
        form.setText(code, '');
        form.setValue(code, undefined);
        if (form.lookupLabels.has(code)) form.setLookupSelection(code, []);
      }
    },
    [form],
  );

  const seedLoaded = useCallback(
    (set: ReportConditionSet) => {
      const before = setRef.current;
      setRef.current = set;
      if (seeded.current && before !== null) {
        // What the user entered is taken against the set it was entered for, and what the form still holds from
        // an earlier set (a reload may have answered without a condition for a while) for the rest; that goes
        // back wherever it still fits, and only the rest takes the server's defaults.
        const held = snapshotOf(before, form, relatives.current, clock);
        const known = new Set(held.map((e) => e.code));
        for (const e of snapshotOf(set, form, relatives.current, clock)) {
          if (!known.has(e.code) && (e.text !== undefined || e.value !== undefined || (e.lookup?.length ?? 0) > 0)) held.push(e);
        }
        // A condition the new set lacks keeps what the form holds, for a later set that has it again.
        const codes = new Set(set.conditions.map((c) => c.code));
        clear(held.map((e) => e.code).filter((code) => codes.has(code)));
        seedDefaults(set);
        relatives.current = applyKept(set, held, form, relatives.current, clock).relatives;
        return;
      }
      seedDefaults(set);
      if (seeded.current) return;
      seeded.current = true;
      const stored = kept.current;
      if (stored === null || stored.conditions.length === 0) return;
      const applied = applyKept(set, stored.conditions, form, relatives.current, clock);
      relatives.current = applied.relatives;
      setLine({ partial: applied.partial });
    },
    [form, clock, seedDefaults, clear],
  );

  const restoreDefaults = useCallback(() => {
    const set = setRef.current;
    if (set === null) return;
    relatives.current = new Map();
    clear(set.conditions.map((c) => c.code));
    seedDefaults(set);
    setLine(null);
    redraw();
  }, [clear, seedDefaults, redraw]);

  const captureLastUsed = useCallback(() => {
    const set = setRef.current;
    const at = scopeRef.current;
    if (set === null || at === null || set.conditions.length === 0) return () => undefined;
    const snapshot: StoredForm = { conditions: snapshotOf(set, form, relatives.current, clock) };
    return () => {
      // The run's result is what matters: a failed write is not worth a message.
      void writeLastUsed(at, templateId, snapshot).catch(() => undefined);
    };
  }, [form, clock, templateId]);

  const quickDateOf = useCallback(
    (code: string) => {
      const id = relatives.current.get(code);
      return id !== undefined && form.values.get(code) === resolveOn(id, clock) ? id : null;
    },
    [form, clock],
  );

  const pickQuickDate = useCallback(
    (code: string, id: QuickDateId) => {
      form.setValue(code, resolveOn(id, clock));
      relatives.current.set(code, id);
      redraw();
    },
    [form, clock, redraw],
  );

  const applySet = useCallback(
    (saved: SavedSet) => {
      const set = setRef.current;
      if (set === null) return;
      const applied = applyKept(set, saved.conditions, form, relatives.current, clock);
      relatives.current = applied.relatives;
      setLine(null);
      redraw();
      showKestToast(`已填入「${saved.name}」${applied.partial ? PARTLY_GONE : ''}`);
    },
    [form, clock, redraw],
  );

  const openSets = useCallback(async () => {
    const at = scopeRef.current;
    const set = setRef.current;
    if (at === null || set === null) return;
    const picked = await KestSheet.show<SavedSet>(
      (close) => <ConditionSetsSheet scope={at} templateId={templateId} current={() => snapshotOf(set, form, relatives.current, clock)} onApply={(s) => close(s)} />,
      SETS_TITLE,
    );
    if (picked !== undefined) applySet(picked);
  }, [templateId, form, clock, applySet]);

  return useMemo(
    () => ({ line, available, loadLastUsed, seedLoaded, restoreDefaults, captureLastUsed, quickDateOf, pickQuickDate, openSets }),
    [line, available, loadLastUsed, seedLoaded, restoreDefaults, captureLastUsed, quickDateOf, pickQuickDate, openSets],
  );
}
