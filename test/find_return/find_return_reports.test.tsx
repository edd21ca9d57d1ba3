/*
 * Drives the reports tab against a reference server and checks the favourites and recents around
 * it: searching, starring, running, limits, clearing and storage. Most tests seed the stored lists
 * through `kept`, render the tab with a signed-in session, act on tiles, then compare the section
 * tiles with what storage holds. The seed has to be written before the render that should show it.
 * Server, base address and fake device storage are shared, so the address, the server faults and
 * the in-memory list state are reset before each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { AppConfig } from '../../src/config/app_config';
import { featureStore } from '../../src/features/feature_store';
import { _forgetFindStates } from '../../src/features/find_return/find_state';
import { readLists, type FindLists } from '../../src/features/find_return/find_lists';
import { startReferenceServer, type ReferenceServer } from '../../server/reference_server';
import { expectScreenReaderReady } from '../a11y_walk';
import { fakeNative } from '../fake_native';
import { longPress, press, renderReportsTab, sectionTiles, settle, signedIn } from './find_return_test_kit';
import { waitUntilGone } from '../wait_until_gone';

let server: ReferenceServer;
beforeAll(async () => {
  server = await startReferenceServer({ dbPath: ':memory:', testFaults: true });
});
afterAll(() => server.close());
beforeEach(async () => {
  AppConfig.applyBaseUrlOverride(server.url);
  await fetch(`${server.url}/__test/faults`, { method: 'DELETE' });
  _forgetFindStates();
});

/**
 * Reads and writes the stored record directly, past the screen, so a test can tell what is shown
 * from what is saved.
 */
const kept = featureStore<FindLists>('find_return', 1, (v) => readLists(v));
const demo = () => ({ baseUrl: server.url, username: 'demo' });
const ref = (id: string, name: string) => ({ id, name });
// Listed for demo: 101 门店销售汇总, 102 商品销售排行, 103 月度销售趋势, 201 门店库存明细, …
const SALES = ref('101', '门店销售汇总');
const RANKING = ref('102', '商品销售排行');
const TREND = ref('103', '月度销售趋势');

/**
 * Returns the field so that a test can try further queries without opening search again; an empty
 * query leaves the page in its initial state.
 */
async function openSearch(query: string) {
  press('搜索');
  const field = await screen.findByTestId('find-search-field');
  fireEvent.changeText(field, query);
  return field;
}

// The sheet resolves with the pick and the tab pushes the run screen after that: inside act, so it settles here.
async function pickFromSheet(name: string) {
  const tile = await screen.findByRole('button', { name });
  await act(async () => {
    fireEvent.press(tile);
  });
}

/** The run screen with its conditions loaded: the run button is enabled. */
async function runScreenReady() {
  const run = await screen.findAllByRole('button', { name: '运行报表' });
  // `not.toBe(true)` also accepts a button that reports no disabled state at all, so only an
  // explicit `true` keeps this waiting.
  await waitFor(() => expect(run[0].props.accessibilityState?.disabled).not.toBe(true));
  return run[0];
}

/**
 * The full-screen button stands for a finished run: waiting for it keeps the caller from leaving
 * the screen before the result is there.
 */
async function runOpenReport() {
  fireEvent.press(await runScreenReady());
  await screen.findByRole('button', { name: '全屏' });
}

test('search by initials, open the result, run it and star it: back on the tab it is under "收藏", and nothing but ids and names is kept', async () => {
  await renderReportsTab(await signedIn());
  expect(screen.queryByTestId('find-favourites')).toBeNull();
  expect(screen.queryByTestId('find-recents')).toBeNull();

  // "mdxs" is the pinyin initials of 门店销售 (men dian xiao shou), the start of the report's name.
  await openSearch('mdxs');
  expect(screen.getByPlaceholderText('搜索报表名称或分类')).toBeTruthy();
  expect(screen.getByRole('button', { name: '门店销售汇总' })).toBeTruthy();
  expectScreenReaderReady();
  press('门店销售汇总');
  await runOpenReport();
  press('收藏');
  expect(await screen.findByText('已收藏')).toBeTruthy();
  expect(fakeNative.haptics.played).toContain('impact:light');
  expect(screen.getByRole('button', { name: '取消收藏' })).toBeTruthy();

  press('返回');
  // Search was left when the report opened: one back is the tab.
  await waitFor(() => expect(sectionTiles('favourites')).toEqual(['门店销售汇总']));
  // A favourite is not repeated under "最近使用".
  expect(sectionTiles('recents')).toEqual([]);
  // Storage holds the report in both lists. Hiding it under the recents is a matter of display
  // only, so the recent entry is still there behind the favourite.
  const stored = await kept.read(demo(), 'report');
  expect(stored).toEqual({ favourites: [SALES], recents: [SALES] });
  // Remembered conditions keep the run's values under their own keys; this feature's entries hold ids and names only.
  const ownValues = [...fakeNative.secureStore.values].filter(([key]) => key.startsWith('kf.find_return.')).map(([, value]) => value);
  // This must hold for the next check to mean anything: with no entries under the prefix, the
  // joined text would be empty and match none of the forbidden values.
  expect(ownValues.join('')).toContain(SALES.name);
  expect(ownValues.join('')).not.toMatch(/华东|S001|客单数/);
});

test('the search page: recently used while empty, ranked matches, the blocked notice of the results, and the empty state naming the query', async () => {
  await kept.write(demo(), { favourites: [], recents: [TREND, RANKING] }, 'report');
  await renderReportsTab(await signedIn());
  const field = await openSearch('');
  // Picks report tiles out of all buttons by words found in report names, which leaves out buttons
  // such as 返回. The order is that of the screen, so the ranking can be compared directly.
  const tiles = () => screen.getAllByRole('button').map((b) => b.props.accessibilityLabel as string).filter((n) => /报|排行|趋势|汇总|明细|分析/.test(n));
  expect(screen.getByRole('header', { name: '最近使用' })).toBeTruthy();
  expect(tiles()).toEqual(['月度销售趋势', '商品销售排行']);

  // Name prefix before name substring; the blocked one keeps its line.
  fireEvent.changeText(field, '库存');
  expect(tiles()).toEqual(['库存周转分析', '库存预警日报', '门店库存明细']);
  expect(screen.getByText(/「库存周转分析」：当前账号没有该报表的运行权限/)).toBeTruthy();

  // Full-width letters, as a Chinese keyboard can produce, must match like plain "xiaoshou", the
  // pinyin of 销售, which all three names contain.
  fireEvent.changeText(field, 'ｘｉａｏｓｈｏｕ');
  expect(tiles().slice(0, 3)).toEqual(['门店销售汇总', '商品销售排行', '月度销售趋势']);

  fireEvent.changeText(field, 'zzzz');
  expect(screen.getByText('没有找到匹配的报表')).toBeTruthy();
  expect(screen.getByText('“zzzz”')).toBeTruthy();
});

test('the search takes several words in any order, and Chinese mixed with pinyin', async () => {
  await renderReportsTab(await signedIn());
  const field = await openSearch('');
  const results = () => screen.getAllByRole('button').map((b) => b.props.accessibilityLabel as string).filter((n) => /报|排行|趋势|汇总|明细|分析/.test(n));
  for (const query of ['门店 销售', '销售 门店', '门店xs', 'md销售', 'xiaoshou 门店']) {
    fireEvent.changeText(field, query);
    // The query is compared along with the result so that a failure in the loop shows which of the
    // five queries broke.
    expect([query, results()[0]]).toEqual([query, '门店销售汇总']);
    // 商品销售排行 contains 销售 but not 门店. Its absence shows that every word has to match, not just one
    // of them.
    expect(results()).not.toContain('商品销售排行');
  }
});

test('long press stars from any tile, in a sheet or a section; favourites keep the order starred', async () => {
  await renderReportsTab(await signedIn());
  press('销售分析');
  await screen.findByRole('button', { name: '关闭' });
  // Starring from the sheet leaves the sheet open; the section behind it is updated meanwhile, and
  // the next tile is starred from the same sheet.
  longPress('月度销售趋势');
  fireEvent.press(await screen.findByRole('button', { name: '收藏' }));
  expect(await screen.findByText('已收藏')).toBeTruthy();
  await waitFor(() => expect(sectionTiles('favourites')).toEqual(['月度销售趋势']));

  // A second one goes after the first; then unstar from the section's own tile.
  longPress('门店销售汇总');
  fireEvent.press(await screen.findByRole('button', { name: '收藏' }));
  await waitFor(() => expect(sectionTiles('favourites')).toEqual(['月度销售趋势', '门店销售汇总']));
  fireEvent.press(screen.getAllByRole('button', { name: '关闭' })[0]);
  await settle();
  // The second argument picks the tile inside the favourites section, so this covers unstarring
  // from there rather than from a category sheet.
  longPress('月度销售趋势', 'favourites');
  fireEvent.press(await screen.findByRole('button', { name: '取消收藏' }));
  expect(await screen.findByText('已取消收藏')).toBeTruthy();
  await waitFor(() => expect(sectionTiles('favourites')).toEqual(['门店销售汇总']));
});

test('at most 8 favourites and 4 recents are shown; the sheets list all, and "清除最近使用" empties the recents', async () => {
  const session = await signedIn();
  const listed = (await session.api.reportTemplates()).map((t) => {
    const o = t as { id: unknown; name: unknown };
    return ref(String(o.id), String(o.name));
  });
  // Reports that cannot run get no tile in the sections, so these ids are left out to keep the
  // expected counts exact.
  const runnable = listed.filter((r) => !['402', '202', '203'].includes(r.id));
  // Nine favourites are one more than the section shows. Reversing them makes the stored order
  // differ from the server's, so the tiles can only match if the section follows the stored order.
  const favourites = runnable.slice(0, 9).reverse();
  const recents = runnable.slice(9, 14);
  // Guards the setup: with fewer than 14 runnable reports the slice would be short and the limit
  // of four recents would go untested.
  expect(recents).toHaveLength(5);
  await kept.write(demo(), { favourites, recents }, 'report');
  await renderReportsTab(session);

  await waitFor(() => expect(sectionTiles('favourites')).toEqual(favourites.slice(0, 8).map((r) => r.name)));
  expect(sectionTiles('recents')).toEqual(recents.slice(0, 4).map((r) => r.name));

  press('全部收藏');
  const sheet = await screen.findByRole('button', { name: '关闭' });
  expect(sheet).toBeTruthy();
  expect(screen.getByRole('header', { name: '全部收藏' })).toBeTruthy();
  // `favourites[8]` is the ninth, cut off from the section, so its single button must come from
  // the sheet.
  expect(screen.getAllByRole('button', { name: favourites[8].name })).toHaveLength(1);
  fireEvent.press(sheet);
  await settle();

  press('全部');
  await screen.findByRole('button', { name: '清除最近使用' });
  // Likewise the fifth recent, `recents[4]`, can be found only in the sheet.
  expect(screen.getAllByRole('button', { name: recents[4].name })).toHaveLength(1);
  press('清除最近使用');
  await waitUntilGone(() => screen.queryByTestId('find-recents'), 'testID find-recents');
  expect((await kept.read(demo(), 'report'))?.recents).toEqual([]);
  // Clearing the recents must leave the favourites alone: still eight tiles of the nine stored.
  expect(sectionTiles('favourites')).toHaveLength(8);
});

test('a run counts as used only once it succeeds; the newest is first', async () => {
  await kept.write(demo(), { favourites: [], recents: [RANKING] }, 'report');
  // The first run fails.
  await fetch(`${server.url}/__test/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ match: { method: 'POST', path: '/api/rpt/templates/103/run' }, action: 'status', status: 503, body: { message: '维护中' }, times: 1 }),
  });
  await renderReportsTab(await signedIn());
  press('销售分析');
  await pickFromSheet('月度销售趋势');
  fireEvent.press(await runScreenReady());
  expect(await screen.findByText('运行报表失败，请稍后重试')).toBeTruthy();
  // Gives a wrongly recorded run time to reach storage before the recents are checked to be
  // unchanged.
  await settle();
  expect((await kept.read(demo(), 'report'))?.recents).toEqual([RANKING]);
  // The run screen is still open and the fault was good for one request, so pressing run again
  // succeeds. 103 then goes ahead of 102, which was seeded first.
  await runOpenReport();
  press('返回');
  await waitFor(() => expect(sectionTiles('recents')).toEqual(['月度销售趋势', '商品销售排行']));
});

test('favourites and recents belong to one address and one account', async () => {
  // Three records that differ only in address or account, each with another favourite, so a mix-up
  // would show the wrong report name.
  await kept.write({ baseUrl: server.url, username: 'store' }, { favourites: [SALES], recents: [] }, 'report');
  await kept.write({ baseUrl: 'https://other.example.com', username: 'demo' }, { favourites: [RANKING], recents: [] }, 'report');
  await kept.write(demo(), { favourites: [TREND], recents: [] }, 'report');

  const first = await renderReportsTab(await signedIn('demo'));
  await waitFor(() => expect(sectionTiles('favourites')).toEqual(['月度销售趋势']));
  first.unmount();

  await renderReportsTab(await signedIn('store'));
  await waitFor(() => expect(sectionTiles('favourites')).toEqual(['门店销售汇总']));
});

test('switching the server address shows the lists of that address', async () => {
  const second = await startReferenceServer({ dbPath: ':memory:', testFaults: true });
  try {
    await kept.write(demo(), { favourites: [SALES], recents: [] }, 'report');
    // The address has to change before `signedIn()` and the render, so that the session and the
    // lists both belong to the second server.
    AppConfig.applyBaseUrlOverride(second.url);
    const there = await renderReportsTab(await signedIn());
    await settle();
    // 门店销售汇总 is stored under the first address only; seeing a favourites section here would mean
    // it had leaked across.
    expect(screen.queryByTestId('find-favourites')).toBeNull();
    press('销售分析');
    longPress('月度销售趋势');
    fireEvent.press(await screen.findByRole('button', { name: '收藏' }));
    await waitFor(() => expect(sectionTiles('favourites')).toEqual(['月度销售趋势']));
    there.unmount();

    AppConfig.applyBaseUrlOverride(server.url);
    await renderReportsTab(await signedIn());
    await waitFor(() => expect(sectionTiles('favourites')).toEqual(['门店销售汇总']));
    // The star set on the second server was saved under its own address, and the first address
    // still showed its old favourite above.
    expect(await kept.read({ baseUrl: second.url, username: 'demo' }, 'report')).toEqual({ favourites: [TREND], recents: [] });
  } finally {
    // In `finally`, so the extra server is closed even when an expectation fails.
    await second.close();
  }
});

test('an item the server no longer lists is not shown, and is dropped from storage at the next successful load', async () => {
  await kept.write(demo(), { favourites: [ref('999', '已下线报表'), SALES], recents: [ref('998', '旧报表'), TREND] }, 'report');
  await renderReportsTab(await signedIn());
  await waitFor(() => expect(sectionTiles('favourites')).toEqual(['门店销售汇总']));
  expect(sectionTiles('recents')).toEqual(['月度销售趋势']);
  expect(screen.queryByText('已下线报表')).toBeNull();
  // The screen hides unlisted items at once, but the storage write may come later, hence the
  // polling: 999 and 998 go, 101 and 103 stay.
  await waitFor(async () => expect(await kept.read(demo(), 'report')).toEqual({ favourites: [SALES], recents: [TREND] }));
});

test('a store that cannot be read hides the sections and the star, and the catalogue works as ever; a failed save says so', async () => {
  const session = await signedIn();
  await kept.write(demo(), { favourites: [SALES], recents: [] }, 'report');
  // Set after signing in and seeding, so the fault first meets the reads made by the tab.
  fakeNative.secureStore.faults.add('read');
  await renderReportsTab(session);
  await settle();
  expect(screen.queryByTestId('find-favourites')).toBeNull();
  expect(screen.queryByText('加载报表清单失败')).toBeNull();
  press('销售分析');
  await pickFromSheet('门店销售汇总');
  await runScreenReady();
  // With the lists unreadable, the run screen offers neither form of the star button, while
  // opening the report still works.
  expect(screen.queryByRole('button', { name: '收藏' })).toBeNull();
  expect(screen.queryByRole('button', { name: '取消收藏' })).toBeNull();
  press('返回');

  // Readable again but no longer writable: the refresh reads it back, a star that cannot be kept says so.
  fakeNative.secureStore.faults.clear();
  fakeNative.secureStore.faults.add('write');
  // Refreshing reads the lists again, so the sections come back without the tab being rendered
  // anew.
  press('刷新');
  await waitFor(() => expect(sectionTiles('favourites')).toEqual(['门店销售汇总']));
  longPress('门店销售汇总', 'favourites');
  fireEvent.press(await screen.findByRole('button', { name: '取消收藏' }));
  expect(await screen.findByText('收藏未能保存，请稍后重试')).toBeTruthy();
  // The section goes from the screen even though the save failed; the stored record keeps the
  // favourite, as the last check shows.
  await waitUntilGone(() => screen.queryByTestId('find-favourites'), 'testID find-favourites');
  expect(screen.getByText('报表分类')).toBeTruthy();
  fakeNative.secureStore.faults.clear();
  expect(await kept.read(demo(), 'report')).toEqual({ favourites: [SALES], recents: [] });
});

test('signing out and forgetting the remembered password keep them', async () => {
  const session = await signedIn();
  await kept.write(demo(), { favourites: [SALES], recents: [] }, 'report');
  const { clearCredential } = await import('../../src/config/credential_store');
  await clearCredential();
  await session.signOut();
  // Without this the lists could come from memory; dropping that state means the favourite shown
  // below was read back from storage.
  _forgetFindStates();
  await renderReportsTab(await signedIn());
  await waitFor(() => expect(sectionTiles('favourites')).toEqual(['门店销售汇总']));
  expect(within(screen.getByTestId('find-favourites')).getByRole('header', { name: '收藏' })).toBeTruthy();
});
