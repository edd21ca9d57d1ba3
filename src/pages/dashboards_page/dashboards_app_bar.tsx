import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { kestColors } from '../../design/kest_theme/tokens';
import { KestIconButton, KestPageTitle } from '../../design/mobile_kit';

export interface DashboardsAppBarProps {
  loading: boolean;
  onRefresh: () => void;
}

export function DashboardsAppBar({ loading, onRefresh }: DashboardsAppBarProps): React.JSX.Element {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top + 6, paddingLeft: insets.left + 16, paddingRight: insets.right + 4 }]}>
      <View style={styles.title}>
        <KestPageTitle title="看板" subtitle="按分类查看数据看板" />
      </View>
      <KestIconButton icon="refresh_rounded" size={20} tooltip="刷新" onPress={onRefresh} disabled={loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingBottom: 6, backgroundColor: kestColors.surface },
  title: { flex: 1 },
});
