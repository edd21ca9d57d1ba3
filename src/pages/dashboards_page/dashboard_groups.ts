import type { BiDashboardSummary } from '../../api/bi_models';

export const UNCATEGORISED = '未分类';

/** One category tile: the dashboards sharing a `categoryId` (none is a key of its own), in catalogue order. */
export interface DashboardGroup {
  id: BiDashboardSummary['categoryId'];
  items: BiDashboardSummary[];
  name: string;
}

// A blank name would make a tile without a title; it reads as uncategorised.
function _groupName(name: string | null | undefined): string {
  return name == null || name.trim() === '' ? UNCATEGORISED : name;
}

/** Groups in the order their first dashboard appears, each named by that first dashboard; nothing is sorted. */
export function _groups(dashboards: readonly BiDashboardSummary[]): DashboardGroup[] {
  const byKey = new Map<BiDashboardSummary['categoryId'], DashboardGroup>();
  for (const dashboard of dashboards) {
    const key = dashboard.categoryId ?? null;
    let group = byKey.get(key);
    if (!group) {
      group = { id: key, items: [], name: _groupName(dashboard.categoryName) };
      byKey.set(key, group);
    }
    group.items.push(dashboard);
  }
  return [...byKey.values()];
}
