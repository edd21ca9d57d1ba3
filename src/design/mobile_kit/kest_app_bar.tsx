// The bar of a pushed page: back, the title (left-aligned, one line) and the page's actions, below the status bar.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { kestColors } from '../kest_theme/tokens';
import { KestIconButton } from './kest_icon_button';
import { KestText } from './kest_text';

export interface KestAppBarProps {
  title: string;
  /** Without it there is no back button. */
  onBack?: () => void;
  /** Icon buttons at the end, in order. */
  actions?: React.ReactNode;
}

export function KestAppBar({ title, onBack, actions }: KestAppBarProps): React.JSX.Element {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top, paddingLeft: insets.left + 4, paddingRight: insets.right + 4 }]}>
      {onBack ? <KestIconButton icon="arrow_back_rounded" tooltip="返回" onPress={onBack} /> : <View style={styles.noBack} />}
      <KestText weight="700" numberOfLines={1} style={styles.title} accessibilityRole="header">
        {title}
      </KestText>
      {actions}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, backgroundColor: kestColors.surface },
  noBack: { width: 12 },
  title: { flex: 1, minWidth: 0, marginHorizontal: 4, fontSize: 16, letterSpacing: 0 },
});
