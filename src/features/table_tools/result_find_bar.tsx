/*
 * Draws the find bar and holds no state of its own: the query, counter text and actions come in
 * through `find`, and typing or a press goes straight back to it. Submitting the field steps to
 * the next match, like the down arrow.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { KestIconButton, KestSearchField, KestText } from '../../design/mobile_kit';
import type { ResultFind } from './use_result_find';

export const FIND_LABEL = '在结果中查找';

/** The find field over a result: the query, "3 / 17", previous, next, and close. */
export function ResultFindBar({ find }: { find: ResultFind }): React.JSX.Element {
  // With no match both arrows are disabled, while close stays live so the bar can still be
  // dismissed.
  const none = find.total === 0;
  return (
    <View style={styles.bar} testID="result-find-bar">
      <View style={styles.field}>
        <KestSearchField value={find.query} onChangeText={find.setQuery} onSubmit={find.next} hint={FIND_LABEL} autoFocus testID="result-find-field" />
      </View>
      <KestText size="small" tone="tertiary" tabular numberOfLines={1} testID="result-find-counter">
        {find.counter}
      </KestText>
      <KestIconButton icon="arrow_upward_rounded" tooltip="上一个" onPress={find.previous} disabled={none} />
      <KestIconButton icon="arrow_downward_rounded" tooltip="下一个" onPress={find.next} disabled={none} />
      <KestIconButton icon="close_rounded" tooltip="关闭查找" onPress={find.close} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  field: { flex: 1, minWidth: 0 },
});
