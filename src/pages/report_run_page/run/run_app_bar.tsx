/*
 * Builds the run screen's app bar and passes each tap to its caller, keeping no state. Switching
 * the view, full screen and export depend on a result and are absent without one; rotation and
 * refresh are always there.
 */
import React from 'react';

import { KestAppBar, KestIconButton } from '../../../design/mobile_kit';

export interface RunAppBarProps {
  title: string;
  onBack?: () => void;
  /** Only while a result exists. */
  hasResult: boolean;
  /**
   * Selects the switch's icon and label, which name the view a tap leads to: with the form
   * showing, it offers the result.
   */
  showForm: boolean;
  isLandscape: boolean;
  /**
   * Disables refresh while conditions load, so a second load cannot be started from here.
   */
  loadingConditions: boolean;
  onToggleView: () => void;
  onFullScreen: () => void;
  onToggleLandscape: () => void;
  onRefresh: () => void;
  /** "收藏" / "取消收藏", first of the actions. */
  starAction?: React.ReactNode;
  /** "导出", beside "全屏"; given only when the result may be exported. */
  exportAction?: React.ReactNode;
}

export function RunAppBar(props: RunAppBarProps): React.JSX.Element {
  return (
    <KestAppBar
      title={props.title}
      onBack={props.onBack}
      actions={
        <>
          {props.starAction}
          {props.hasResult ? (
            <KestIconButton
              icon={props.showForm ? 'table_rows_outlined' : 'tune_rounded'}
              tooltip={props.showForm ? '查看结果' : '筛选条件'}
              onPress={props.onToggleView}
            />
          ) : null}
          {props.hasResult ? <KestIconButton icon="fullscreen_rounded" tooltip="全屏" onPress={props.onFullScreen} /> : null}
          {props.hasResult ? props.exportAction : null}
          <KestIconButton icon="screen_rotation_rounded" tooltip={props.isLandscape ? '转回竖屏' : '横屏'} onPress={props.onToggleLandscape} />
          <KestIconButton icon="refresh_rounded" tooltip="刷新" onPress={props.onRefresh} disabled={props.loadingConditions} />
        </>
      }
    />
  );
}
