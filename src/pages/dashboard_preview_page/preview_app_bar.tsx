import { NavigationContext } from '@react-navigation/native';
import React, { useContext } from 'react';

import { KestAppBar, KestIconButton } from '../../design/mobile_kit';

export interface PreviewAppBarProps {
  title: string;
  landscape: boolean;
  onRotate: () => void;
  onRefresh: () => void;
  /** "收藏" / "取消收藏", first of the actions. */
  starAction?: React.ReactNode;
}

/** The pushed page's bar: back, the dashboard's name, rotate and refresh (both always enabled). */
export function PreviewAppBar({ title, landscape, onRotate, onRefresh, starAction }: PreviewAppBarProps): React.JSX.Element {
  // The context rather than useNavigation(): the page may also be drawn outside a navigator.
  const navigation = useContext(NavigationContext);
  const canGoBack = navigation?.canGoBack() ?? false;
  return (
    <KestAppBar
      title={title}
      onBack={canGoBack ? () => navigation?.goBack() : undefined}
      actions={
        <>
          {starAction}
          <KestIconButton icon="screen_rotation_rounded" size={20} tooltip={landscape ? '转回竖屏' : '横屏'} onPress={onRotate} />
          <KestIconButton icon="refresh_rounded" size={20} tooltip="刷新" onPress={onRefresh} />
        </>
      }
    />
  );
}
