// The fast path from a tile: "用上次条件运行" opens the run screen and runs it with the values of the last run.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AppConfig } from '../../src/config/app_config';
import { _forgetFindStates } from '../../src/features/find_return/find_state';
import { startReferenceServer, type ReferenceServer } from '../../server/reference_server';
import { expectScreenReaderReady } from '../a11y_walk';
import { longPress, press, renderReportsTab, sectionTiles, settle, signedIn } from './find_return_test_kit';

let server: ReferenceServer;
beforeAll(async () => {
  server = await startReferenceServer({ dbPath: ':memory:', testFaults: true });
});
afterAll(() => server.close());
beforeEach(async () => {
  AppConfig.applyBaseUrlOverride(server.url);
  await fetch(`${server.url}/__test/faults`, { method: 'DELETE' });
  _forgetFindStates();
  server.requestLog.length = 0;
});

const runsOf = (id: string) => server.requestLog.filter((e) => e.method === 'POST' && e.path === `/api/rpt/templates/${id}/run`);
const RUN_WITH_LAST_USED = '用上次条件运行';

/** A long press on the tile in the open sheet (the tab's own sections may show the same report). */
function longPressInSheet(name: string) {
  const tiles = screen.getAllByRole('button', { name });
  fireEvent(tiles[tiles.length - 1], 'longPress');
}

async function closeTopSheet() {
  const close = screen.getAllByRole('button', { name: '关闭' });
  fireEvent.press(close[close.length - 1]);
  await waitFor(() => expect(screen.queryAllByRole('button', { name: '关闭' })).toHaveLength(close.length - 1));
}

async function runScreenReady() {
  const run = await screen.findAllByRole('button', { name: '运行报表' });
  await waitFor(() => expect(run[0].props.accessibilityState?.disabled).not.toBe(true));
  return run[0];
}

test('a favourite run once with edited conditions offers the fast path, which runs at once with those values', async () => {
  await renderReportsTab(await signedIn());
  press('销售分析');
  fireEvent.press(await screen.findByRole('button', { name: '门店销售汇总' }));
  // The form's defaults, less one region: the values the next run must be sent with.
  fireEvent.press(await screen.findByRole('button', { name: '删除 华南' }));
  fireEvent.press(await runScreenReady());
  await screen.findByRole('button', { name: '全屏' });
  press('收藏');
  await screen.findByText('已收藏');
  press('返回');
  await waitFor(() => expect(sectionTiles('favourites')).toEqual(['门店销售汇总']));
  const before = runsOf('101');
  expect(before).toHaveLength(1);

  longPress('门店销售汇总', 'favourites');
  const action = await screen.findByRole('button', { name: RUN_WITH_LAST_USED });
  expect(screen.getByRole('button', { name: '取消收藏' })).toBeTruthy();
  expectScreenReaderReady();
  fireEvent.press(action);

  // No tap on "运行报表": the result comes up by itself, from the last run's values.
  await screen.findByRole('button', { name: '全屏' }, { timeout: 5000 });
  await waitFor(() => expect(runsOf('101')).toHaveLength(2));
  // The line of the conditions sent: the one region left, not the form's defaults.
  expect(screen.getByText(/ · 区域 华东 · /)).toBeTruthy();
});

test('from a category sheet the fast path closes that sheet and runs; a report never run, or without conditions, has only "收藏"', async () => {
  await renderReportsTab(await signedIn());
  press('销售分析');
  await screen.findByRole('button', { name: '关闭' });
  longPressInSheet('门店销售汇总');
  await screen.findByRole('button', { name: '收藏' });
  expect(screen.queryByRole('button', { name: RUN_WITH_LAST_USED })).toBeNull();
  await closeTopSheet();
  await closeTopSheet();

  // Run both once: the one with conditions keeps them, the one without has none to keep.
  for (const name of ['门店销售汇总', '月度销售趋势']) {
    press('销售分析');
    await screen.findAllByRole('button', { name: '关闭' });
    const tiles = screen.getAllByRole('button', { name });
    fireEvent.press(tiles[tiles.length - 1]);
    fireEvent.press(await runScreenReady());
    await screen.findByRole('button', { name: '全屏' });
    press('返回');
    await settle();
  }
  press('销售分析');
  await screen.findByRole('button', { name: '关闭' });
  longPressInSheet('月度销售趋势');
  await screen.findByRole('button', { name: '收藏' });
  expect(screen.queryByRole('button', { name: RUN_WITH_LAST_USED })).toBeNull();
  await closeTopSheet();

  longPressInSheet('门店销售汇总');
  fireEvent.press(await screen.findByRole('button', { name: RUN_WITH_LAST_USED }));
  await screen.findByRole('button', { name: '全屏' }, { timeout: 5000 });
  await waitFor(() => expect(runsOf('101')).toHaveLength(2));
  // The category sheet closed on the way: nothing is left over the run screen.
  await waitFor(() => expect(screen.queryAllByRole('button', { name: '关闭' })).toHaveLength(0));
});
