import type { KestIconName } from '../../design/mobile_kit';

export interface HomeTab {
  label: string;
  icon: KestIconName;
}

/** The shell's tabs, in bar order; the index is the shell's selected index. */
export const HOME_TABS: readonly HomeTab[] = [
  { label: '看板', icon: 'dashboard_outlined' },
  { label: '报表', icon: 'bar_chart_rounded' },
  { label: '我的', icon: 'person_outline_rounded' },
];
