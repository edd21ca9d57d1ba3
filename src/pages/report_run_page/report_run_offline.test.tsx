/*
 * Drives the report run page against a local reference server and checks what it shows and keeps
 * when the connection goes. A typical test runs a report once online, waits until its result can
 * be read back, unmounts, cuts the connection and opens the page again. Two switches are separate:
 * `down` makes requests fail, while `fakeNetwork` tells the app whether it has a network. Requests
 * of the session are logged in `sent`, which is how tests prove that something was not sent. The
 * server is shared by all tests; the session, the log and the templates are made anew for each.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import type { ReferenceServer } from '../../../server/reference_server';
import { startTestServer } from '../../../server/test_helpers';
import { fakeNative } from '../../../test/fake_native';
import { fakeNetwork } from '../../../test/offline/fake_network';
import { fakeSqlite } from '../../../test/offline/fake_sqlite';
import { pointAppAt } from '../../../test/reference_session';
import { makeSession, renderWithProviders } from '../../../test/render_with_providers';
import { decodeJson } from '../../api/json';
import { ReportRunResult, ReportTemplate } from '../../api/report_models';
import { AppConfig } from '../../config/app_config';
import { keepResult, OFFLINE_REFUSED_TEXT, openKeptResult } from '../../features/offline';
import { _closeKeptDbForTests, platformKeptDb } from '../../platform/kept_db';
import { HttpFailure, platformHttpClient, type HttpRequest } from '../../platform/http_client';
import type { SessionController } from '../../session/session_controller';
import { ReportRunPage } from '.';
import { waitUntilGone } from '../../../test/wait_until_gone';

let server: ReferenceServer;
let sent: HttpRequest[];
let session: SessionController;
let templates: ReportTemplate[];
/** The phone's radio: when down, every request fails to connect, as in a lift. */
let down = false;

const TREND = '103'; // 月度销售趋势: no conditions
const STOCK = '201'; // 门店库存明细: a required store
const SALES = '101'; // conditions with defaults
const BANNER = /^离线 · 数据截至 \d{4}-\d{2}-\d{2} \d{2}:\d{2}$/;

// `testFaults` goes with the `/__test/faults` route, which the tests use to script the server's
// next answer to a run.
beforeAll(async () => {
  server = await startTestServer({ testFaults: true });
});
afterAll(() => server.close());

/**
 * Builds a session whose transport can be cut at any moment: `down` is read on each request, so
 * flipping it affects a session that is already signed in. The sign-in is itself asserted, so a
 * broken setup fails here and not in a later expectation.
 */
async function signIn(username = 'demo', password = 'Demo@2026'): Promise<SessionController> {
  const s = makeSession({
    send: (r) => {
      // Logged before the `down` check, so attempts that fail to connect count too. An unchanged
      // `sent.length` therefore means that nothing was even tried.
      sent.push(r);
      return down ? Promise.reject(new HttpFailure('connectionError', '网络请求失败')) : platformHttpClient.send(r);
    },
  });
  expect(await s.signIn(username, password)).toBe(true);
  return s;
}

// `down` must be cleared before the sign-in, or a test that ended offline would make the next one
// fail here. The sign-in and the template list are already in `sent` when a test starts, so tests
// compare it with a count they take themselves.
beforeEach(async () => {
  down = false;
  sent = [];
  await pointAppAt(server);
  session = await signIn();
  templates = (await session.api.reportTemplates()).map((t) => ReportTemplate.fromJson(t));
});

function templateOf(id: string): ReportTemplate {
  const t = templates.find((x) => x.id.toString() === id);
  if (!t) throw new Error(`no template ${id}`);
  return t;
}

/**
 * Scripts the answer to one run of this template. `times: 1` means it has to be called again
 * before each run that needs a scripted answer. The plain `fetch` does not go through the session,
 * so it works regardless of `down` and is not logged in `sent`.
 */
async function answerRun(id: string, body: object): Promise<void> {
  await act(async () => {
    const res = await fetch(`${server.url}/__test/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ match: { method: 'POST', path: `/api/rpt/templates/${id}/run` }, action: 'status', status: 200, body, times: 1 }),
    });
    expect(res.status).toBe(200);
  });
}

/**
 * The page hands a run button to the card or the result and has another in the bottom bar, so a
 * query for a single match could throw. The first match is enough, since they share one handler.
 */
const runButton = () => screen.getAllByRole('button', { name: '运行报表' })[0];
/**
 * The button is disabled while a run is under way, so its being enabled marks the end of the run.
 * The further 20 ms inside `act` let state updates that follow the run land before anything is
 * asserted.
 */
async function settle(): Promise<void> {
  await waitFor(() => expect(runButton()).toBeEnabled(), { timeout: 5000 });
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
}

/**
 * Returns once the loading skeleton has gone, whether the load succeeded or failed. What stands in
 * its place is left to the test to check.
 */
async function open(id: string) {
  const view = renderWithProviders(<ReportRunPage session={session} template={templateOf(id)} />, { session });
  await waitUntilGone(() => screen.queryByLabelText('加载中'), 'label 加载中', 5000);
  return view;
}

/** Runs once online, as the user did before losing the signal, then leaves the screen. */
async function runOnceOnline(id: string, body?: object): Promise<void> {
  // A scripted answer is placed after the page has opened and before the press, since the run is
  // what uses it up.
  const view = await open(id);
  if (body) await answerRun(id, body);
  fireEvent.press(runButton());
  await settle();
  expect(screen.getByText('查询结果')).toBeTruthy();
  // Keeping runs beside the screen; it is done once the result reads back.
  await waitFor(async () => expect(await openKeptResult({ baseUrl: AppConfig.baseUrl, username: 'demo' }, id)).not.toBeNull());
  // Without this the next `open` would put a second page beside this one, and queries could match
  // the old result.
  view.unmount();
}

/**
 * Requests are cut before the app is told. In the other order, work set off by the network change
 * could still reach the server.
 */
function goOffline(): void {
  down = true;
  act(() => fakeNetwork.set('offline'));
}

/**
 * One group column and one summed measure, so the key figure is the sum of `amounts`: `[1000, 32]`
 * gives two rows and a total of 1032. `rowCount` equals the rows sent unless a test overrides it.
 */
const figures = (amounts: number[]) => ({
  fields: [{ key: 'STORE', label: '门店' }, { key: 'AMT', label: '金额', kind: 'MEASURE', aggType: 'SUM' }],
  rows: amounts.map((a, i) => ({ STORE: `门店${i + 1}`, AMT: a })),
  rowCount: amounts.length,
  costMs: 3,
});

describe('reading offline', () => {
  it('opens the kept result with its banner and key figures when the phone has no network, and sends nothing for run, sort or refresh', async () => {
    await runOnceOnline(TREND);
    goOffline();
    await open(TREND);
    const banner = await screen.findByTestId('kest-offline-banner');
    expect(within(banner).getByText(BANNER)).toBeTruthy();
    expect(within(banner).queryByText('重新运行')).toBeNull();
    expect(screen.getByText('查询结果')).toBeTruthy();
    expect(screen.getByText(/^合计基于本次返回的 \d+ 行$/)).toBeTruthy();
    expect(screen.getByTestId('report-table')).toBeTruthy();
    // Counted after the page has opened, because opening it offline still attempts to load the
    // conditions.
    const before = sent.length;
    for (const press of [
      () => fireEvent.press(runButton()),
      () => fireEvent.press(within(screen.getByTestId('report-table')).getByRole('button', { name: '销售额' })),
      () => fireEvent.press(screen.getByRole('button', { name: '刷新' })),
    ]) {
      press();
      expect(await screen.findByText(OFFLINE_REFUSED_TEXT)).toBeTruthy();
      // Separates the presses by 2.1 seconds. A refusal still on screen from one press would
      // satisfy the search after the next, even if that press had said nothing.
      await act(() => new Promise((resolve) => setTimeout(resolve, 2100)));
    }
    expect(sent.length).toBe(before);
    expect(screen.getByTestId('kest-offline-banner')).toBeTruthy();
  });

  it('reveals the kept rows batch by batch, and only rows the server alone holds are refused', async () => {
    const rows = Array.from({ length: 30 }, (_, i) => i + 1);
    // `rowCount: 45` comes after the spread and replaces the 30 that `figures` worked out, giving
    // a result whose server counted 15 rows more than it sent.
    await runOnceOnline(TREND, { ...figures(rows), rowCount: 45, truncated: false });
    goOffline();
    await open(TREND);
    await screen.findByTestId('kest-offline-banner');
    // The first batch is 20 of the 30 kept rows; the button then reveals the remaining 10 without
    // any request.
    expect(screen.getByText(/已显示 20 行/)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '加载更多' }));
    expect(await screen.findByText(/已显示 30 行/)).toBeTruthy();
    expect(screen.queryByText(OFFLINE_REFUSED_TEXT)).toBeNull();
    // The list's end asks for more: the 15 rows the server counted but never sent cannot come now.
    fireEvent.scroll(screen.getByTestId('report-table-rows'), {
      nativeEvent: { contentOffset: { x: 0, y: 1400 }, contentSize: { width: 400, height: 2000 }, layoutMeasurement: { width: 400, height: 600 } },
    });
    // The scroll offset of 1400 plus the visible 600 equals the content height of 2000, so the
    // list is at its very end. All 30 kept rows are showing by now, which leaves the refusal as
    // the outcome.
    expect(await screen.findByText(OFFLINE_REFUSED_TEXT)).toBeTruthy();
  });

  it('offers 重新运行 once the network is back, and a run from it replaces the kept result with a live one', async () => {
    await runOnceOnline(TREND);
    goOffline();
    await open(TREND);
    await screen.findByTestId('kest-offline-banner');
    // The connection is restored before the app hears of it, so a request sent as soon as the
    // button appears can succeed.
    down = false;
    act(() => fakeNetwork.set('online'));
    const rerun = await screen.findByRole('button', { name: '重新运行' });
    // Counts run requests alone, because the page was opened offline and has to load its
    // conditions before it can run. That load is logged as well and would spoil a plain count.
    const runsBefore = sent.filter((r) => r.url.endsWith('/run')).length;
    fireEvent.press(rerun);
    await waitUntilGone(() => screen.queryByTestId('kest-offline-banner'), 'testID kest-offline-banner', 5000);
    await settle();
    // Exactly one more: the run that follows the conditions load must start once, not again on
    // later renders.
    expect(sent.filter((r) => r.url.endsWith('/run')).length).toBe(runsBefore + 1);
    expect(screen.getByText('查询结果')).toBeTruthy();
  });

  it('a run that fails for want of a connection shows the kept result with the conditions it was run with, not an error', async () => {
    await runOnceOnline(SALES);
    const { summary } = (await openKeptResult({ baseUrl: AppConfig.baseUrl, username: 'demo' }, SALES))!;
    expect(summary).toBeTruthy();
    await open(SALES);
    // Just the requests are cut, and the app still believes it is online. The press therefore gets
    // past the offline guard, and the kept result appears because the run itself failed to
    // connect.
    down = true;
    fireEvent.press(runButton());
    const banner = await screen.findByTestId('kest-offline-banner');
    expect(within(banner).getByText(BANNER)).toBeTruthy();
    expect(within(banner).getByText(summary!)).toBeTruthy();
    expect(screen.queryByText('连不上服务，请检查服务地址与网络')).toBeNull();
    expect(screen.queryByText('运行报表失败，请稍后重试')).toBeNull();
  });

  it('a server error is no reason to show the kept result; nor is a report never run', async () => {
    await runOnceOnline(TREND);
    await open(TREND);
    await act(async () => {
      await fetch(`${server.url}/__test/faults`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ match: { method: 'POST', path: `/api/rpt/templates/${TREND}/run` }, action: 'status', status: 500, body: { message: '服务繁忙' }, times: 1 }),
      });
    });
    // The server answers this run with status 500, so a connection existed. That has to end in the
    // ordinary run error although a kept result for this report is at hand.
    fireEvent.press(runButton());
    await settle();
    expect(screen.getByText('运行报表失败，请稍后重试')).toBeTruthy();
    expect(screen.queryByTestId('kest-offline-banner')).toBeNull();
    screen.unmount();

    goOffline();
    // No test in this suite runs this report, so there is nothing kept to fall back on and the
    // failed load shows as it is.
    await open(STOCK);
    expect(screen.getByText('加载失败')).toBeTruthy();
    expect(screen.queryByTestId('kest-offline-banner')).toBeNull();
  });
});

describe('since last time', () => {
  it('shows each key figure against the previous run of the same conditions, by arrow and word, with its time', async () => {
    await open(TREND);
    await answerRun(TREND, figures([1000]));
    fireEvent.press(runButton());
    await settle();
    // A first run has no earlier figure to be compared with.
    expect(screen.queryByTestId('kest-kpi-change')).toBeNull();
    // Each step is measured against the run just before it, not against the first. 1000 to 1032 is
    // 32 / 1000, up 3.2%; 1032 to 1032 is unchanged; 1032 to 1016.4 is 15.6 / 1032, down about
    // 1.5%.
    for (const [amounts, text] of [
      [[1000, 32], '▲ 3.2%'],
      [[1000, 32], '持平'],
      [[1000, 16.4], '▼ 1.5%'],
    ] as const) {
      await answerRun(TREND, figures([...amounts]));
      fireEvent.press(runButton());
      await settle();
      const change = await screen.findByTestId('kest-kpi-change');
      // The dot is escaped so that it matches a literal point and not any character, and the
      // anchors rule out extra text around the change and its time.
      expect(change).toHaveTextContent(new RegExp(`^${text.replace(/[.]/g, '\\.')} 较 \\d{2}-\\d{2} \\d{2}:\\d{2}$`));
    }
    // The value itself keeps its own line and its fitting.
    expect(screen.getByText('1,016.40')).toBeTruthy();
  });

  // From 0 to 5 no percentage exists, as it would mean dividing by zero. In the second case key
  // and amount stay the same and only the label differs, which is enough to make it another
  // figure.
  it.each([
    ['a zero base', figures([0]), figures([5])],
    ['another set of key figures', figures([10]), { ...figures([10]), fields: [{ key: 'STORE', label: '门店' }, { key: 'AMT', label: '数量', kind: 'MEASURE', aggType: 'SUM' }] }],
  ])('says nothing against %s', async (_name, first, second) => {
    await open(TREND);
    await answerRun(TREND, first);
    fireEvent.press(runButton());
    await settle();
    await answerRun(TREND, second);
    fireEvent.press(runButton());
    await settle();
    // An absence check passes at once, even if the change were about to appear. The short wait
    // gives a late one time to show up and fail the test.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByTestId('kest-kpi-change')).toBeNull();
  });
});

describe('what is kept', () => {
  it('a run keeps its result among the 20 most recent reports of the account: the oldest goes', async () => {
    const demo = { baseUrl: AppConfig.baseUrl, username: 'demo' };
    const small = ReportRunResult.fromJson(decodeJson(JSON.stringify(figures([1]))));
    // Fills the store to its limit with ids `90` to `919` and rising times from 1000 to 1019, so
    // `90` is the oldest. The run that follows is the 21st report and pushes out that one alone,
    // while `91`, the next oldest, stays.
    for (let i = 0; i < 20; i++) await keepResult(demo, `9${i}`, small, null, 1000 + i);
    await runOnceOnline(TREND);
    expect(await openKeptResult(demo, '90')).toBeNull();
    for (const id of ['91', '919', TREND]) expect(await openKeptResult(demo, id)).not.toBeNull();
  });
});

describe('privacy and failure', () => {
  it('退出登录 deletes that account kept results and figures; another account and another address keep their own', async () => {
    await runOnceOnline(TREND);
    const demo = { baseUrl: AppConfig.baseUrl, username: 'demo' };
    // Each of the two differs from the signed-in account in one part, the user name or the
    // address. A deletion that matched on just one of them would remove too much and be caught at
    // the end.
    const others = [{ baseUrl: AppConfig.baseUrl, username: 'store' }, { baseUrl: 'https://bi.example.com', username: 'demo' }];
    const kept = await openKeptResult(demo, TREND);
    for (const other of others) await keepResult(other, TREND, kept!.result, null);
    // Shows that figures were recorded before the sign-out; without it the later check that none
    // remain could pass with nothing ever written.
    expect([...fakeNative.secureStore.values.keys()].some((k) => k.startsWith('kf.since_last.'))).toBe(true);
    // Nothing kept names the password or the session cookie, in the database or the figures' record.
    const cookie = fakeNative.secureStore.values.get('bi.jsessionid') ?? 'no cookie';
    const db = await platformKeptDb.list();
    const stored = [
      ...(await Promise.all(db.map((e) => platformKeptDb.get(e.scope, e.report)))).map((e) => JSON.stringify(e)),
      ...[...fakeNative.secureStore.values.entries()].filter(([k]) => k.startsWith('kf.since_last.')).map(([, v]) => v),
    ].join('\n');
    // Guards the next check: searching an empty or nearly empty text for secrets would succeed
    // without proving anything.
    expect(stored.length).toBeGreaterThan(100);
    for (const secret of ['Demo@2026', cookie, 'JSESSIONID']) expect(stored).not.toContain(secret);
    await session.signOut();
    expect(await openKeptResult(demo, TREND)).toBeNull();
    expect([...fakeNative.secureStore.values.keys()].some((k) => k.startsWith('kf.since_last.'))).toBe(false);
    for (const other of others) expect(await openKeptResult(other, TREND)).not.toBeNull();
  });

  it.each([
    ['a database that cannot be opened', () => void (fakeSqlite.failOpen = true)],
    ['a lost key', () => fakeNative.secureStore.values.delete('kest.kept_db_key')],
    ['a damaged file', () => fakeSqlite.damage('kept_results.db')],
  ])('%s: nothing kept is shown, the screen says what it would without it, and the next run works', async (_name, harm) => {
    await runOnceOnline(TREND);
    // The open database is closed first so that the next use has to open it again and meets the
    // harm. A handle still open could go on serving the kept result.
    await _closeKeptDbForTests();
    harm();
    goOffline();
    await open(TREND);
    expect(screen.getByText('加载失败')).toBeTruthy();
    expect(screen.queryByTestId('kest-offline-banner')).toBeNull();
    screen.unmount();
    // The harm is not undone here, so this run shows that the page works online even though what
    // was kept could not be read.
    down = false;
    act(() => fakeNetwork.set('online'));
    await open(TREND);
    fireEvent.press(runButton());
    await settle();
    expect(screen.getByText('查询结果')).toBeTruthy();
  });
});
