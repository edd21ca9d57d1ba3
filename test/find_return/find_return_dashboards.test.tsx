/*
 * Drives the dashboards tab through its rendered UI against an in-process reference server,
 * checking use tracking, starring and search. Tests sign in as demo, render the tab, act by button
 * label, then compare the tile names in the favourites and recents sections. Base URL and find
 * states are reset before each test, while the server is shared by the whole file.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { AppConfig } from '../../src/config/app_config';
import { featureStore } from '../../src/features/feature_store';
import { _forgetFindStates } from '../../src/features/find_return/find_state';
import { readLists, type FindLists } from '../../src/features/find_return/find_lists';
import { startReferenceServer, type ReferenceServer } from '../../server/reference_server';
import { expectScreenReaderReady } from '../a11y_walk';
import { longPress, press, renderDashboardsTab, sectionTiles, signedIn } from './find_return_test_kit';

let server: ReferenceServer;
beforeAll(async () => {
  server = await startReferenceServer({ dbPath: ':memory:', testFaults: true });
});
afterAll(() => server.close());
beforeEach(() => {
  AppConfig.applyBaseUrlOverride(server.url);
  _forgetFindStates();
});

const kept = featureStore<FindLists>('find_return', 1, (v) => readLists(v));
/**
 * A function, because server is assigned in beforeAll and is still undefined when the module
 * loads.
 */
const demo = () => ({ baseUrl: server.url, username: 'demo' });

async function openFromSheet(category: string, name: string) {
  press(category);
  const sheet = await screen.findByTestId('kest-sheet-scroll');
  // Scoped to the sheet, since the same name can also be a tile in a section of the tab behind it.
  fireEvent.press(within(sheet).getByRole('button', { name }));
  await screen.findByRole('button', { name: '横屏' });
}

test('opening a dashboard counts as used; starring it on its screen moves it under "收藏"; each list keeps its own tab', async () => {
  // Seeds a favourite in the report list; the dashboards tab must still show no favourites
  // section.
  await kept.write(demo(), { favourites: [{ id: '101', name: '门店销售汇总' }], recents: [] }, 'report');
  await renderDashboardsTab(await signedIn());
  expect(screen.queryByTestId('find-favourites')).toBeNull();

  await openFromSheet('门店运营', '门店坪效排行');
  await openBack();
  await waitFor(() => expect(sectionTiles('recents')).toEqual(['门店坪效排行']));

  await openFromSheet('销售分析', '销售总览');
  press('收藏');
  expect(await screen.findByText('已收藏')).toBeTruthy();
  expect(screen.getByRole('button', { name: '取消收藏' })).toBeTruthy();
  await openBack();
  await waitFor(() => expect(sectionTiles('favourites')).toEqual(['销售总览']));
  // 销售总览 was opened last, yet it is starred, so it shows under favourites and the recents tiles
  // stay as they were.
  expect(sectionTiles('recents')).toEqual(['门店坪效排行']);
  expectScreenReaderReady();

  // The sections' tiles open the dashboard; the reports' favourite never shows here.
  expect(screen.queryByText('门店销售汇总')).toBeNull();
  fireEvent.press(within(screen.getByTestId('find-recents')).getByRole('button', { name: '门店坪效排行' }));
  // The web view may be hidden from accessibility, so the query has to include hidden elements.
  // The 1006 in the address proves which dashboard opened.
  await waitFor(() => expect(screen.getByTestId('webview', { includeHiddenElements: true }).props.source.uri).toBe(`${server.url}/bi/dashboards/1006/preview?embed=1`));
});

test('the dashboards search: its own hint, pinyin of the category, a long press on a result, and its own empty state', async () => {
  await renderDashboardsTab(await signedIn());
  press('搜索');
  const field = await screen.findByTestId('find-search-field');
  expect(screen.getByPlaceholderText('搜索看板名称或分类')).toBeTruthy();
  // "kucun" is the category 库存管理 of 库存健康度.
  fireEvent.changeText(field, 'kucun');
  expect(screen.getByRole('button', { name: '库存健康度' })).toBeTruthy();
  longPress('库存健康度');
  fireEvent.press(await screen.findByRole('button', { name: '收藏' }));
  expect(await screen.findByText('已收藏')).toBeTruthy();
  fireEvent.changeText(field, '不存在的看板');
  expect(screen.getByText('没有找到匹配的看板')).toBeTruthy();
  expect(screen.getByText('“不存在的看板”')).toBeTruthy();
  press('返回');
  // One step back from search reaches the tab, which already has the star made on the result.
  await waitFor(() => expect(sectionTiles('favourites')).toEqual(['库存健康度']));
});

async function openBack() {
  press('返回');
  // Waits for the category heading, so the next press acts on the tab and not on the screen being
  // left.
  await screen.findByText('看板分类');
}
