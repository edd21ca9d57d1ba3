/*
 * Holds two fixed sets of empty-state props and the components that spread them. The reports page
 * also passes NO_REPORTS straight to its load-state view, so both routes show the same words.
 */
import React from 'react';

import { KestEmptyState, KestEmptyVariant, type KestEmptyStateProps } from '../../design/mobile_kit';

/**
 * Shared first line of both messages; the page tests match it together with the line break that
 * follows.
 */
const VISIBILITY = '报表清单由服务端按当前账号的可见性下发。';

/** No report category is visible to the account. */
export const NO_REPORTS: KestEmptyStateProps = {
  variant: KestEmptyVariant.block,
  icon: 'bar_chart_rounded',
  title: '暂无可查看的报表',
  message: `${VISIBILITY}\n当前账号没有可见的报表分类，请联系管理员分配权限。`,
};

/** A category sheet with nothing in it. */
export const EMPTY_CATEGORY: KestEmptyStateProps = {
  variant: KestEmptyVariant.block,
  icon: 'bar_chart_rounded',
  title: '该分类下暂无可查看的内容',
  message: `${VISIBILITY}\n该分类下没有当前账号可见的报表。`,
};

export function NoReportsState(): React.JSX.Element {
  return <KestEmptyState {...NO_REPORTS} />;
}

export function EmptyCategoryState(): React.JSX.Element {
  return <KestEmptyState {...EMPTY_CATEGORY} />;
}
