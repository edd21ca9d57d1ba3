/*
 * Drives the report run screen against a local test server and checks both what is drawn and what
 * was sent. A typical test opens a template, plants a prepared answer with fault(), presses the
 * run button and waits in settle() until the run has ended. Requests are counted in two places:
 * the server's own log, read by logged(), and the list kept by the session's client, read by
 * runBodies(). The server is shared by all tests, so its log is emptied before each one, while
 * session and templates are made anew. Faults have to be planted before the press that should meet
 * them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, Platform } from 'react-native';

import type { ReferenceServer } from '../../../server/reference_server';
import { startTestServer } from '../../../server/test_helpers';
import { demoSession, pointAppAt } from '../../../test/reference_session';
import { fakeNative } from '../../../test/fake_native';
import { renderWithProviders } from '../../../test/render_with_providers';
import { ReportTemplate } from '../../api/report_models';
import { KestOrientation, ORIENTATION_KEPT_TEXT, TURN_WAIT_MS } from '../../design/kest_orientation';
import type { HttpRequest } from '../../platform/http_client';
import { SessionState, type SessionController } from '../../session/session_controller';
import { ReportTablePage } from '../report_table_page';
import { ReportRunPage } from '.';
import type { KestRootStackParams } from '../../navigation/routes';
import { routeValue } from '../../../test/route_value';
import { expectScreenReaderReady } from '../../../test/a11y_walk';
import { waitUntilGone } from '../../../test/wait_until_gone';

let server: ReferenceServer;
let sent: HttpRequest[];
let session: SessionController;
let templates: ReportTemplate[];

beforeAll(async () => {
  server = await startTestServer({ testFaults: true });
});
afterAll(() => server.close());

beforeEach(async () => {
  await pointAppAt(server);
  // Emptied in place, because the server keeps writing to this same array. Without it the counts
  // from logged() would include runs from earlier tests.
  server.requestLog.length = 0;
  ({ session, sent } = await demoSession());
  templates = (await session.api.reportTemplates()).map((t) => ReportTemplate.fromJson(t));
});

const TREND = '103'; // 月度销售趋势: no conditions, plain runs
const PURCHASE = '401'; // 采购入库汇总: needs the pre-check and its fingerprint
const STOCK = '201'; // 门店库存明细: a required store without default
const ARRIVAL = '402'; // 供应商到货及时率: not runnable

function templateOf(id: string): ReportTemplate {
  const t = templates.find((x) => x.id.toString() === id);
  if (!t) throw new Error(`no template ${id}`);
  return t;
}

async function fault(f: object): Promise<void> {
  // Inside act: the screen may still be drawing its last batch of rows while the server is told.
  await act(async () => {
    const res = await fetch(`${server.url}/__test/faults`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(f) });
    expect(res.status).toBe(200);
  });
}
const runPath = (id: string) => `/api/rpt/templates/${id}/run`;
/**
 * Prepares a successful answer for the next run. The extra fields are spread last, so a caller can
 * override a default such as times.
 */
const answerRun = (id: string, body: object, extra: object = {}) => fault({ match: { method: 'POST', path: runPath(id) }, action: 'status', status: 200, body, times: 1, ...extra });
/**
 * Fails one run and no more, so the retry or the next run after it reaches the server's normal
 * answer.
 */
const failRun = (id: string, status: number, body: object = {}) => fault({ match: { method: 'POST', path: runPath(id) }, action: 'status', status, body, times: 1 });
/**
 * Compares the whole path, so a count of runs leaves out their pre-checks, whose path goes on with
 * /preview.
 */
const logged = (path: string) => server.requestLog.filter((e) => e.path === path);
/**
 * Sees just the runs that went through the session's client. A run with a fingerprint takes
 * another way and has to be counted with logged().
 */
const runBodies = () => sent.filter((r) => r.url.endsWith('/run')).map((r) => JSON.parse(r.body ?? '{}') as Record<string, unknown>);

async function open(id: string, routes?: Record<string, React.ComponentType<object>>) {
  const view = renderWithProviders(<ReportRunPage session={session} template={templateOf(id)} />, { session, routes });
  // The loading label disappears once the conditions have been answered, so callers can press
  // buttons right away.
  await waitUntilGone(() => screen.queryByLabelText('加载中'), 'label 加载中', 5000);
  return view;
}

/** The bottom bar's run button (portrait). */
const runButton = () => screen.getAllByRole('button', { name: '运行报表' })[0];
/** Waits for the run under way to end, and for the list to finish drawing its batch. */
async function settle(): Promise<void> {
  // The run button is disabled while a run is under way, so its return to enabled marks the end,
  // whether the run succeeded or failed.
  await waitFor(() => expect(runButton()).toBeEnabled(), { timeout: 5000 });
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
}
async function runAndSettle(): Promise<void> {
  fireEvent.press(runButton());
  await settle();
}

/**
 * Builds a result of n rows with the amounts 1 to n. MANY(3) has the amounts 1, 2 and 3 and a
 * rowCount of 3; MANY(0) still has its two columns but no rows.
 */
const MANY = (n: number) => ({
  fields: [{ key: 'STORE', label: '门店' }, { key: 'AMT', label: '金额', kind: 'MEASURE', aggType: 'SUM' }],
  rows: Array.from({ length: n }, (_, i) => ({ STORE: `门店${i + 1}`, AMT: i + 1 })),
  rowCount: n,
  costMs: 9,
});

describe('running', () => {
  it('a template without the pre-check runs at once and shows the result with its key figures', async () => {
    await open(TREND);
    expect(screen.getByText('该报表未登记查询条件，可直接运行。')).toBeTruthy();
    await runAndSettle();
    expect(screen.getByText('查询结果')).toBeTruthy();
    expect(screen.getByText(/^\d+ 行 · \d+ms$/)).toBeTruthy();
    expect(screen.getByText(/^合计基于本次返回的 \d+ 行$/)).toBeTruthy();
    expectScreenReaderReady();
    expect(logged(runPath(TREND) + '/preview')).toHaveLength(0);
    // Exact equality on purpose: a first run without conditions carries neither params nor sortBy,
    // just the default direction.
    expect(runBodies()).toEqual([{ sortAsc: true }]);
  });

  it('pre-checks and sends the fingerprint with the stored session cookie', async () => {
    await open(PURCHASE);
    await runAndSettle();
    expect(screen.getByText('查询结果')).toBeTruthy();
    const preview = logged(runPath(PURCHASE) + '/preview');
    const run = logged(runPath(PURCHASE));
    expect(preview).toHaveLength(1);
    expect(run).toHaveLength(1);
    // The cookie is compared with the value in secure storage, because this run does not go
    // through the client that would otherwise account for it.
    expect(run[0].cookie).toBe(`JSESSIONID=${fakeNative.secureStore.values.get('bi.jsessionid')}`);
    // The fingerprinted run goes through the screen's transport, not the API client.
    expect(runBodies()).toEqual([]);
  });

  it.each([
    ['a confirmation without a fingerprint', { requiresConfirmation: true, confirmText: '确认执行？', fingerprint: '  ' }],
    ['a confirmation without a text', { requiresConfirmation: true, confirmText: ' ', fingerprint: 'fp' }],
  ])('refuses to start on %s and sends no run', async (_name, answer) => {
    await open(PURCHASE);
    // In the two cases one of the needed parts is made of spaces, so this also checks that blank
    // text counts as missing, not just an absent field.
    await fault({ match: { method: 'POST', path: runPath(PURCHASE) + '/preview' }, action: 'status', status: 200, body: answer, times: 1 });
    await runAndSettle();
    expect(screen.getByText('本次运行暂时无法开始，请稍后重试')).toBeTruthy();
    expect(screen.getByRole('button', { name: '重试' })).toBeTruthy();
    // The pre-check was answered with 200, so an empty log here shows that the screen itself
    // stopped the run.
    expect(logged(runPath(PURCHASE))).toHaveLength(0);
  });

  it('runs without a fingerprint when the pre-check asks for none; the server refuses with 409 and the fixed text shows', async () => {
    await open(PURCHASE);
    await fault({ match: { method: 'POST', path: runPath(PURCHASE) + '/preview' }, action: 'status', status: 200, body: { requiresConfirmation: false }, times: 1 });
    await runAndSettle();
    expect(runBodies()).toHaveLength(1);
    // The field must be absent altogether; an empty or null fingerprint in the body would fail
    // this check.
    expect(runBodies()[0]).not.toHaveProperty('preCalcFingerprint');
    expect(screen.getByText('本次运行未能完成，请稍后重试。')).toBeTruthy();
    // This is the wording that must stay hidden: for a 409 the screen shows its own fixed text in
    // place of a message from the server.
    expect(screen.queryByText('预计算结果已变化，请重新确认')).toBeNull();
  });

  it('refuses to run with required conditions empty, without a retry and without a request', async () => {
    await open(STOCK);
    // Pressed without settle(), since no request is expected here and the message itself is what
    // the test waits for.
    fireEvent.press(runButton());
    expect(await screen.findByText('请先填写必填项：门店')).toBeTruthy();
    expectScreenReaderReady();
    // Trying again could not help while the store is still empty, so the card comes without a
    // retry button.
    expect(screen.queryByRole('button', { name: '重试' })).toBeNull();
    expect(logged(runPath(STOCK))).toHaveLength(0);
  });

  it('shows the gate of a template that cannot run and keeps its run buttons disabled', async () => {
    await open(ARRIVAL);
    expect(screen.getByText('当前不能运行')).toBeTruthy();
    expect(screen.getByText('· 来源表 T_SUPPLIER_ARRIVAL 尚未同步到报表库')).toBeTruthy();
    const button = screen.getByRole('button', { name: '该报表当前跑不了' });
    expect(button).toBeDisabled();
    // Presses in spite of the disabled state, so that the empty log below proves the button does
    // nothing and is not merely drawn as disabled.
    fireEvent.press(button);
    expect(logged(runPath(ARRIVAL))).toHaveLength(0);
  });
});

describe('failures', () => {
  // Each row gives a status, the body sent and the text expected. The 422 message is shown as it
  // came, while 409 and 503 replace theirs with fixed texts.
  it.each([
    ['the server explains', 422, { message: '统计区间不能超过一年' }, '统计区间不能超过一年'],
    ['409 whatever the message', 409, { message: '别的说法' }, '本次运行未能完成，请稍后重试。'],
    ['a server failure', 503, { message: '维护中' }, '运行报表失败，请稍后重试'],
  ])('a failed run after a result (%s) keeps that result under the error card; retry replaces it', async (_name, status, body, text) => {
    await open(TREND);
    await runAndSettle();
    // Planted after the first run has settled; planted earlier, it would hit that run and leave no
    // result to keep.
    await failRun(TREND, status, body);
    await runAndSettle();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText('查询结果')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    // The fault was used up by the run before, so this retry gets a real result and the error text
    // has to go.
    await settle();
    expect(screen.queryByText(text)).toBeNull();
    expect(screen.getByText('查询结果')).toBeTruthy();
  });

  it.each([
    ['the API client path', TREND, { error: 'Unauthorized' }],
    ['the transport path, whatever the body names', PURCHASE, { error: 'Other' }],
  ])('session expiry during a run on %s signs out without an error card', async (_name, id, body) => {
    await open(id);
    await failRun(id, 401, body);
    fireEvent.press(runButton());
    // Waits for the session's state and not for settle(), since after a sign-out the run button
    // need not become enabled again.
    await waitFor(() => expect(session.state).toBe(SessionState.signedOut));
    expect(fakeNative.secureStore.values.has('bi.jsessionid')).toBe(false);
    expect(screen.queryByText('登录已失效，请重新登录')).toBeNull();
  });

  it('closing the screen during a run drops the outcome, even a 401', async () => {
    const view = await open(PURCHASE);
    // The 401 is held back for 150 ms, which leaves time to close the screen after the request has
    // arrived but before its answer.
    await fault({ match: { method: 'POST', path: runPath(PURCHASE) }, action: 'status', status: 401, body: { error: 'Unauthorized' }, delayMs: 150, times: 1 });
    fireEvent.press(runButton());
    // Closed while the server holds the run's answer back.
    await waitFor(() => expect(logged(runPath(PURCHASE))).toHaveLength(1));
    view.unmount();
    // Waits 400 ms, well past the 150 ms delay, so the 401 has had time to arrive. Checked
    // earlier, the session would still be signed in whatever the screen did.
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(session.state).toBe(SessionState.signedIn);
    expect(fakeNative.secureStore.values.has('bi.jsessionid')).toBe(true);
  });
});

describe('result view', () => {
  it('reveals 45 rows as 20, 40, 45 and a new run starts again at 20', async () => {
    await open(TREND);
    await answerRun(TREND, MANY(45));
    await runAndSettle();
    expect(screen.getByText('已显示 20 行 / 共 45 行')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '加载更多' }));
    expect(screen.getByText('已显示 40 行 / 共 45 行')).toBeTruthy();
    // Batches are 20 rows, and the last is cut to what is left: 40 + 20 would be 60, so all 45 are
    // shown and the button disappears.
    fireEvent.press(screen.getByRole('button', { name: '加载更多' }));
    expect(screen.getByText('已显示 45 行 / 共 45 行')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '加载更多' })).toBeNull();
    // The answer has to be planted again, because the first one was good for a single run.
    await answerRun(TREND, MANY(45));
    await runAndSettle();
    expect(screen.getByText('已显示 20 行 / 共 45 行')).toBeTruthy();
  });

  it('scrolling the form to its end while a result exists reveals that result\'s next batch', async () => {
    await open(TREND);
    await answerRun(TREND, MANY(45));
    await runAndSettle();
    fireEvent.press(screen.getByRole('button', { name: '筛选条件' }));
    // The scroll view is found by a prop, as it has no test id. The numbers put it at its very
    // end: offset 100 plus visible height 600 equals the content height of 700.
    fireEvent.scroll(screen.UNSAFE_getByProps({ keyboardShouldPersistTaps: 'handled' }), {
      nativeEvent: { contentOffset: { x: 0, y: 100 }, contentSize: { width: 390, height: 700 }, layoutMeasurement: { width: 390, height: 600 } },
    });
    fireEvent.press(screen.getByRole('button', { name: '查看结果' }));
    // 40 and not 20: the scroll on the form moved the hidden result on by one batch.
    expect(screen.getByText('已显示 40 行 / 共 45 行')).toBeTruthy();
  });

  it('ignores header taps while a run is under way', async () => {
    await open(TREND);
    await runAndSettle();
    // The 200 ms delay keeps the run open while the header is tapped; without it the tap might
    // come after the run and be a valid sort.
    await fault({ match: { method: 'POST', path: runPath(TREND) }, action: 'delay', delayMs: 200, times: 1 });
    fireEvent.press(runButton());
    fireEvent.press(within(screen.getByTestId('report-table')).getByRole('button', { name: '销售额' }));
    expect(screen.queryByTestId('icon:rounded/arrow_upward-fill')).toBeNull();
    await settle();
    // Two unsorted bodies: the first run and the delayed one. A tap that got through would add a
    // third, or put a sortBy in the second.
    expect(runBodies()).toEqual([{ sortAsc: true }, { sortAsc: true }]);
  });

  it('in a very short result area the error card gives way to the header and a small table', async () => {
    await open(TREND);
    await runAndSettle();
    await failRun(TREND, 422, { message: '统计区间不能超过一年' });
    await runAndSettle();
    expect(screen.getByText('统计区间不能超过一年')).toBeTruthy();
    // Reports a height of 60 by hand after the card has been seen, so its disappearance comes from
    // the lack of room alone.
    fireEvent(screen.getByTestId('run-body'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 60 } } });
    expect(screen.queryByText('统计区间不能超过一年')).toBeNull();
    expect(screen.getByText('查询结果')).toBeTruthy();
    expect(screen.getByTestId('report-table')).toBeTruthy();
  });

  it.each([
    ['cut by the server', { ...MANY(3), truncated: true, limit: 3 }, true],
    ['with fewer rows than counted', { ...MANY(3), rowCount: 10 }, false],
  ])('a result %s shows no key figures', async (_name, answer, cut) => {
    await open(TREND);
    await answerRun(TREND, { ...answer, notice: '数据每日 02:00 更新。' });
    await runAndSettle();
    expect(screen.queryByText(/^合计基于本次返回的/)).toBeNull();
    // The sentence about the limit must appear in the first case and be missing in the second, so
    // its presence is compared with the flag from the table.
    expect(screen.queryByText('结果已达到服务端行数上限（3 行）⇒ 数据不完整。') !== null).toBe(cut);
    expect(screen.getByText('数据每日 02:00 更新。')).toBeTruthy();
  });

  it('an empty result offers "调整查询条件", which returns to the form with the result kept', async () => {
    await open(TREND);
    // The columns are still sent, so the result is empty for want of rows and not because it has
    // no fields.
    await answerRun(TREND, { fields: MANY(0).fields, rows: [], rowCount: 0 });
    await runAndSettle();
    expect(screen.getByText('查询结果为空')).toBeTruthy();
    expect(screen.getByText('条件过窄或没有符合条件的数据。')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '调整查询条件' }));
    expect(screen.getByText('该报表未登记查询条件，可直接运行。')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '查看结果' }));
    expect(screen.getByText('查询结果为空')).toBeTruthy();
    expect(screen.getByRole('button', { name: '筛选条件' })).toBeTruthy();
  });

  it('sorts A ascending, descending, ascending, then B ascending; when the B run fails the arrow returns to A', async () => {
    await open(TREND);
    await runAndSettle();
    // Looks the header up afresh at each call, since a run replaces the result and an element kept
    // from before could be out of date.
    const header = (caption: string) => within(screen.getByTestId('report-table')).getByRole('button', { name: caption });
    const sortBy = async (caption: string) => {
      fireEvent.press(header(caption));
      await settle();
    };
    // Repeated taps on one column flip the direction: true, false, true. The loop therefore ends
    // ascending, which is the state the failed sort has to restore.
    for (let i = 0; i < 3; i++) await sortBy('销售额');
    await failRun(TREND, 500, { message: '排序失败' });
    await sortBy('销售数量');
    // The slice drops the first run, which had no sort. The failed one is still listed, because
    // the body is recorded whether or not the run succeeds.
    expect(runBodies().slice(1).map((b) => [b.sortBy, b.sortAsc])).toEqual([
      ['AMOUNT', true],
      ['AMOUNT', false],
      ['AMOUNT', true],
      ['QTY', true],
    ]);
    expect(screen.getByText('运行报表失败，请稍后重试')).toBeTruthy();
    expect(within(header('销售额')).getByTestId('icon:rounded/arrow_upward-fill')).toBeTruthy();
    expect(within(header('销售数量')).queryByTestId('icon:rounded/arrow_upward-fill')).toBeNull();
    // The sort itself is back, not only its arrow: the next tap on A turns it descending.
    await sortBy('销售额');
    // Had the failed sort stayed in force, this tap would have counted as a change of column and
    // sent ascending again.
    expect(runBodies().at(-1)).toEqual({ sortBy: 'AMOUNT', sortAsc: false });
    // And it stays in force for runs started with the run button.
    await runAndSettle();
    expect(runBodies().at(-1)).toEqual({ sortBy: 'AMOUNT', sortAsc: false });
  });

  it('"全屏" opens the full-screen result from the first batch', async () => {
    // Stands in for the app's own route: it unpacks the result from the route parameters and hands
    // it to the real full-screen page.
    const Table = ({ route }: { route?: { params: KestRootStackParams['ReportTable'] } }) => <ReportTablePage result={routeValue(route!.params.result)} title={route!.params.title} />;
    await open(TREND, { ReportTable: Table as React.ComponentType<object> });
    await answerRun(TREND, MANY(45));
    await runAndSettle();
    // Moves this view on to 40 rows first, so that the 20 found later must come from the
    // full-screen page's own count.
    fireEvent.press(screen.getByRole('button', { name: '加载更多' }));
    fireEvent.press(screen.getByRole('button', { name: '全屏' }));
    expect(await screen.findByRole('button', { name: '退出' })).toBeTruthy();
    expect(screen.getAllByText('月度销售趋势').length).toBeGreaterThan(0);
    expect(screen.getAllByText('已显示 20 行 / 共 45 行').length).toBeGreaterThan(0);
  });
});

describe('turns and resizes', () => {
  const initial = Dimensions.get('window');
  const setWindow = (width: number, height: number) =>
    act(() => Dimensions.set({ window: { ...initial, width, height }, screen: { ...initial, width, height } }));
  // Dimensions is global to the test process, so a size left behind would change the layout in the
  // tests that follow.
  afterEach(() => setWindow(initial.width, initial.height));

  it('keep the form values and the result through phone, sideways, tablet and split widths, without a new run', async () => {
    setWindow(390, 844);
    await open('701');
    fireEvent.changeText(screen.getByLabelText('商品名称'), '可乐');
    await runAndSettle();
    // The line holds the row count and the run's duration, so finding the same text after each
    // resize points to the same result.
    const countText = screen.getByText(/^\d+ 行 · \d+ms$/).props.children as string;
    // Passes through phone upright and sideways, tablet upright and sideways, and a split window,
    // then ends at the starting size.
    for (const [width, height] of [[844, 390], [800, 1280], [1280, 800], [500, 800], [390, 844]]) {
      setWindow(width, height);
      expect(screen.getByText('查询结果')).toBeTruthy();
      expect(screen.getByText(countText)).toBeTruthy();
    }
    fireEvent.press(screen.getByRole('button', { name: '筛选条件' }));
    expect(screen.getByLabelText('商品名称').props.value).toBe('可乐');
    // One run in the server's log proves that none of the six size changes started another.
    expect(logged(runPath('701'))).toHaveLength(1);
    expect(runBodies()[0]).toMatchObject({ params: { GOODS_NAME: '可乐' } });
  });
});

describe('landscape', () => {
  const initial = Dimensions.get('window');
  const setWindow = (width: number, height: number) =>
    act(() => Dimensions.set({ window: { ...initial, width, height }, screen: { ...initial, width, height } }));
  afterEach(() => {
    setWindow(initial.width, initial.height);
    // Unlocks even when a test fails halfway; otherwise the lock, which lives outside the screen,
    // would carry over into the next test.
    void KestOrientation.unlock();
  });

  it('a window that keeps its shape gets the conditions back and says the device kept its orientation', async () => {
    // The two platforms have different grounds for not turning, so the fake is set up to match: a
    // large screen on Android, several windows on iOS.
    if (Platform.OS === 'android') fakeNative.orientation.largeScreen = true;
    else fakeNative.orientation.multiWindow = true;
    await open(TREND);
    await runAndSettle();
    fireEvent.press(screen.getByRole('button', { name: '筛选条件' }));
    expect(screen.queryByText('查询结果')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '横屏' }));
    // The result comes up right after the tap, before it is known whether the window will turn. It
    // has to go again once the wait has run out.
    expect(screen.getByText('查询结果')).toBeTruthy();
    // The message follows the wait for the turn, so the limit here is that wait plus 2 seconds to
    // spare.
    expect(await screen.findByText(ORIENTATION_KEPT_TEXT, {}, { timeout: TURN_WAIT_MS + 2000 })).toBeTruthy();
    expect(screen.getByRole('button', { name: '横屏' })).toBeTruthy();
    expect(screen.queryByText('查询结果')).toBeNull();
    expect(KestOrientation.landscapeLocked).toBe(false);
  });

  it('turns landscape on, hides the bottom bar and puts the run button beside the result title; closing unlocks', async () => {
    const view = await open(TREND);
    await runAndSettle();
    fireEvent.press(screen.getByRole('button', { name: '筛选条件' }));
    fireEvent.press(screen.getByRole('button', { name: '横屏' }));
    expect(KestOrientation.landscapeLocked).toBe(true);
    expect(fakeNative.orientation.allowed).toEqual(['landscapeLeft', 'landscapeRight']);
    // Turning landscape on brings the result back to fill the screen.
    expect(screen.getByText('查询结果')).toBeTruthy();
    expect(screen.getByRole('button', { name: '转回竖屏' })).toBeTruthy();
    // The lock alone does not change the layout: the window is still upright, so the bar stays
    // until the new size arrives below.
    expect(screen.getByTestId('run-bottom-bar')).toBeTruthy();
    setWindow(844, 390);
    expect(screen.queryByTestId('run-bottom-bar')).toBeNull();
    // Exactly one button: the one in the bar is gone and the one beside the title has taken its
    // place. That is also why runAndSettle() still works here.
    expect(screen.getAllByRole('button', { name: '运行报表' })).toHaveLength(1);
    await runAndSettle();
    expect(runBodies()).toHaveLength(2);
    view.unmount();
    // Checked straight after unmounting, before the cleanup above runs, so it is the screen itself
    // that released the lock.
    expect(KestOrientation.landscapeLocked).toBe(false);
  });
});
