// What the server says about a report: its description, muted under the form's title, and its run notice, an
// information row beside the run button (above the bottom bar's button; in landscape, where the button stands
// in the title row, under that row).
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { KestIcon, KestText } from '../../../design/mobile_kit';
import { kestColors } from '../../../design/kest_theme/tokens';

export function TemplateDescription({ text }: { text: string | null }): React.JSX.Element | null {
  if (text === null) return null;
  return (
    <KestText size="small" tone="tertiary" style={styles.description} testID="template-description">
      {text}
    </KestText>
  );
}

export function RunNoticeRow({ text }: { text: string | null }): React.JSX.Element | null {
  if (text === null) return null;
  return (
    <View style={styles.notice} testID="run-notice">
      <KestIcon name="info_rounded" size={16} color={kestColors.info} />
      <KestText size="small" tone="secondary" style={styles.noticeText}>
        {text}
      </KestText>
    </View>
  );
}

const styles = StyleSheet.create({
  description: { marginTop: 6 },
  notice: { flexDirection: 'row', alignItems: 'flex-start', gap: 6, paddingVertical: 6 },
  noticeText: { flex: 1, minWidth: 0 },
});
