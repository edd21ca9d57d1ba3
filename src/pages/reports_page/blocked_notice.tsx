/*
 * Renders a lock icon beside a block of text that the caller has already joined with newlines.
 * Which reports are blocked, and whether the box appears at all, is settled by the caller.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { KestIcon, KestText } from '../../design/mobile_kit';
import { kestColors, kestRadii } from '../../design/kest_theme/tokens';

/** `_BlockedNotice`: why some of the listed reports cannot run, one line per report. */
export function _BlockedNotice({ text }: { text: string }): React.JSX.Element {
  return (
    <View style={styles.box}>
      <KestIcon name="lock_outline_rounded" size={16} color={kestColors.textTertiary} style={styles.icon} />
      <KestText size="small" tone="secondary" lineHeight={1.5} style={styles.text}>
        {text}
      </KestText>
    </View>
  );
}

/**
 * `flex: 1` makes long lines wrap inside the row's remaining width, and `flex-start` keeps the
 * icon at the top when there are several lines.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 8,
    padding: 12,
    borderRadius: kestRadii.reportCell,
    backgroundColor: kestColors.placeholder,
  },
  icon: { marginTop: 1 },
  text: { flex: 1 },
});
