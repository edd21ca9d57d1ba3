// The run screen while a run or a condition load is under way: pickers that outlive the form they were opened
// from, runs that wait for a condition set on screen, failures told in a result area too low for the card, and
// result columns whose keys the server padded with spaces.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Platform, StyleSheet } from 'react-native';

import type { ReferenceServer } from '../../../server/reference_server';
import { startTestServer } from '../../../server/test_helpers';
import { demoSession, pointAppAt } from '../../../test/reference_session';
import { fakeNative } from '../../../test/fake_native';
import { renderWithProviders } from '../../../test/render_with_providers';
import { ReportTemplate } from '../../api/report_models';
import { kestColors } from '../../design/kest_theme/tokens';
import type { HttpRequest } from '../../platform/http_client';
import type { SessionController } from '../../session/session_controller';
import { ReportRunPage } from '.';
import { waitUntilGone } from '../../../test/wait_until_gone';

/**
 * One server serves all the tests here, while the session, the sent list and the templates are
 * replaced before each test.
 */
let server: ReferenceServer;
let sent: HttpRequest[];
let session: SessionController;
let templates: ReportTemplate[];

beforeAll(async () => {
  // The option goes with the /__test/faults route that fault() posts to; these tests depend on
  // that route to slow down or break chosen answers.
  server = await startTestServer({ testFaults: true });
});
afterAll(() => server.close());

beforeEach(async () => {
  await pointAppAt(server);
  ({ session, sent } = await demoSession());
  templates = (await session.api.reportTemplates()).map((t) => ReportTemplate.fromJson(t));
});

const SALES = '101'; // 门店销售汇总: a date, a multi select and a multi lookup, all with defaults
const GOODS = '102'; // 商品销售排行: a single select and a single lookup
const TREND = '103'; // 月度销售趋势: no conditions

/**
 * Plants a prepared answer on the test server. The status check makes a rejected fault fail here,
 * at its cause, and not later as a puzzling screen.
 */
async function fault(f: object): Promise<void> {
  const res = await fetch(`${server.url}/__test/faults`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(f) });
  expect(res.status).toBe(200);
}
const runPath = (id: string) => `/api/rpt/templates/${id}/run`;
/**
 * Holds back one run for 700 ms, long enough for a test to open a picker and tick something before
 * the result arrives. With times 1, later runs answer at normal speed.
 */
const slowRun = (id: string) => fault({ match: { method: 'POST', path: runPath(id) }, action: 'delay', delayMs: 700, times: 1 });
/**
 * Bodies of the runs the session's client sent, oldest first. Matching the end of the URL leaves
 * out longer paths such as a preview, and a request without a body counts as an empty object.
 */
const runBodies = () => sent.filter((r) => r.url.endsWith('/run')).map((r) => JSON.parse(r.body ?? '{}') as Record<string, unknown>);

/**
 * Ids are compared as text because the constants above are strings. The wait for the form matters:
 * pressing the run button earlier would hit a screen whose conditions are still loading.
 */
async function open(id: string) {
  const template = templates.find((t) => t.id.toString() === id);
  if (!template) throw new Error(`no template ${id}`);
  renderWithProviders(<ReportRunPage session={session} template={template} />, { session });
  await formShown();
}

/** The form is on screen: the conditions card's title, or the line of a template without conditions. */
const formShown = () =>
  waitFor(() => expect(screen.queryByText('查询条件') ?? screen.queryByText('该报表未登记查询条件，可直接运行。')).toBeTruthy(), { timeout: 5000 });

/**
 * Takes the first match because the screen may show more than one button with this name. With none
 * on screen, getAllByRole throws, so a missing button fails at once.
 */
const runButton = () => screen.getAllByRole('button', { name: '运行报表' })[0];
const resultShown = () => screen.findByText('查询结果', {}, { timeout: 5000 });
/**
 * Waits in real time inside act, so state updates that happen during the wait are applied before
 * the next check.
 */
const pause = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));
/** Back to the form from the result view. */
const showForm = () => fireEvent.press(screen.getByRole('button', { name: '筛选条件' }));

describe('a picker opened during a run stays open when the result arrives, and keeps what was ticked', () => {
  test('the multi-pick sheet', async () => {
    await open(SALES);
    await slowRun(SALES);
    fireEvent.press(runButton());
    fireEvent.press(screen.getByRole('button', { name: '调整（已选 2 项）' }));
    // Picks a box that is still unticked. Pressing a ticked one would take the count from 2 down
    // to 1, whereas this press takes it from 2 to 3, the number in the confirm button's name
    // below.
    const unticked = (await screen.findAllByRole('checkbox')).find((c) => c.props.accessibilityState?.checked === false);
    fireEvent.press(unticked!);
    await resultShown();
    // The press comes after the result is up, so it proves both that the sheet outlived the form
    // and that the third tick was kept.
    fireEvent.press(screen.getByRole('button', { name: '确定（已选 3 项）' }));
    await pause(400);
    showForm();
    expect(screen.getByRole('button', { name: '调整（已选 3 项）' })).toBeTruthy();
  });

  test('the reference picker', async () => {
    await open(SALES);
    await slowRun(SALES);
    fireEvent.press(runButton());
    fireEvent.press(screen.getByRole('button', { name: '重新选择' }));
    fireEvent.press(await screen.findByRole('checkbox', { name: '上海徐汇店' }));
    await resultShown();
    // Reads the tick again after the result has arrived: a picker rebuilt at that moment would
    // have fallen back to the two defaults.
    expect(screen.getByRole('checkbox', { name: '上海徐汇店' }).props.accessibilityState).toMatchObject({ checked: true });
    fireEvent.press(screen.getByRole('button', { name: '确定（已选 3 项）' }));
    await pause(400);
    showForm();
    expect(screen.getByText('上海徐汇店')).toBeTruthy();
  });

  test('the single-select drop-down', async () => {
    await open(GOODS);
    await slowRun(GOODS);
    fireEvent.press(runButton());
    // The button's name also carries the chosen value, as in 品类：饮料 further down, so the pattern
    // matches just its start.
    fireEvent.press(screen.getByRole('button', { name: /^品类/ }));
    expect(screen.getByRole('menuitem', { name: '饮料' })).toBeTruthy();
    await resultShown();
    fireEvent.press(screen.getByRole('menuitem', { name: '饮料' }));
    await waitUntilGone(() => screen.queryByRole('menuitem'), 'menuitem');
    showForm();
    expect(screen.getByRole('button', { name: '品类：饮料' })).toBeTruthy();
  });

  test('the date dialog', async () => {
    await open(SALES);
    await slowRun(SALES);
    fireEvent.press(runButton());
    fireEvent.press(screen.getByRole('button', { name: '销售日期：2026-01-01' }));
    // On Android the calendar is a native dialog outside the React tree, so the test asks the fake
    // module whether it is open.
    if (Platform.OS === 'android') await waitFor(() => expect(fakeNative.dateDialog.isOpen).toBe(true));
    await resultShown();
    if (Platform.OS === 'android') {
      // Months count from 0 in a JavaScript Date, so 2026, 2, 9 is 9 March, shown as 2026-03-09.
      await act(async () => fakeNative.dateDialog.pick(new Date(2026, 2, 9)));
      showForm();
      expect(screen.getByRole('button', { name: '销售日期：2026-03-09' })).toBeTruthy();
    } else {
      // The iOS calendar is drawn by the app in its own modal: it is still up over the result.
      expect(screen.getByText('选择起始日期')).toBeTruthy();
    }
  });
});

describe('no run goes out while no current condition set is shown', () => {
  test.each<[string, object]>([
    ['a refresh under way', { action: 'delay', delayMs: 800, times: 1 }],
    ['a failed refresh', { action: 'status', status: 500, body: { message: '服务异常' }, times: 1 }],
  ])('%s', async (_name, refreshFault) => {
    await open(TREND);
    await fault({ match: { method: 'GET', path: `/api/rpt/templates/${TREND}/conditions` }, ...refreshFault });
    fireEvent.press(screen.getByRole('button', { name: '刷新' }));
    // Wait for the disabled state before pressing: the refresh may take a moment to start, and a
    // press before then could send a run.
    await waitFor(() => expect(runButton()).toBeDisabled());
    fireEvent.press(runButton());
    // Gives a wrongly started run time to reach the sent list; without the pause the empty check
    // could pass too early. 100 ms still lies inside the 800 ms delay of the first case.
    await pause(100);
    expect(runBodies()).toEqual([]);
    // Once a set is on screen again, the run goes out.
    await waitFor(() => expect(screen.queryByText('该报表未登记查询条件，可直接运行。') ?? screen.queryByRole('button', { name: '重试' })).toBeTruthy(), { timeout: 3000 });
    // A delayed refresh brings the form back by itself, while a failed one offers a retry. The
    // fault was planted for one request, so the retry gets the server's real conditions.
    if (screen.queryByRole('button', { name: '重试' })) fireEvent.press(screen.getByRole('button', { name: '重试' }));
    await formShown();
    fireEvent.press(runButton());
    await resultShown();
    expect(runBodies()).toHaveLength(1);
  });
});

test('a failed re-run in a result area under 76 high is told as a transient message', async () => {
  await open(TREND);
  fireEvent.press(runButton());
  await resultShown();
  // The test renderer does no layout, so the height is reported by hand: 60 is below the limit of
  // 76.
  fireEvent(screen.getByTestId('run-body'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 60 } } });
  await fault({ match: { method: 'POST', path: runPath(TREND) }, action: 'status', status: 500, body: {}, times: 1 });
  fireEvent.press(runButton());
  expect(await screen.findByText('运行报表失败，请稍后重试')).toBeTruthy();
});

test('columns whose keys the server padded show their cells and totals, and sort by the key as sent', async () => {
  await open(TREND);
  // Planted for two runs, because the tap on the column header below starts a second one, which
  // needs the same padded columns.
  await fault({
    match: { method: 'POST', path: runPath(TREND) },
    action: 'status',
    status: 200,
    times: 2,
    body: {
      fields: [{ key: ' STORE ', label: '门店' }, { key: ' AMT ', label: '金额', kind: 'MEASURE', aggType: 'SUM' }],
      rows: [{ ' STORE ': '一店', ' AMT ': 12 }, { ' STORE ': '二店', ' AMT ': 30 }],
      rowCount: 2,
      costMs: 3,
    },
  });
  fireEvent.press(runButton());
  await resultShown();
  const table = screen.getByTestId('report-table');
  expect(within(table).getAllByText('一店').length).toBeGreaterThan(0);
  // The total of the two amounts, 12 + 30. It appears only if the padded key still finds its
  // cells.
  expect(screen.getByText('42')).toBeTruthy();
  fireEvent.press(within(table).getByRole('button', { name: '金额' }));
  await waitFor(() => expect(runBodies()).toHaveLength(2));
  // The second body belongs to the sort. Its key keeps both spaces, since a trimmed AMT would not
  // match the column the server named.
  expect(runBodies()[1]).toMatchObject({ sortBy: ' AMT ', sortAsc: true });
});

test('the bottom bar carries the bar shadow and under the button only the device inset', async () => {
  await open(TREND);
  // Flattening turns a nested or array style into one plain object, so its values can be read
  // directly.
  const bar = StyleSheet.flatten(screen.getByTestId('run-bottom-bar').props.style);
  // The providers' phone has a bottom inset of 16.
  expect(bar).toMatchObject({ paddingBottom: 16, backgroundColor: kestColors.surface });
  expect(String(bar.boxShadow)).toContain(kestColors.barShadow);
});
