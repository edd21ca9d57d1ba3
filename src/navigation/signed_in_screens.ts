// Every screen behind the sign-in screen, as one module: a browser fetches them as one chunk, so the modules they
// share (find-and-return, export, table tools, remembered conditions, offline) travel with them rather than in a
// common chunk that the page would load at start-up. Only the search matcher (with its pinyin data) and the
// chart engine are chunks of their own. The glyphs the sign-in screen does not draw come here too.
import { kestIconGlyphs } from '../design/mobile_kit/kest_icon_glyphs';
import { registerKestIconGlyphs } from '../design/mobile_kit/kest_icon_registry';

registerKestIconGlyphs(kestIconGlyphs);

export { HomeShell } from '../pages/home_shell';
export { ReportRunPage } from '../pages/report_run_page';
export { ReportTablePage, ReportTableView } from '../pages/report_table_page';
export { DashboardPreviewPage } from '../pages/dashboard_preview_page';
export { FindSearchScreen } from '../features/find_return';
// The start-up clean-up of files shared by an earlier run, here so that it adds no chunk of its own.
export { removeOldExports } from '../features/export';
