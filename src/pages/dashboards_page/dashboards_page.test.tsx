/*
 * Checks the grouping function on hand-built summaries, then drives the whole page, rendered in a
 * stack, against one test server started for the file. A page test signs in, may plant a fault on
 * the catalogue request, renders and then waits for visible results, because loading is
 * asynchronous. The server outlives the single test, so a fault has to be planted just before the
 * load that should meet it. It covers one request; the load after it gets the reference catalogue
 * again.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { BiDashboardSummary } from '../../api/bi_models';
import { dismissAllKestSheets } from '../../design/mobile_kit';
import { SessionState, type SessionController } from '../../session/session_controller';
import type { ReferenceServer } from '../../../server/reference_server';
import { startTestServer } from '../../../server/test_helpers';
import { pointAppAt } from '../../../test/reference_session';
import { setFault, type Fault } from '../../../server/test_faults';
import { EMPTY_ACCOUNT, renderInStack, signedInSession } from './dashboards_test_kit';
import { DashboardsPage, _groups } from './index';
import { expectScreenReaderReady } from '../../../test/a11y_walk';

let server: ReferenceServer;
beforeAll(async () => {
  server = await startTestServer({ testFaults: true });
});
afterAll(() => server.close());
// The server's address is known once `beforeAll` has finished, and Jest runs that before this
// hook.
beforeEach(async () => {
  await pointAppAt(server);
});
// Sheets are dismissed globally rather than through a rendered tree, so one left open could
// otherwise show up in the next test's queries.
afterEach(() => {
  act(() => dismissAllKestSheets());
});

const CATALOGUE = '/api/bi/dashboard-categories';
/**
 * Also used with status 200, to swap in another catalogue body for one request. Await it before
 * triggering the load, or the request may overtake the fault.
 */
const failCatalogue = (fault: Omit<Fault, 'match'>) => setFault(server.url, { match: { method: 'GET', path: CATALOGUE }, times: 1, ...fault });

describe('_groups', () => {
  // Goes through `fromJson`, so ids take the form the page works with: the number 2 as
  // `categoryId` is expected back as 2n, and the dashboard id 1 as '1'. Without a name the key is
  // left out altogether.
  const d = (id: number, categoryId: number | null, categoryName?: string) =>
    BiDashboardSummary.fromJson({ id, label: `看板${id}`, categoryId, ...(categoryName === undefined ? {} : { categoryName }) });
  const shape = (dashboards: BiDashboardSummary[]) => _groups(dashboards).map((g) => [g.id, g.name, g.items.map((x) => x.id)]);

  // In the first row the keys arrive as 2, 1, 2, null, 1. The map therefore holds 2, 1, null:
  // dashboard 3 joins the first group, and the keyless group stands last only because its first
  // dashboard came after the other two keys.
  test.each<[string, BiDashboardSummary[], unknown[]]>([
    [
      'first appearance order; the keyless group is 未分类',
      [d(1, 2, '库存'), d(2, 1, '销售'), d(3, 2, '库存'), d(4, null), d(5, 1, '销售')],
      [[2n, '库存', ['1', '3']], [1n, '销售', ['2', '5']], [null, '未分类', ['4']]],
    ],
    ['the first uncategorised dashboard may name its group', [d(1, null, '临时'), d(2, null)], [[null, '临时', ['1', '2']]]],
    ['one id, two names: named by the first', [d(1, 3, '会员'), d(2, 3, '会员中心')], [[3n, '会员', ['1', '2']]]],
    ['two ids, one name: two groups', [d(1, 3, '会员'), d(2, 4, '会员')], [[3n, '会员', ['1']], [4n, '会员', ['2']]]],
    ['a blank name reads as uncategorised', [d(1, 5, '  ')], [[5n, '未分类', ['1']]]],
    ['no dashboards, no groups', [], []],
  ])('%s', (_name, dashboards, expected) => {
    expect(shape(dashboards)).toEqual(expected);
  });
});

function renderTab(session: SessionController) {
  return renderInStack(session, () => <DashboardsPage session={session} />);
}

/**
 * `getAllByRole` throws when there is no button, so an empty container fails the test instead of
 * giving an empty list.
 */
const buttonLabels = (root: ReturnType<typeof screen.getByTestId>) =>
  within(root)
    .getAllByRole('button')
    .map((b) => b.props.accessibilityLabel as string);

/**
 * The sheet's own close button is dropped, which leaves the tiles in display order. Throws while
 * no sheet is mounted.
 */
const sheetLabels = () => buttonLabels(screen.getByTestId('kest-sheet-scroll')).filter((l) => l !== '关闭');

/** Waits until no load is running (the refresh button is enabled again). */
const loadSettled = () => waitFor(() => expect(screen.getByRole('button', { name: '刷新' }).props.accessibilityState).toMatchObject({ disabled: false }));

describe('DashboardsPage', () => {
  test('groups the catalogue in server order; the tiles and the hero open sheets of their own dashboards; a pick opens the preview', async () => {
    renderTab(await signedInSession());
    // `loading` starts as true, so both checks hold on the first render, before an await lets the
    // response in.
    expect(screen.getByLabelText('加载中')).toBeTruthy();
    expect(screen.getByRole('button', { name: '刷新' }).props.accessibilityState).toMatchObject({ disabled: true });
    await screen.findByText('看板分类');
    expectScreenReaderReady();

    // The reference catalogue sends category 7 once as the text "7": both land in one tile.
    expect(buttonLabels(screen.getByTestId('dashboards-catalogue'))).toEqual(['全部看板', '销售分析', '库存管理', '会员中心', '门店运营', '未分类']);

    fireEvent.press(screen.getByRole('button', { name: '未分类' }));
    expect(await screen.findByTestId('kest-sheet-scroll')).toBeTruthy();
    expect(sheetLabels()).toEqual(['经营驾驶舱', '商品动销排行']);
    expectScreenReaderReady();
    // Closed before the next press, because `getByTestId` throws when two sheets match.
    act(() => dismissAllKestSheets());

    fireEvent.press(screen.getByRole('button', { name: '全部看板' }));
    await screen.findByTestId('kest-sheet-scroll');
    // The hero hands over the ungrouped list, so this is the catalogue's own order.
    expect(sheetLabels()).toEqual(['销售总览', '区域门店对比', '库存健康度', '会员增长看板', '门店运营日报', '门店坪效排行', '经营驾驶舱', '商品动销排行']);
    act(() => dismissAllKestSheets());

    fireEvent.press(screen.getByRole('button', { name: '门店运营' }));
    await screen.findByTestId('kest-sheet-scroll');
    expect(sheetLabels()).toEqual(['门店运营日报', '门店坪效排行']);
    fireEvent.press(within(screen.getByTestId('kest-sheet-scroll')).getByRole('button', { name: '门店坪效排行' }));
    // The preview is pushed only after the sheet's promise has resolved with the pick, hence the
    // wait. The address carries the id of the picked dashboard.
    await waitFor(() => expect(screen.getByTestId('webview', { includeHiddenElements: true }).props.source.uri).toBe(`${server.url}/bi/dashboards/1006/preview?embed=1`));
  });

  test('an open sheet keeps the dashboards of the moment it was opened', async () => {
    renderTab(await signedInSession());
    await screen.findByText('看板分类');
    fireEvent.press(screen.getByRole('button', { name: '库存管理' }));
    await screen.findByTestId('kest-sheet-scroll');

    // Planted after the first load, which would otherwise use it up. The new dashboard has the
    // same category name, so a sheet that followed the page would show it.
    await failCatalogue({ action: 'status', status: 200, body: { dashboards: [{ id: 9, label: '新看板', categoryId: 2, categoryName: '库存管理' }] } });
    fireEvent.press(screen.getByRole('button', { name: '刷新' }));
    // The press sets `loading` before it returns, so this cannot pass on the state from before the
    // refresh.
    await loadSettled();
    expect(sheetLabels()).toEqual(['库存健康度']);
  });

  test('a failed refresh keeps the shown dashboards with no error state and a toast that says they are not current, by button and by pull', async () => {
    renderTab(await signedInSession());
    await screen.findByText('看板分类');

    // The message of the 500 does not reach the toast, which falls back to the page's general
    // text; the 403 further down shows its own message.
    await failCatalogue({ action: 'status', status: 500, body: { message: '服务异常' } });
    fireEvent.press(screen.getByRole('button', { name: '刷新' }));
    await loadSettled();
    expect(screen.getByRole('button', { name: '销售分析' })).toBeTruthy();
    expect(screen.queryByText('加载失败')).toBeNull();
    expect(await screen.findByTestId('kest-toast')).toHaveTextContent('加载看板清单失败，显示的仍是上次加载的清单');

    await failCatalogue({ action: 'status', status: 403, body: { message: '当前账号无权查看看板' } });
    // Read afresh on each call: the control is a new element on every render, and a stored one
    // would keep its old `refreshing` value.
    const refresh = () => screen.getByTestId('dashboards-catalogue').props.refreshControl;
    await act(async () => {
      refresh().props.onRefresh();
    });
    // Turns false only when the load has ended, whether it succeeded or failed.
    await waitFor(() => expect(refresh().props.refreshing).toBe(false));
    expect(screen.getByRole('button', { name: '销售分析' })).toBeTruthy();
    expect(screen.queryByText('加载失败')).toBeNull();
    expect(await screen.findByTestId('kest-toast')).toHaveTextContent('当前账号无权查看看板，显示的仍是上次加载的清单');
  });

  // The last two rows hold entries but none that can be read. That counts as a failed load, not as
  // an empty catalogue.
  test.each<[string, Omit<Fault, 'match'>, string]>([
    ['no connection', { action: 'drop' }, '加载看板清单失败'],
    ['a refusal the server explains', { action: 'status', status: 403, body: { message: '当前账号无权查看看板' } }, '当前账号无权查看看板'],
    ['an invalid entry', { action: 'status', status: 200, body: { dashboards: [{ id: 1, label: '坏', categoryName: 5 }] } }, '加载看板清单失败'],
    ['only invalid entries', { action: 'status', status: 200, body: { dashboards: [{ id: 1, status: 2 }, { id: 2, dataset: [] }] } }, '加载看板清单失败'],
  ])('%s on an empty tab shows the error state; 重试 loads the catalogue', async (_name, fault, message) => {
    // Planted before rendering, since the page loads as soon as it mounts. The retry then finds
    // the fault spent.
    await failCatalogue(fault);
    renderTab(await signedInSession());
    expect(await screen.findByText('加载失败')).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    expect(await screen.findByText('看板分类')).toBeTruthy();
    expect(screen.queryByText('加载失败')).toBeNull();
  });

  test('an entry with an odd field or without an id is left out; the rest of the catalogue shows', async () => {
    const good = { id: 7, label: '门店日报', categoryId: 1, categoryName: '销售' };
    // Four of the five entries drop out: a number as name, a null id, a blank id and a missing id.
    await failCatalogue({
      action: 'status',
      status: 200,
      body: { dashboards: [{ id: 1, label: '坏', categoryName: 5 }, good, { id: null, label: '无号' }, { id: '  ', label: '空号' }, { label: '缺号' }] },
    });
    renderTab(await signedInSession());
    fireEvent.press(await screen.findByRole('button', { name: /全部看板/ }));
    // `sheetLabels` throws until the sheet is mounted; `waitFor` retries on that as well as on a
    // mismatch.
    await waitFor(() => expect(sheetLabels()).toEqual(['门店日报']));
    expect(screen.queryByText('加载失败')).toBeNull();
  });

  test('an account without visible dashboards sees the empty state', async () => {
    renderTab(await signedInSession(EMPTY_ACCOUNT));
    expect(await screen.findByText('暂无可查看的看板')).toBeTruthy();
    // The default normalizer collapses whitespace, so the line break in the text would not match
    // without this one.
    expect(screen.getByText('看板清单由服务端按当前账号的可见性下发。\n当前账号没有可见的看板，请联系管理员分配权限。', { normalizer: (t) => t })).toBeTruthy();
    expect(screen.queryByText('全部看板')).toBeNull();
  });

  test('an expired session ends the session and shows no error', async () => {
    const session = await signedInSession();
    await failCatalogue({ action: 'status', status: 401, body: { error: 'Unauthorized', message: '未登录' } });
    renderTab(session);
    // For an ended session the page's load stops before setting an error, so neither the general
    // title nor the server's message appears.
    await waitFor(() => expect(session.state).toBe(SessionState.signedOut));
    expect(session.api._sessionCookie).toBeNull();
    expect(screen.queryByText('加载失败')).toBeNull();
    expect(screen.queryByText('未登录')).toBeNull();
  });
});
