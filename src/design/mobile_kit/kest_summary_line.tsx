// One muted line that says what something was made from (a result's conditions), opening where it can be
// changed. The whole row is the target; the text takes one line and ends in an ellipsis when long.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { kestColors } from '../kest_theme/tokens';
import { KestIcon } from './kest_icon';
import type { KestIconName } from './kest_icon_names';
import { KestText } from './kest_text';
import { PressableScale } from './pressable_scale';

export interface KestSummaryLineProps {
  text: string;
  icon: KestIconName;
  /** Read before the text, e.g. "查询条件". */
  label: string;
  /** What a tap does, read after a pause, e.g. "打开查询条件". */
  hint: string;
  onPress: () => void;
  testID?: string;
}

export function KestSummaryLine({ text, icon, label, hint, onPress, testID }: KestSummaryLineProps): React.JSX.Element {
  return (
    <PressableScale onPress={onPress} accessibilityLabel={`${label}：${text}`} accessibilityHint={hint} style={styles.target} testID={testID}>
      <View style={styles.row}>
        <KestIcon name={icon} size={16} color={kestColors.textTertiary} />
        <KestText size="small" tone="secondary" numberOfLines={1} style={styles.text}>
          {text}
        </KestText>
        <KestIcon name="chevron_right_rounded" size={16} color={kestColors.textTertiary} />
      </View>
    </PressableScale>
  );
}

const styles = StyleSheet.create({
  // A line of small text, made a full-height target.
  target: { minHeight: 44, justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 4 },
  text: { flex: 1, minWidth: 0 },
});
