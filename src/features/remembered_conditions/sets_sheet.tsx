// The "常用条件" sheet: the template's saved sets, newest first; a tap applies one, the trailing button deletes
// one after a confirmation, and "保存当前条件" keeps the form under a name.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { KestButton, KestDialog, KestSkeletonBox, KestText, useKestSheetBusy } from '../../design/mobile_kit';
import type { FeatureScope } from '../feature_store';
import { readSets, writeSets } from './remembered_store';
import { SavedSetRow, SetNameForm } from './set_parts';
import { checkSetName, dropSet, findSet, putSet, SETS_FULL_TEXT } from './set_rules';
import { SET_LIMIT, type SavedSet, type SavedSets, type StoredCondition } from './stored_form';

export const SETS_TITLE = '常用条件';
export const SAVE_FAILED_TEXT = '保存失败，请重试';
export const DELETE_FAILED_TEXT = '删除失败，请重试';
export const READ_FAILED_TEXT = '常用条件读取失败';

export interface ConditionSetsSheetProps {
  scope: FeatureScope;
  templateId: string;
  /** The form's values right now. */
  current: () => readonly StoredCondition[];
  /**
   * Gets the whole set, conditions included. The sheet doesn't touch the form itself:
   * `useRememberedConditions` passes a callback that closes the sheet with the set and applies it
   * afterwards.
   */
  onApply: (set: SavedSet) => void;
}

/**
 * An empty list is `ready` with no sets, while `failed` means the store could not be read, so a
 * read error is never shown as "nothing saved yet".
 */
type Phase = { kind: 'loading' } | { kind: 'failed' } | { kind: 'ready'; sets: SavedSets };

export function ConditionSetsSheet({ scope, templateId, current, onApply }: ConditionSetsSheetProps): React.JSX.Element {
  const [phase, setPhase] = useState<Phase>({ kind: 'loading' });
  const [naming, setNaming] = useState(false);
  const [name, setName] = useState('');
  const [error, setError] = useState<string | null>(null);
  // True only while `change` runs, from its fresh read to the end of its write; an open
  // confirmation dialog does not set it.
  const [busy, setBusy] = useState(false);
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );
  // A save or delete under way finishes in front of the user.
  useKestSheetBusy(busy);

  const startNaming = () => {
    setNaming(true);
    setError(null);
  };
  // Runs on cancel and after a successful save. A full list or a failed write skips it, so the
  // typed name stays in the field for another try.
  const stopNaming = () => {
    setNaming(false);
    setName('');
    setError(null);
  };

  // Serves both the first read and the retry button. Its identity follows scope and template, so a
  // change of either makes the effect below read again.
  const load = useCallback(async () => {
    setPhase({ kind: 'loading' });
    try {
      const sets = await readSets(scope, templateId);
      if (alive.current) setPhase({ kind: 'ready', sets });
    } catch {
      if (alive.current) setPhase({ kind: 'failed' });
    }
  }, [scope, templateId]);

  useEffect(() => {
    void load();
  }, [load]);

  // Every change reads the list again first, so another screen's save is never written over.
  const change = async (edit: (sets: SavedSets) => SavedSets | null, failedText: string): Promise<'done' | 'full' | 'failed'> => {
    setBusy(true);
    try {
      // `edit` gets the list just read, not the one on screen, and must return a new list, or null
      // to leave the store as it is.
      const next = edit(await readSets(scope, templateId));
      if (next === null) return 'full';
      await writeSets(scope, templateId, next);
      // Shown only after the write has resolved, so a failed write leaves the previous list on
      // screen.
      if (alive.current) setPhase({ kind: 'ready', sets: next });
      return 'done';
    } catch {
      if (alive.current) setError(failedText);
      return 'failed';
    } finally {
      if (alive.current) setBusy(false);
    }
  };

  const save = async () => {
    // The keyboard's done key also ends up here, so the check can't be left to the button's
    // loading state.
    if (phase.kind !== 'ready' || busy) return;
    const checked = checkSetName(name);
    if (!checked.ok) {
      setError(checked.error);
      return;
    }
    // The list on screen only decides whether to ask; the replacement itself is done by `putSet`
    // on the fresh list.
    if (findSet(phase.sets, checked.name) !== undefined) {
      const replace = await KestDialog.confirm({ title: `替换已有的「${checked.name}」？`, message: '已保存的条件将换成当前条件。', cancelLabel: '取消', confirmLabel: '替换' });
      if (replace !== true || !alive.current) return;
    }
    setError(null);
    // `current()` is called after the dialog, so the set holds the form's values and the time of
    // the confirmed save.
    const set: SavedSet = { name: checked.name, savedAt: Date.now(), conditions: current() };
    // With 20 sets stored, a new name leaves 20 others and gives `full`; an existing name leaves
    // 19, so the replacement goes through.
    const outcome = await change((sets) => putSet(sets, set), SAVE_FAILED_TEXT);
    if (!alive.current) return;
    // `failed` needs no branch, because `change` has already set its text.
    if (outcome === 'full') setError(SETS_FULL_TEXT);
    if (outcome === 'done') stopNaming();
  };

  const remove = async (set: SavedSet) => {
    if (busy) return;
    const sure = await KestDialog.confirm({ title: `删除「${set.name}」？`, message: '删除后不可恢复。', cancelLabel: '取消', confirmLabel: '删除', confirmTone: 'danger' });
    if (sure !== true || !alive.current) return;
    setError(null);
    // The outcome can be ignored: `dropSet` never returns null, and a failure already shows its
    // message.
    await change((sets) => dropSet(sets, set.name), DELETE_FAILED_TEXT);
  };

  if (phase.kind === 'loading') {
    return (
      <View style={styles.column} accessibilityLabel="加载中">
        <KestSkeletonBox width="100%" height={48} />
        <KestSkeletonBox width="100%" height={48} />
      </View>
    );
  }
  if (phase.kind === 'failed') {
    return (
      <View style={styles.column}>
        <KestText size="body" tone="secondary">
          {READ_FAILED_TEXT}
        </KestText>
        <KestButton mode="text" label="重试" onPress={() => void load()} />
      </View>
    );
  }

  // Only changes the helper text. Saving stays possible at the limit, since a set of the same name
  // can still be replaced.
  const full = phase.sets.sets.length >= SET_LIMIT;
  return (
    <View style={styles.column}>
      {phase.sets.sets.length === 0 ? (
        <View style={styles.empty}>
          <KestText size="body" weight="600">
            还没有常用条件
          </KestText>
          <KestText size="small" tone="tertiary">
            把当前的查询条件保存下来，下次一点即可填入。
          </KestText>
        </View>
      ) : (
        phase.sets.sets.map((set) => <SavedSetRow key={set.name} set={set} busy={busy} onApply={() => onApply(set)} onDelete={() => void remove(set)} />)
      )}
      {naming ? (
        <SetNameForm
          name={name}
          error={error}
          busy={busy}
          full={full}
          onChange={(text) => {
            setName(text);
            // The message was about the earlier text, so it goes with the first edit.
            setError(null);
          }}
          onCancel={stopNaming}
          onSave={() => void save()}
        />
      ) : (
        <>
          {error !== null ? (
            <KestText size="small" tone="danger" accessibilityLiveRegion="polite">
              {error}
            </KestText>
          ) : null}
          <KestButton mode="tonal" icon="bookmarks_outlined" label="保存当前条件" fullWidth disabled={busy} onPress={startNaming} />
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 12, paddingTop: 4, paddingBottom: 8 },
  empty: { gap: 4, paddingVertical: 12, alignItems: 'center' },
});
