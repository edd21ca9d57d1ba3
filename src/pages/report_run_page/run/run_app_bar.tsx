import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { KestIconButton, KestText } from '../../../design/mobile_kit';
import { kestColors } from '../../../design/kest_theme/tokens';

export interface RunAppBarProps {
  title: string;
  onBack?: () => void;
  /** Only while a result exists. */
  hasResult: boolean;
  showForm: boolean;
  isLandscape: boolean;
  loadingConditions: boolean;
  onToggleView: () => void;
  onFullScreen: () => void;
  onToggleLandscape: () => void;
  onRefresh: () => void;
}

export function RunAppBar(props: RunAppBarProps): React.JSX.Element {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.row}>
        {props.onBack ? (
          // The kit has no back arrow glyph; the chevron mirrored reads as one.
          <KestIconButton icon="chevron_right_rounded" tooltip="返回" onPress={props.onBack} style={styles.mirrored} />
        ) : null}
        <KestText size="large" weight="700" numberOfLines={1} style={styles.title} accessibilityRole="header">
          {props.title}
        </KestText>
        {props.hasResult ? (
          <KestIconButton
            icon={props.showForm ? 'table_rows_outlined' : 'tune_rounded'}
            tooltip={props.showForm ? '查看结果' : '筛选条件'}
            onPress={props.onToggleView}
          />
        ) : null}
        {props.hasResult ? <KestIconButton icon="fullscreen_rounded" tooltip="全屏" onPress={props.onFullScreen} /> : null}
        <KestIconButton icon="screen_rotation_rounded" tooltip={props.isLandscape ? '转回竖屏' : '横屏'} onPress={props.onToggleLandscape} />
        <KestIconButton icon="refresh_rounded" tooltip="刷新" onPress={props.onRefresh} disabled={props.loadingConditions} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: kestColors.surface },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 4 },
  title: { flex: 1, minWidth: 0, paddingHorizontal: 8 },
  mirrored: { transform: [{ scaleX: -1 }] },
});
