import React from 'react';
import { StyleSheet, View } from 'react-native';

import { KestButton, KestText } from '../../design/mobile_kit';
import { LAST_USED_LINE, PARTLY_GONE, type RememberedConditions } from './use_remembered_conditions';

/** Above the conditions while they hold the last run's values: says so, and offers the server's defaults back. */
export function RememberedLine({ remembered }: { remembered: RememberedConditions }): React.JSX.Element | null {
  const { line } = remembered;
  if (line === null) return null;
  return (
    <View style={styles.row}>
      <KestText size="small" tone="secondary" style={styles.text}>
        {LAST_USED_LINE + (line.partial ? PARTLY_GONE : '')}
      </KestText>
      <KestButton mode="text" label="恢复默认" onPress={remembered.restoreDefaults} />
    </View>
  );
}

/** "常用条件" in the conditions card's title row. */
export function RememberedSetsAction({ remembered }: { remembered: RememberedConditions }): React.JSX.Element | null {
  if (!remembered.available) return null;
  return <KestButton mode="text" icon="bookmarks_outlined" label="常用条件" onPress={() => void remembered.openSets()} />;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 8 },
  text: { flex: 1 },
});
