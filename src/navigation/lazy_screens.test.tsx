import { preloadSignedInScreens } from './lazy_screens';

// What a module's first evaluation records: the preload fetched it (a phone evaluates it; a browser fetches its chunk).
const evaluated: string[] = [];
jest.mock('../pages/home_shell', () => (evaluated.push('shell'), { HomeShell: () => null }));
jest.mock('../pages/report_run_page', () => (evaluated.push('run'), { ReportRunPage: () => null }));
jest.mock('../pages/report_table_page', () => (evaluated.push('table'), { ReportTablePage: () => null, ReportTableView: () => null }));
jest.mock('../pages/dashboard_preview_page', () => (evaluated.push('preview'), { DashboardPreviewPage: () => null }));
jest.mock('../features/find_return/search/search_page', () => (evaluated.push('search'), { FindSearchPage: () => null }));
jest.mock('../features/charts/chart_view', () => (evaluated.push('chart'), { default: () => null }));

it('fetches the shell, then its pages, then, once idle, the search page and the chart engine', async () => {
  jest.useFakeTimers();
  const idle: (() => void)[] = [];
  const withIdle = globalThis as { requestIdleCallback?: (cb: () => void) => number };
  const before = withIdle.requestIdleCallback;
  withIdle.requestIdleCallback = (cb) => idle.push(cb);
  try {
    preloadSignedInScreens();
    for (let i = 0; i < 10 && idle.length === 0; i++) await Promise.resolve();
    expect(evaluated).toEqual(['shell', 'run', 'table', 'preview']);
    expect(idle).toHaveLength(1);
    idle[0]();
    for (let i = 0; i < 10 && evaluated.length < 6; i++) await Promise.resolve();
    expect(evaluated.slice(4).sort()).toEqual(['chart', 'search']);
  } finally {
    withIdle.requestIdleCallback = before;
    jest.useRealTimers();
  }
});
