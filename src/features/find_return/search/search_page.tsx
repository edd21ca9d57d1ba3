// Full-height search of one tab's list: results as the user types (local, no request), the recently used list
// while the query is empty, and an inline empty state naming the query when nothing matches. The page comes with
// the shell; the matcher (with the pinyin data) follows on first open, so the field takes typing at once.
import { NavigationContext } from '@react-navigation/native';
import React, { useContext, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import {
  KestAppBar,
  KestBottomSafeArea,
  KestEmptyState,
  KestEmptyVariant,
  KestErrorState,
  KestGradientBackground,
  KestSearchField,
  KestSectionHeader,
  KestSkeletonList,
} from '../../../design/mobile_kit';
import { useSession } from '../../../session/session_context';
import { FIND_TEXTS, type FindEntry, type FindKind } from '../find_item';
import { findSourceOf, subscribeFindSources } from '../find_sources';
import { FindTiles } from '../find_tiles';
import { openItemMenu } from '../item_menu';
import { liveEntries } from '../live_entries';
import { useFindState } from '../use_find_state';
import { useFindMatcher } from './use_find_matcher';

const TITLES: Record<FindKind, string> = { report: '搜索报表', dashboard: '搜索看板' };

export const SEARCH_LOAD_FAILED = '搜索暂时无法打开，请检查网络后重试';

export function FindSearchPage({ kind }: { kind: FindKind }): React.JSX.Element {
  const session = useSession();
  const navigation = useContext(NavigationContext);
  const source = useSyncExternalStore(subscribeFindSources, () => findSourceOf(kind));
  const { state, snapshot } = useFindState(session, kind);
  const [query, setQuery] = useState('');
  const { items, entryOf } = useMemo(() => ({ items: source.entries.map((e) => e.item), entryOf: new Map(source.entries.map((e) => [e.item, e])) }), [source.entries]);
  const matching = useFindMatcher(items);
  const matcher = matching.status === 'ready' ? matching.matcher : null;
  // The pinyin keys of the whole list are built while the page opens, not on the first keystroke.
  useEffect(() => {
    if (!matcher) return;
    const timer = setTimeout(() => matcher.prepare(), 0);
    return () => clearTimeout(timer);
  }, [matcher]);
  const texts = FIND_TEXTS[kind];
  const blank = query.trim() === '';
  const results: FindEntry[] = blank
    ? snapshot.status === 'ready'
      ? liveEntries(snapshot.lists.recents, source.entries)
      : []
    : (matcher?.match(query).flatMap((item) => entryOf.get(item) ?? []) ?? []);

  // Leave the search page first, so back from the opened report or dashboard returns to the tab.
  const open = (entry: FindEntry) => {
    if (navigation?.canGoBack()) navigation.goBack();
    entry.open();
  };
  const tiles = (
    <FindTiles
      entries={results.map((e) => ({ item: e.item, open: () => open(e), menuActions: e.menuActions }))}
      onLongPress={(e) => void openItemMenu(state, { id: e.item.id, name: e.item.name }, e.menuActions)}
    />
  );

  const body = (): React.ReactNode => {
    if (blank) {
      if (results.length === 0) return null;
      return (
        <View>
          <KestSectionHeader title="最近使用" />
          {tiles}
        </View>
      );
    }
    if (matching.status === 'failed') return <KestErrorState message={SEARCH_LOAD_FAILED} onRetry={matching.retry} />;
    if (matching.status === 'loading') return <KestSkeletonList count={5} />;
    if (results.length === 0) {
      return <KestEmptyState variant={KestEmptyVariant.inline} icon="search_off" title={texts.noMatch} message={`“${query.trim()}”`} />;
    }
    return (
      <>
        {tiles}
        {source.notice?.(results.map((e) => e.item.id))}
      </>
    );
  };

  return (
    <KestGradientBackground>
      <KestAppBar title={TITLES[kind]} onBack={navigation?.canGoBack() ? () => navigation.goBack() : undefined} />
      <View style={styles.field}>
        <KestSearchField value={query} onChangeText={setQuery} onSubmit={setQuery} hint={texts.hint} autoFocus testID="find-search-field" />
      </View>
      <ScrollView style={styles.body} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {body()}
        <KestBottomSafeArea>
          <View style={styles.spacer} />
        </KestBottomSafeArea>
      </ScrollView>
    </KestGradientBackground>
  );
}

const styles = StyleSheet.create({
  field: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 4 },
  body: { flex: 1 },
  content: { flexGrow: 1, padding: 16, gap: 16 },
  spacer: { height: 16 },
});
