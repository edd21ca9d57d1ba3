/*
 * Shows a searchable list of reference rows inside a modal sheet and reports what the user picked
 * through `onDone`. A search goes through `_load`, which asks the session's API, stores the rows
 * in `items` and notes their labels in `lastSeen`. In single mode a tap on a row finishes the
 * sheet at once; in multi mode taps change `selected`, and the footer button hands the ticks to
 * `confirmSelection`. Ticks live apart from the list, so a new search replaces the rows without
 * losing them.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { kestTrim } from '../../api/json';
import { KestException } from '../../api/kest_exception';
import { readReferenceChoices } from '../../api/report_models';
import { KestButton, KestCheckbox, KestIcon, KestSearchField, KestText } from '../../design/mobile_kit';
import { kestColors } from '../../design/kest_theme/tokens';
import type { SessionController } from '../../session/session_controller';
import { useMounted } from '../use_mounted';
import type { KestRefChoice } from './choice';
import { confirmSelection } from './confirm_selection';
import { KestModalSheetHeader, kestModalSheetTallHeight } from './modal_sheet';

export const KEST_REF_PICKER_TITLE = '选择参照值';
const SEARCH_FAILED = '加载参照候选失败';

export interface KestRefPickerSheetProps {
  session: SessionController;
  table: string;
  multi: boolean;
  /** The current selection, id to label, in order. */
  initial: ReadonlyMap<string, string>;
  /** Called once: with the chosen rows, or undefined when the sheet is closed without a result. */
  onDone: (result?: KestRefChoice[]) => void;
}

export function KestRefPickerSheet({ session, table, multi, initial, onDone }: KestRefPickerSheetProps): React.JSX.Element {
  const mounted = useMounted();
  const [search, setSearch] = useState('');
  // `initial` is read only on the first render; a later change of the prop leaves the ticks alone.
  // A Set keeps insertion order, so ticking A and B, then A off and on again, yields B, A.
  const [selected, setSelected] = useState<ReadonlySet<string>>(() => new Set(initial.keys()));
  const [items, setItems] = useState<readonly KestRefChoice[]>([]);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Labels of every row any search has shown, so an id ticked in an earlier search keeps its label on confirm.
  const lastSeen = useRef(new Map<string, string>());
  // Only the latest search may change the list: an older answer arriving late is dropped.
  const searchSeq = useRef(0);

  const _load = useCallback(
    async (keyword: string) => {
      if (!mounted()) return;
      // Taking a number before the request makes this search the latest. If search 1 answers after
      // search 2 has started, it holds 1 against a current 2 and is dropped.
      const seq = ++searchSeq.current;
      setLoading(true);
      setError(null);
      try {
        const reply = await session.api.reference(table, keyword);
        // A superseded answer must leave `loading` untouched too: the newer search is still
        // running and clears the spinner itself.
        if (!mounted() || seq !== searchSeq.current) return;
        const choices = readReferenceChoices(reply);
        for (const c of choices) lastSeen.current.set(c.id, c.label);
        setItems(choices);
        setLoading(false);
      } catch (e) {
        if (!mounted() || seq !== searchSeq.current) return;
        // Only a KestException carries text to show the user; other errors get the fixed message.
        // `items` keeps the rows of the last successful search, hidden behind the error but still
        // passed to `confirmSelection`.
        setError(e instanceof KestException ? e.message : SEARCH_FAILED);
        setLoading(false);
      }
    },
    [mounted, session, table],
  );

  // The sheet opens with an empty keyword. A changed session or table yields a new `_load`, which
  // runs this effect again.
  useEffect(() => {
    void _load('');
  }, [_load]);

  const toggle = (id: string) => {
    // The updater form builds on the latest ticks even when two taps land before a redraw. The
    // copy is needed because React skips an update that returns the same Set.
    setSelected((current) => {
      const next = new Set(current);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });
  };

  const pick = (choice: KestRefChoice) => {
    if (multi) toggle(choice.id);
    else onDone([{ id: choice.id, label: choice.label }]);
  };

  const confirm = () => onDone(confirmSelection(items, selected, initial, lastSeen.current));

  // The body shows one state at a time: loading hides an earlier error, and an error hides the
  // list. Row keys include the index, so a repeated id in one reply still gives distinct keys.
  return (
    <View style={[styles.sheet, { height: kestModalSheetTallHeight() }]}>
      <KestModalSheetHeader title={KEST_REF_PICKER_TITLE} onClose={() => onDone(undefined)} />
      <View style={styles.search}>
        <KestSearchField value={search} onChangeText={setSearch} onSubmit={(text) => void _load(kestTrim(text))} />
      </View>
      <View style={styles.body}>
        {loading ? (
          <View style={styles.centre}>
            <ActivityIndicator size="small" color={kestColors.brand} accessibilityLabel="正在加载" />
          </View>
        ) : error !== null ? (
          <KestText size="small" tone="danger" style={styles.message}>
            {error}
          </KestText>
        ) : items.length === 0 ? (
          <KestText size="small" tone="tertiary" style={styles.message}>
            没有取到候选值。
          </KestText>
        ) : (
          // At most 100 rows (the search limit): a plain scroll view, no virtualisation needed.
          <ScrollView keyboardShouldPersistTaps="handled">
            {items.map((item, index) => (
              <ChoiceRow key={`${index}:${item.id}`} choice={item} multi={multi} ticked={selected.has(item.id)} onPress={() => pick(item)} />
            ))}
          </ScrollView>
        )}
      </View>
      {multi ? (
        <View style={styles.footer}>
          <KestButton mode="filled" fullWidth tabular label={`确定（已选 ${selected.size} 项）`} onPress={confirm} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * In single mode `ticked` marks the initial selection, since a tap there closes the sheet without
 * changing `selected`.
 */
function ChoiceRow({ choice, multi, ticked, onPress }: { choice: KestRefChoice; multi: boolean; ticked: boolean; onPress: () => void }): React.JSX.Element {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole={multi ? 'checkbox' : 'button'}
      accessibilityState={multi ? { checked: ticked } : { selected: ticked }}
      accessibilityLabel={choice.label}
      style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
    >
      <View style={styles.rowText}>
        <KestText size="body" weight="500" numberOfLines={2}>
          {choice.label}
        </KestText>
        <KestText size="small" tone="tertiary" numberOfLines={1}>
          {choice.id}
        </KestText>
      </View>
      {multi ? (
        <KestCheckbox checked={ticked} onChange={onPress} decorative />
      ) : (
        <View style={styles.mark}>
          <KestIcon name={ticked ? 'check_circle_rounded' : 'circle_outlined'} size={22} color={ticked ? kestColors.brand : kestColors.border} />
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  sheet: { flexShrink: 1 },
  search: { paddingHorizontal: 16, paddingBottom: 8 },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  message: { paddingHorizontal: 20, paddingVertical: 16 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingLeft: 20, paddingRight: 8, paddingVertical: 6 },
  pressed: { backgroundColor: kestColors.placeholder },
  rowText: { flex: 1, gap: 2 },
  mark: { width: 40, height: 44, alignItems: 'center', justifyContent: 'center' },
  footer: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 12 },
});
