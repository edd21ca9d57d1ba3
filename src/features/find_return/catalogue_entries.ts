// The tabs' lists as find entries: the id as text, the name, the category name and the tile's icon as the tab
// draws it.
import type { BiDashboardSummary } from '../../api/bi_models';
import type { ReportCategory, ReportTemplate } from '../../api/report_models';
import { KestDomainIcons } from '../../design/kest_domain_icons';
import type { FindEntry, FindMenuActions } from './find_item';

export function reportFindEntries(
  templates: readonly ReportTemplate[],
  categories: readonly ReportCategory[],
  open: (template: ReportTemplate) => void,
  menuActions?: (template: ReportTemplate) => FindMenuActions,
): FindEntry[] {
  // The template's own categoryName wins; this map only serves templates without one. With a null
  // categoryName and categoryId 7, the entry takes the name listed for 7, and a null or unlisted
  // id ends as an empty string.
  const categoryNames = new Map(categories.map((c) => [c.id, c.name]));
  return templates.map((t) => ({
    item: {
      id: t.id.toString(),
      name: t.name,
      category: t.categoryName ?? (t.categoryId === null ? undefined : categoryNames.get(t.categoryId)) ?? '',
      icon: KestDomainIcons.iconFor(t.name),
    },
    // Opening runs the caller's action on the whole template, not on the text id. The menuActions
    // line below runs now for each template, but yields only the function that the menu calls when
    // it opens.
    open: () => open(t),
    menuActions: menuActions?.(t),
  }));
}

export function dashboardFindEntries(dashboards: readonly BiDashboardSummary[], open: (dashboard: BiDashboardSummary) => void): FindEntry[] {
  return dashboards.map((d) => ({
    item: { id: d.id, name: d.label, category: d.categoryName ?? '', icon: 'dashboard_outlined' },
    open: () => open(d),
  }));
}
