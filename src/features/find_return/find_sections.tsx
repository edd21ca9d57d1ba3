// "收藏" and "最近使用" above the tab's hero card. Nothing is drawn while the lists are empty, unread or cannot be
// stored, so the tab then looks exactly as it does without this feature.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { KestButton, KestSectionHeader, KestSheet } from '../../design/mobile_kit';
import type { SessionController } from '../../session/session_controller';
import type { FindEntry, FindKind } from './find_item';
import { FindTiles } from './find_tiles';
import { clearRecents, FAVOURITES_SHOWN, RECENTS_SHOWN } from './find_lists';
import type { FindState } from './find_state';
import { openItemMenu } from './item_menu';
import { liveEntries } from './live_entries';
import { useFindState } from './use_find_state';

export interface FindSectionsProps {
  session: SessionController;
  kind: FindKind;
  /** The tab's current list. */
  entries: readonly FindEntry[];
}

// A tap in a sheet opens the item after the sheet has closed, as the tab's own sheets do.
function tappable(shown: readonly FindEntry[], close: (e: FindEntry) => void): FindEntry[] {
  // `close` gets the original entry, so the sheet's result still carries the tab's own `open`;
  // handing over the wrapped copy would only call `close` again. Category, icon and menu actions
  // are carried along for drawing and for a long press.
  return shown.map((e) => ({ item: e.item, open: () => close(e), menuActions: e.menuActions }));
}

/**
 * Each choice closes the sheet with a tagged result, and the work happens in `then`. `shown` is
 * the list as it was when the button was pressed. The clear button appears only when a label is
 * given, which the favourites sheet leaves out.
 */
function showAllSheet(title: string, shown: readonly FindEntry[], state: FindState, clearLabel?: string): void {
  void KestSheet.show<{ open: FindEntry } | { menu: FindEntry } | 'clear'>(
    (close) => (
      <View style={styles.sheet}>
        <FindTiles entries={tappable(shown, (e) => close({ open: e }))} onLongPress={(e) => close({ menu: e })} />
        {clearLabel ? <KestButton mode="text" tone="danger" label={clearLabel} onPress={() => close('clear')} /> : null}
      </View>
    ),
    title,
  ).then((picked) => {
    if (picked === undefined) return;
    // The string must be ruled out before the `in` test, which throws on a string.
    if (picked === 'clear') void state.update(clearRecents);
    else if ('open' in picked) picked.open.open();
    else void openItemMenu(state, findRef(picked.menu), picked.menu.menuActions);
  });
}

/**
 * Only id and name go into storage; category and icon come from the tab's current entries.
 */
const findRef = (entry: FindEntry) => ({ id: entry.item.id, name: entry.item.name });

export function FindSections({ session, kind, entries }: FindSectionsProps): React.JSX.Element | null {
  const { state, snapshot } = useFindState(session, kind);
  // This return has to stay below the hook, which must run on every render.
  if (state === null || snapshot.status !== 'ready') return null;
  const favourites = liveEntries(snapshot.lists.favourites, entries);
  const starred = new Set(favourites.map((e) => e.item.id));
  // A starred item is shown under favourites only. Filtering comes before the slice, so hidden
  // items take no places: 10 recents with 3 starred leave 7, of which 4 become tiles and all 7 are
  // in the sheet. Clearing from that sheet empties the whole stored list, the 3 starred ones
  // included.
  const recents = liveEntries(snapshot.lists.recents, entries).filter((e) => !starred.has(e.item.id));
  // Returning null also avoids the bottom margin an empty container would add above the hero card.
  if (favourites.length === 0 && recents.length === 0) return null;
  const menu = (e: FindEntry) => void openItemMenu(state, findRef(e), e.menuActions);
  return (
    <View style={styles.sections}>
      {favourites.length > 0 ? (
        <View testID="find-favourites">
          <KestSectionHeader
            title="收藏"
            trailing={<KestButton mode="text" label="全部收藏" onPress={() => showAllSheet('全部收藏', favourites, state)} />}
          />
          <FindTiles entries={favourites.slice(0, FAVOURITES_SHOWN)} onLongPress={menu} />
        </View>
      ) : null}
      {recents.length > 0 ? (
        <View testID="find-recents">
          <KestSectionHeader
            title="最近使用"
            trailing={<KestButton mode="text" label="全部" onPress={() => showAllSheet('最近使用', recents, state, '清除最近使用')} />}
          />
          <FindTiles entries={recents.slice(0, RECENTS_SHOWN)} onLongPress={menu} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  sections: { gap: 20, marginBottom: 20 },
  sheet: { gap: 12, paddingTop: 4, paddingBottom: 8 },
});
