// The top bar of the three tabs: the page title over its subtitle, and at most one action at the end.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { kestColors } from '../kest_theme/tokens';
import { KestPageTitle } from './kest_page_title';

export interface KestTabAppBarProps {
  title: string;
  subtitle: string;
  /** Usually one KestIconButton. */
  action?: React.ReactNode;
}

export function KestTabAppBar({ title, subtitle, action }: KestTabAppBarProps): React.JSX.Element {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top + 6, paddingLeft: insets.left + 16, paddingRight: insets.right + 4 }]}>
      <View style={styles.title}>
        <KestPageTitle title={title} subtitle={subtitle} />
      </View>
      {action}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingBottom: 6, backgroundColor: kestColors.surface },
  title: { flex: 1 },
});
