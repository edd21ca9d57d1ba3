import { reportRunBlockedReason, type ReportTemplate } from '../../api/report_models';

/**
 * The templates a category lists, in the order of `templates`; `null` stands for "全部报表", which lists all.
 * A template of no category, or of an inactive or unknown one, is therefore reachable only through "全部报表".
 */
export function templatesOfCategory(templates: readonly ReportTemplate[], categoryId: bigint | null): readonly ReportTemplate[] {
  if (categoryId === null) return templates;
  return templates.filter((t) => t.categoryId === categoryId);
}

/** One line "「name」：reason" per template that cannot run, in list order. */
export function blockedLines(templates: readonly ReportTemplate[]): string[] {
  const lines: string[] = [];
  for (const t of templates) {
    const reason = reportRunBlockedReason(t);
    if (reason !== null) lines.push(`「${t.name}」：${reason}`);
  }
  return lines;
}
