export { ReportsPage, type ReportsPageProps } from './reports_page';
export { _ReportHero } from './report_hero';
export { _CategoryGrid } from './category_grid';
export { _BlockedNotice } from './blocked_notice';
export { CategorySheetContent, showCategorySheet } from './category_sheet';
export { blockedLines, templatesOfCategory } from './catalogue_join';
