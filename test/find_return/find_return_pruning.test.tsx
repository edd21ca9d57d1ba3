// A favourite or recent item is dropped for good only when the server no longer lists it at all: not while the
// server lists it but the tab cannot show it (a report not runnable for now, a dashboard entry the app cannot read),
// and never after a failed load.
import { act, screen, waitFor } from '@testing-library/react-native';

import { AppConfig } from '../../src/config/app_config';
import { featureStore } from '../../src/features/feature_store';
import { _forgetFindStates } from '../../src/features/find_return/find_state';
import { readLists, type FindLists } from '../../src/features/find_return/find_lists';
import { startReferenceServer, type ReferenceServer } from '../../server/reference_server';
import { renderDashboardsTab, renderReportsTab, sectionTiles, signedIn } from './find_return_test_kit';

let server: ReferenceServer;
// One server with an in-memory database serves the whole file, so faults and list states left by
// one test would reach the next; `beforeEach` clears both.
beforeAll(async () => {
  server = await startReferenceServer({ dbPath: ':memory:', testFaults: true });
});
afterAll(() => server.close());
beforeEach(async () => {
  AppConfig.applyBaseUrlOverride(server.url);
  await fetch(`${server.url}/__test/faults`, { method: 'DELETE' });
  _forgetFindStates();
});

const kept = featureStore<FindLists>('find_return', 1, (v) => readLists(v));
/**
 * A function rather than a constant, because `server.url` exists only once `beforeAll` has run.
 */
const demo = () => ({ baseUrl: server.url, username: 'demo' });
const ref = (id: string, name: string) => ({ id, name });
const pause = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

/**
 * `times: 1` replaces just the next GET on `path`; the load after it gets the server's own list
 * again. The tests below rely on this for a bad load followed by a good one.
 */
async function answerOnce(path: string, status: number, body: unknown): Promise<void> {
  const res = await fetch(`${server.url}/__test/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ match: { method: 'GET', path }, action: 'status', status, body, times: 1 }),
  });
  expect(res.status).toBe(200);
}

const SALES = ref('101', '门店销售汇总');
const TREND = ref('103', '月度销售趋势');
const GONE = ref('999', '已下线报表');

test('a report listed but not runnable for now keeps its favourite and recent; one no longer listed is dropped', async () => {
  // 101 is answered as not runnable, 103 as runnable, and 999 is absent. So the favourites [101,
  // 999] shrink to [101], while the recents [101, 103] stay whole.
  await kept.write(demo(), { favourites: [SALES, GONE], recents: [SALES, TREND] }, 'report');
  await answerOnce('/api/rpt/templates', 200, [
    { id: 101, name: '门店销售汇总', categoryId: 1, isRunnable: false, unavailableReason: '数据源维护中' },
    { id: 103, name: '月度销售趋势', categoryId: 1, isRunnable: true },
  ]);
  await renderReportsTab(await signedIn());
  // The lists are pruned in storage some time after the render, so this polls until 999 is gone;
  // only then is the whole record compared.
  await waitFor(async () => expect((await kept.read(demo(), 'report'))?.favourites).toEqual([SALES]));
  expect(await kept.read(demo(), 'report')).toEqual({ favourites: [SALES], recents: [SALES, TREND] });
  // Not shown while it cannot run.
  expect(sectionTiles('recents')).toEqual(['月度销售趋势']);
});

// Listed for demo: 1006 门店坪效排行 and 1007 库存健康度, among others.
const AREA = ref('1006', '门店坪效排行');
const STOCK = ref('1007', '库存健康度');
const OLD = ref('9999', '已下线看板');
const entry = (id: number, label: string) => ({ id, label, categoryId: 2, categoryName: '库存管理' });

describe('the dashboards catalogue', () => {
  test('an entry the app cannot read is not taken for one no longer listed', async () => {
    await kept.write(demo(), { favourites: [AREA, STOCK, OLD], recents: [] }, 'dashboard');
    // The numeric `categoryName` makes 1006 unreadable, but its id still arrives and proves it is
    // listed. 9999 appears nowhere in the answer and goes.
    await answerOnce('/api/bi/dashboard-categories', 200, { dashboards: [{ ...entry(1006, '门店坪效排行'), categoryName: 5 }, entry(1007, '库存健康度')] });
    await renderDashboardsTab(await signedIn());
    await waitFor(async () => expect((await kept.read(demo(), 'dashboard'))?.favourites).toEqual([AREA, STOCK]));
    expect(sectionTiles('favourites')).toEqual(['库存健康度']);
  });

  // An entry without an id could be any of the kept ones. Neither 1006 nor 9999 can then be called
  // gone, although both are missing from the answer.
  test.each<[string, number, unknown]>([
    ['an unreadable entry without an id', 200, { dashboards: [{ label: '坏', categoryName: 5 }, entry(1007, '库存健康度')] }],
    ['a failed load', 500, { message: '服务异常' }],
  ])('%s drops nothing; the next good load drops what is gone', async (_name, status, body) => {
    await kept.write(demo(), { favourites: [AREA, OLD], recents: [OLD] }, 'dashboard');
    await answerOnce('/api/bi/dashboard-categories', status, body);
    // If the render helper rejects, the null leads to a check for the failure text, and the test
    // still goes on to compare storage.
    const view = await renderDashboardsTab(await signedIn()).catch(() => null);
    if (view === null) await screen.findByText('加载失败');
    // Nothing is expected to change, so there is no condition to wait for; the pause gives a wrong
    // deletion time to reach storage.
    await pause(100);
    expect(await kept.read(demo(), 'dashboard')).toEqual({ favourites: [AREA, OLD], recents: [OLD] });

    screen.unmount();
    // Dropping the in-memory state makes the second render start from storage and a fresh load.
    // The one-time answer is used up, so the real list decides: 1006 stays, 9999 goes.
    _forgetFindStates();
    await renderDashboardsTab(await signedIn());
    await waitFor(async () => expect(await kept.read(demo(), 'dashboard')).toEqual({ favourites: [AREA], recents: [] }));
  });
});
