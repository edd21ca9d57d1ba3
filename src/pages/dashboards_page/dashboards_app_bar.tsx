/*
 * Draws the dashboards tab's bar, with the optional search action before refresh; refresh is
 * disabled while a load runs, so a second one cannot be started from the button.
 */
import React from 'react';

import { KestIconButton, KestTabAppBar } from '../../design/mobile_kit';

export interface DashboardsAppBarProps {
  loading: boolean;
  onRefresh: () => void;
  /** "搜索", left of "刷新". */
  searchAction?: React.ReactNode;
}

export function DashboardsAppBar({ loading, onRefresh, searchAction }: DashboardsAppBarProps): React.JSX.Element {
  return (
    <KestTabAppBar
      title="看板"
      subtitle="按分类查看数据看板"
      action={
        <>
          {searchAction}
          <KestIconButton icon="refresh_rounded" size={20} tooltip="刷新" onPress={onRefresh} disabled={loading} />
        </>
      }
    />
  );
}
