/*
 * Runs the reports tab end to end: the page is rendered with providers, loads over HTTP from a
 * reference server started once for the file, and is judged by the texts and buttons on screen. A
 * test signs in, renders, and presses what a user would press. Single answers are bent by faults
 * posted to that server; each applies once, so it has to be queued before the load it is meant
 * for, and the load after it gets the real lists again. The page asks for categories first and
 * templates second, which decides what a fault on either path can show.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { act, fireEvent, getDefaultNormalizer, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { RefreshControl } from 'react-native';

import { KestText, kestIconFile } from '../../design/mobile_kit';
import type { KestRootStackParams } from '../../navigation/routes';
import { routeValue } from '../../../test/route_value';
import { SessionState, type SessionController } from '../../session/session_controller';
import type { ReferenceServer } from '../../../server/reference_server';
import { startTestServer } from '../../../server/test_helpers';
import { pointAppAt } from '../../../test/reference_session';
import { makeSession, renderWithProviders } from '../../../test/render_with_providers';
import { ReportsPage } from './index';
import { expectScreenReaderReady } from '../../../test/a11y_walk';

let server: ReferenceServer;
beforeAll(async () => {
  server = await startTestServer({ testFaults: true });
});
afterAll(() => server.close());
beforeEach(async () => {
  await pointAppAt(server);
});

/**
 * The default normalizer trims and turns line breaks into spaces. With both switched off, a "\n"
 * in an expected text must really be there, which pins the order and the separation of joined
 * lines.
 */
const exact = getDefaultNormalizer({ trim: false, collapseWhitespace: false });

/**
 * Throws on any answer but 200, so a fault the server did not accept stops the test here and not
 * later at an unrelated expectation.
 */
async function fault(body: object): Promise<void> {
  const res = await fetch(`${server.url}/__test/faults`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  if (res.status !== 200) throw new Error(await res.text());
}

/** The next answer of an endpoint is this JSON instead of the server's own. */
const answer = (path: string, status: number, body: unknown) => fault({ match: { method: 'GET', path }, action: 'status', status, body, times: 1 });

/**
 * signIn answers false for a failure, so that is turned into an exception carrying the session's
 * own message.
 */
async function signedIn(username = 'demo', password = 'Demo@2026'): Promise<SessionController> {
  const session = makeSession();
  if (!(await session.signIn(username, password))) throw new Error(session.errorMessage ?? 'sign-in failed');
  return session;
}

/**
 * Takes the place of the run screen and prints what the page pushed, so a test can check the id
 * and name that arrive through the route parameter.
 */
function RunProbe(): React.JSX.Element {
  const template = routeValue(useRoute<RouteProp<KestRootStackParams, 'ReportRun'>>().params.template);
  return <KestText>{`运行页 ${template.id.toString()} ${template.name}`}</KestText>;
}

/**
 * The heading sits inside the load view's content, so waiting for it means the first load has
 * ended and its faults are used up.
 */
async function renderTab(session: SessionController) {
  renderWithProviders(<ReportsPage session={session} />, { session, routes: { ReportRun: RunProbe as React.ComponentType<object> } });
  await screen.findByText('报表分类');
}

/**
 * Labels in tree order, which is how the tests check server order. App bar and hero buttons are
 * included, hence the filtering by known names at the callers.
 */
const tileTitles = () => screen.getAllByRole('button').map((b) => b.props.accessibilityLabel as string | undefined);

/**
 * Works for a category tile and for the hero card alike, as both are buttons found by their title.
 * The close button appears only with the sheet, so finding it means the sheet is up.
 */
async function openSheet(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
  return screen.findByRole('button', { name: '关闭' });
}

test('shows the hero and one tile per active category in server order; the sheet of a category lists its runnable reports with the blocked lines', async () => {
  await renderTab(await signedIn());
  expect(screen.getByText('按业务分类查看报表')).toBeTruthy();
  // 历史报表 is inactive: no tile. 综合查询 has no reports: still a tile.
  expect(tileTitles().filter((t) => t && ['销售分析', '库存管理', '会员中心', '采购管理', '财务对账', '门店运营', '历史报表', '综合查询'].includes(t))).toEqual([
    '销售分析', '库存管理', '会员中心', '采购管理', '财务对账', '门店运营', '综合查询',
  ]);
  // Tiles carry the icon of their name's keyword: 销售分析 has 分析.
  expect(within(screen.getByRole('button', { name: '销售分析' })).getByTestId(`icon:${kestIconFile('insights_outlined')}`)).toBeTruthy();
  // No icon keyword matches 综合查询, and the tile is then drawn without any icon.
  expect(within(screen.getByRole('button', { name: '综合查询' })).queryAllByTestId(/^icon:/)).toHaveLength(0);
  expectScreenReaderReady();

  await openSheet('库存管理');
  expect(screen.getByRole('button', { name: '门店库存明细' })).toBeTruthy();
  // Blocked reports keep their tile and are explained below, in list order.
  expect(screen.getByRole('button', { name: '库存周转分析' })).toBeTruthy();
  expectScreenReaderReady();
  expect(
    screen.getByText('「库存周转分析」：当前账号没有该报表的运行权限\n「库存预警日报」：预计算过程 P_STOCK_ALERT 正在执行，请稍后再试', { normalizer: exact }),
  ).toBeTruthy();
  // Closing yields undefined from showCategorySheet, so the page pushes no run screen and the next
  // sheet can be opened from the same tab.
  fireEvent.press(screen.getByRole('button', { name: '关闭' }));

  await openSheet('综合查询');
  expect(screen.getByText('该分类下暂无可查看的内容')).toBeTruthy();
  expect(screen.getByText('报表清单由服务端按当前账号的可见性下发。\n该分类下没有当前账号可见的报表。', { normalizer: exact })).toBeTruthy();
});

test('全部报表 lists every runnable report in server order, also those of inactive or unknown categories, never a non-runnable one; a tap opens the run screen', async () => {
  await renderTab(await signedIn());
  await openSheet('全部报表');
  // Eight candidates and seven expected: 供应商到货及时率 is the one the server marks not runnable. 库存周转分析
  // stays, because a report that is runnable but blocked for this account keeps its tile.
  const names = ['门店销售汇总', '库存周转分析', '采购入库汇总', '供应商到货及时率', '门店日结对账', '商品价目表', '2025 年度门店销售归档', '综合经营快报'];
  const shown = tileTitles().filter((t) => t !== undefined && names.includes(t));
  expect(shown).toEqual(['门店销售汇总', '库存周转分析', '采购入库汇总', '门店日结对账', '商品价目表', '2025 年度门店销售归档', '综合经营快报']);
  expect(
    screen.getByText('「库存周转分析」：当前账号没有该报表的运行权限\n「库存预警日报」：预计算过程 P_STOCK_ALERT 正在执行，请稍后再试', { normalizer: exact }),
  ).toBeTruthy();

  // This id has 19 digits, beyond Number.MAX_SAFE_INTEGER (9007199254740991). Turned into a plain
  // number anywhere on the way, it would arrive with other last digits.
  fireEvent.press(screen.getByRole('button', { name: '门店日结对账' }));
  // The snowflake id arrives exactly as the server wrote it.
  expect(await screen.findByText('运行页 1834567890123456789 门店日结对账')).toBeTruthy();
});

test('templates without any active category: the grid gives way to the empty state, 全部报表 still lists them; same-named categories each get a tile', async () => {
  await answer('/api/rpt/categories', 200, [{ id: 1, name: '停用', isActive: false }]);
  // Only the boolean true counts as runnable, so 乙报表 with the string 'true' is dropped. 甲报表 alone
  // keeps the page out of its overall empty state, which needs both lists to be empty.
  await answer('/api/rpt/templates', 200, [
    { id: 11, name: '甲报表', categoryId: 1, isRunnable: true, canRun: true },
    { id: 12, name: '乙报表', isRunnable: 'true', canRun: true },
  ]);
  await renderTab(await signedIn());
  expect(screen.getByText('暂无可查看的报表')).toBeTruthy();
  await openSheet('全部报表');
  expect(screen.getByRole('button', { name: '甲报表' })).toBeTruthy();
  expect(screen.queryByRole('button', { name: '乙报表' })).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: '关闭' }));

  await answer('/api/rpt/categories', 200, [{ id: 1, name: '零售' }, { id: 2, name: '零售' }]);
  // The report belongs to the second of two categories with the same name, and neither category
  // carries isActive, which counts as active.
  await answer('/api/rpt/templates', 200, [{ id: 11, name: '甲报表', categoryId: 2, isRunnable: true }]);
  fireEvent.press(screen.getByRole('button', { name: '刷新' }));
  await waitFor(() => expect(screen.getAllByRole('button', { name: '零售' })).toHaveLength(2));
  // The first 零售 has id 1 and the report has categoryId 2, so an empty sheet proves that reports
  // are joined by id and not by name.
  fireEvent.press(screen.getAllByRole('button', { name: '零售' })[0]);
  expect(await screen.findByText('该分类下暂无可查看的内容')).toBeTruthy();
});

test('an account that sees nothing gets the empty state', async () => {
  // Not renderTab: with both lists empty the heading it waits for is never drawn.
  renderWithProviders(<ReportsPage session={await signedIn('empty', 'Empty@2026')} />);
  expect(await screen.findByText('暂无可查看的报表')).toBeTruthy();
  expect(screen.getByText('报表清单由服务端按当前账号的可见性下发。\n当前账号没有可见的报表分类，请联系管理员分配权限。', { normalizer: exact })).toBeTruthy();
});

test('a failed first load shows the error with retry; the server message of a refusal, a fixed text otherwise', async () => {
  // Categories load normally and only the second request is refused, so this also covers that a
  // half-finished load shows nothing of its first half.
  await answer('/api/rpt/templates', 403, { message: '没有报表模块的权限' });
  const session = await signedIn();
  renderWithProviders(<ReportsPage session={session} />);
  expect(await screen.findByText('没有报表模块的权限')).toBeTruthy();
  expect(screen.getByText('加载失败')).toBeTruthy();

  // The body is a bare string without a message field, so the page falls back to its fixed text.
  // No fault for templates is needed, since a failed categories request ends the load.
  await answer('/api/rpt/categories', 502, 'Bad Gateway');
  fireEvent.press(screen.getByRole('button', { name: '重试' }));
  expect(await screen.findByText('加载报表清单失败')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: '重试' }));
  expect(await screen.findByText('报表分类')).toBeTruthy();
});

test('a refresh keeps the lists on screen while it runs and when it fails, with the refresh action disabled meanwhile; a toast says the lists are not current', async () => {
  await renderTab(await signedIn());
  // The delay holds the load open for 300 ms, long enough to look at the disabled button and the
  // kept tiles before the templates request fails.
  await fault({ match: { method: 'GET', path: '/api/rpt/categories' }, action: 'delay', delayMs: 300, times: 1 });
  await answer('/api/rpt/templates', 500, { message: '内部错误' });
  fireEvent.press(screen.getByRole('button', { name: '刷新' }));
  expect(screen.getByRole('button', { name: '刷新' }).props.accessibilityState).toMatchObject({ disabled: true });
  expect(screen.getByRole('button', { name: '销售分析' })).toBeTruthy();
  await waitFor(() => expect(screen.getByRole('button', { name: '刷新' }).props.accessibilityState).toMatchObject({ disabled: false }));
  expect(screen.getByRole('button', { name: '销售分析' })).toBeTruthy();
  // The page does set its error here, but with templates listed the load view keeps showing them,
  // and the toast is what tells the user.
  expect(screen.queryByText('加载失败')).toBeNull();
  expect(screen.queryByText('加载报表清单失败')).toBeNull();
  expect(await screen.findByTestId('kest-toast')).toHaveTextContent('加载报表清单失败，显示的仍是上次加载的清单');
});

test('pulling during a load starts another; the lists come from the later one', async () => {
  await renderTab(await signedIn());
  // The log already holds the request of the first render, so the requests are counted from this
  // point.
  const before = server.requestLog.filter((r) => r.path === '/api/rpt/categories').length;
  // Two one-shot faults on one path: the delay is meant for the refresh button's load, the
  // replaced list for the pull that follows.
  await fault({ match: { method: 'GET', path: '/api/rpt/categories' }, action: 'delay', delayMs: 300, times: 1 });
  await answer('/api/rpt/categories', 200, [{ id: 9, name: '新分类' }]);
  fireEvent.press(screen.getByRole('button', { name: '刷新' }));
  // The refresh button is disabled during a load, but pulling is not, so the handler is called
  // directly to start a second load over the first.
  act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
  expect(await screen.findByRole('button', { name: '新分类' })).toBeTruthy();
  // The slow first load ends after the pull and must not bring the old lists back.
  await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
  // Both loads reached the server. The older one was dropped afterwards, because its sequence
  // number no longer equalled loadSeq.
  expect(server.requestLog.filter((r) => r.path === '/api/rpt/categories').length).toBe(before + 2);
  expect(screen.getByRole('button', { name: '新分类' })).toBeTruthy();
  expect(screen.queryByRole('button', { name: '销售分析' })).toBeNull();
  expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  expect(screen.getByRole('button', { name: '刷新' }).props.accessibilityState).toMatchObject({ disabled: false });
});

test('an expired session is handed to the controller and shows nothing', async () => {
  const session = await signedIn();
  await answer('/api/rpt/categories', 401, { error: 'Unauthorized' });
  renderWithProviders(<ReportsPage session={session} />);
  await waitFor(() => expect(session.state).toBe(SessionState.signedOut));
  expect(session.api._sessionCookie).toBeNull();
  // When the failure text comes back as null the page returns before setError, so neither the
  // error title nor an expiry message may appear.
  expect(screen.queryByText('加载失败')).toBeNull();
  expect(screen.queryByText('登录已失效，请重新登录')).toBeNull();
});

test('a sheet keeps the list it opened with when a refresh ends meanwhile', async () => {
  await renderTab(await signedIn());
  // Keeps the refresh running for 200 ms, so that the sheet opens on the old list and the new one
  // arrives underneath it.
  await fault({ match: { method: 'GET', path: '/api/rpt/categories' }, action: 'delay', delayMs: 200, times: 1 });
  await answer('/api/rpt/templates', 200, [{ id: 1, name: '替换报表', categoryId: 1, isRunnable: true }]);
  fireEvent.press(screen.getByRole('button', { name: '刷新' }));
  await openSheet('销售分析');
  await waitFor(() => expect(screen.getByRole('button', { name: '刷新' }).props.accessibilityState).toMatchObject({ disabled: false }));
  expect(tileTitles()).toContain('门店销售汇总');
  expect(tileTitles()).not.toContain('替换报表');
});
