import { NavigationContext } from '@react-navigation/native';
import React, { useContext } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { kestColors } from '../../design/kest_theme/tokens';
import { KestIconButton, KestText } from '../../design/mobile_kit';

export interface PreviewAppBarProps {
  title: string;
  landscape: boolean;
  onRotate: () => void;
  onRefresh: () => void;
}

/** The pushed page's bar: back, the dashboard's name, rotate and refresh (both always enabled). */
export function PreviewAppBar({ title, landscape, onRotate, onRefresh }: PreviewAppBarProps): React.JSX.Element {
  const insets = useSafeAreaInsets();
  // The context rather than useNavigation(): the page may also be drawn outside a navigator.
  const navigation = useContext(NavigationContext);
  const canGoBack = navigation?.canGoBack() ?? false;
  return (
    <View style={[styles.bar, { paddingTop: insets.top, paddingLeft: insets.left + 4, paddingRight: insets.right + 4 }]}>
      {canGoBack ? (
        // The kit has no back arrow glyph yet; the chevron turned round reads as "back".
        <KestIconButton icon="chevron_right_rounded" tooltip="返回" onPress={() => navigation?.goBack()} style={styles.back} />
      ) : (
        <View style={styles.noBack} />
      )}
      <KestText size="large" weight="700" numberOfLines={1} style={styles.title} accessibilityRole="header">
        {title}
      </KestText>
      <KestIconButton icon="screen_rotation_rounded" size={20} tooltip={landscape ? '转回竖屏' : '横屏'} onPress={onRotate} />
      <KestIconButton icon="refresh_rounded" size={20} tooltip="刷新" onPress={onRefresh} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, backgroundColor: kestColors.surface },
  back: { transform: [{ scaleX: -1 }] },
  noBack: { width: 12 },
  title: { flex: 1, marginHorizontal: 4 },
});
