import React from 'react';

import { KestIconButton, KestTabAppBar } from '../../design/mobile_kit';

export interface DashboardsAppBarProps {
  loading: boolean;
  onRefresh: () => void;
}

export function DashboardsAppBar({ loading, onRefresh }: DashboardsAppBarProps): React.JSX.Element {
  return (
    <KestTabAppBar
      title="看板"
      subtitle="按分类查看数据看板"
      action={<KestIconButton icon="refresh_rounded" size={20} tooltip="刷新" onPress={onRefresh} disabled={loading} />}
    />
  );
}
