/*
 * Drives the export action through the two pages that show it and checks what comes out: the
 * file's bytes and name, the dialog, the toast and what stays in the cache. One reference server
 * lasts for all the tests, while each test gets its own session and template list. Tests on the
 * run page open and run a template, mostly with a planted answer, and then tap; the full-screen
 * tests build their result directly.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Directory, File } from 'expo-file-system';
import React from 'react';
import { Platform } from 'react-native';

import type { ReferenceServer } from '../../../server/reference_server';
import { startTestServer } from '../../../server/test_helpers';
import { demoSession, pointAppAt } from '../../../test/reference_session';
import { expectScreenReaderReady } from '../../../test/a11y_walk';
import { fakeFiles, fakeSharing } from '../../../test/fake_file_share';
import { renderWithProviders } from '../../../test/render_with_providers';
import { decodeJson } from '../../api/json';
import { ReportRunResult, ReportTemplate } from '../../api/report_models';
import { ReportRunPage } from '../../pages/report_run_page';
import { ReportTablePage } from '../../pages/report_table_page';
import type { SessionController } from '../../session/session_controller';
import { removeOldExports } from '.';
import { waitUntilGone } from '../../../test/wait_until_gone';

let server: ReferenceServer;
let session: SessionController;
let templates: ReportTemplate[];

beforeAll(async () => {
  server = await startTestServer({ testFaults: true });
});
afterAll(() => server.close());

beforeEach(async () => {
  await pointAppAt(server);
  ({ session } = await demoSession());
  templates = (await session.api.reportTemplates()).map((t) => ReportTemplate.fromJson(t));
});

const TREND = '103'; // 月度销售趋势: exportable, no conditions
const MEMBER_REGISTER = '303'; // 会员注册明细: the server forbids its export

function templateOf(id: string): ReportTemplate {
  const t = templates.find((x) => x.id.toString() === id);
  if (!t) throw new Error(`no template ${id}`);
  return t;
}

/** The next run of the template answers this body. */
async function answerRun(id: string, body: object): Promise<void> {
  // The planted answer is spent by one matching POST, so it has to be in place before openAndRun
  // presses run, and planted again for each run that needs it.
  const res = await fetch(`${server.url}/__test/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ match: { method: 'POST', path: `/api/rpt/templates/${id}/run` }, action: 'status', status: 200, body, times: 1 }),
  });
  expect(res.status).toBe(200);
}

const ANSWER = {
  fields: [
    { key: 'AMT', label: '金额', kind: 'MEASURE', aggType: 'SUM' },
    { key: 'STORE', label: '门店' },
    { key: 'NOTE', label: '备注' },
  ],
  rows: [
    { AMT: -12.5, STORE: '杭州西湖店', NOTE: '=HYPERLINK("x")' },
    { AMT: 3, STORE: '上海, 徐汇', NOTE: null },
  ],
  rowCount: 2,
  costMs: 5,
};
/**
 * Columns follow the table, so 门店 precedes 金额 although the answer lists AMT first. The text
 * starting with = gets a leading apostrophe, and its quotes are doubled inside a quoted cell; the
 * number -12.5 stays bare although it starts with a minus. The comma in 上海, 徐汇 forces quotes, the
 * null leaves nothing after the last comma, and the last record ends in CRLF too.
 */
const EXPECTED_CSV = '\uFEFF门店,金额,备注\r\n杭州西湖店,-12.5,"\'=HYPERLINK(""x"")"\r\n"上海, 徐汇",3,\r\n';

/**
 * Answers null when the action is absent but throws when two buttons match, so it cannot be used
 * while the truncation dialog is open.
 */
const exportButton = () => screen.queryByRole('button', { name: '导出' });
const runButton = () => screen.getAllByRole('button', { name: '运行报表' })[0];

async function openAndRun(id: string): Promise<void> {
  renderWithProviders(<ReportRunPage session={session} template={templateOf(id)} />, { session });
  // A loaded machine may take seconds for the conditions and the run.
  await waitUntilGone(() => screen.queryByLabelText('加载中'), 'label 加载中', 15_000);
  expect(exportButton()).toBeNull();
  fireEvent.press(runButton());
  await waitFor(() => expect(screen.getByText('查询结果')).toBeTruthy(), { timeout: 15_000 });
}

async function tapExport(): Promise<void> {
  // The async act settles the state changes right after the tap, but the file is written over
  // later turns of the event loop, so callers still wait for the share call or the toast.
  await act(async () => {
    fireEvent.press(exportButton()!);
  });
}

describe('the run screen', () => {
  it('shares every row as CSV from the cache, with the file type, after a run of an exportable template', async () => {
    await answerRun(TREND, ANSWER);
    await openAndRun(TREND);
    // The platform's own glyph.
    const glyph = Platform.OS === 'ios' ? 'icon:rounded/ios_share-fill' : 'icon:rounded/share-fill';
    expect(screen.getByTestId(glyph)).toBeTruthy();
    expectScreenReaderReady();

    await tapExport();
    await waitFor(() => expect(fakeSharing.calls).toHaveLength(1));
    const [call] = fakeSharing.calls;
    expect(call.url.startsWith(`${fakeFiles.cacheDirectory}exports/`)).toBe(true);
    // The URL is percent-encoded, so it is decoded before the Chinese name can match. The digits
    // are exportTimeStamp's year, month and day, then hour and minute.
    expect(decodeURIComponent(call.url)).toMatch(/\/月度销售趋势_\d{8}-\d{4}\.csv$/);
    expect(call.options).toEqual({ mimeType: 'text/csv', UTI: 'public.comma-separated-values-text', dialogTitle: '导出' });
    expect(call.bytes.toString('utf8')).toBe(EXPECTED_CSV);
    expect(call.bytes.subarray(0, 3)).toEqual(Buffer.from([0xef, 0xbb, 0xbf]));
    // The sheet closed without a choice: no failure, and the action is ready again.
    await waitFor(() => expect(exportButton()).toBeEnabled());
    expect(screen.queryByTestId('kest-toast')).toBeNull();
  });

  it('offers no action for a template the server does not let export, nor for a result without rows', async () => {
    await openAndRun(MEMBER_REGISTER);
    // The full-screen button shows that the result view is up, so the missing action comes from
    // canExport and not from a run still under way.
    expect(screen.getByRole('button', { name: '全屏' })).toBeTruthy();
    expect(exportButton()).toBeNull();
    screen.unmount();

    await answerRun(TREND, { ...ANSWER, rows: [], rowCount: 0 });
    await openAndRun(TREND);
    expect(screen.getByText('查询结果为空')).toBeTruthy();
    expect(exportButton()).toBeNull();
  });

  it('asks before exporting a truncated result, and exports only on "导出"', async () => {
    await answerRun(TREND, { ...ANSWER, rowCount: 9000, limit: 2, truncated: true });
    await openAndRun(TREND);
    await tapExport();
    expect(screen.getByText('结果已达到服务端行数上限，导出的数据不完整。仍要导出吗？')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: '取消' }));
    });
    // A refusal returns before exportResultCsv creates its draft, so there is neither a share call
    // nor a file to remove.
    expect(fakeSharing.calls).toHaveLength(0);
    expect(fakeFiles.filesUnder(`${fakeFiles.cacheDirectory}exports/`)).toEqual([]);

    // This second tap works because the finally block of start() clears the running flag after a
    // cancelled question as well.
    await tapExport();
    await act(async () => {
      // The dialog's button, drawn above the app bar's action of the same name.
      fireEvent.press(screen.getAllByRole('button', { name: '导出' }).at(-1)!);
    });
    await waitFor(() => expect(fakeSharing.calls).toHaveLength(1));
    expect(fakeSharing.calls[0].bytes.toString('utf8')).toBe(EXPECTED_CSV);
  });

  it('shows a spinner while the file is written and handed over, and ignores taps meanwhile', async () => {
    await answerRun(TREND, ANSWER);
    await openAndRun(TREND);
    // Keeps the sheet open until closeSheet is called, so start() stays inside draft.share() and
    // the busy state can be observed.
    const closeSheet = fakeSharing.holdOpen();
    await tapExport();
    await waitFor(() => expect(fakeSharing.calls).toHaveLength(1));
    expect(exportButton()).toBeBusy();
    expectScreenReaderReady();
    expect(screen.queryByTestId(Platform.OS === 'ios' ? 'icon:rounded/ios_share-fill' : 'icon:rounded/share-fill')).toBeNull();
    await tapExport();
    expect(fakeSharing.calls).toHaveLength(1);

    await act(async () => closeSheet());
    await waitFor(() => expect(exportButton()).not.toBeBusy());
    expect(screen.queryByTestId('kest-toast')).toBeNull();
  });

  // iOS ends the app on a full disk in File.write's append path (an Objective-C exception): the phone must live.
  it.each([
    ['a full disk', 0],
    ['a disk with room for part of the file', 20],
  ])('says "导出失败，请重试" on %s, leaves no partial file and does not crash', async (_name, freeBytes) => {
    await answerRun(TREND, ANSWER);
    await openAndRun(TREND);
    // Set after the run, so the shortage applies from the tap on. With 20 bytes free even the mark
    // (3 bytes) and the header (20 bytes without its line end) do not fit.
    fakeFiles.freeBytes = freeBytes;
    await tapExport();
    await waitFor(() => expect(screen.getByText('导出失败，请重试')).toBeTruthy());
    expect(fakeFiles.crash).toBeNull();
    expect(fakeSharing.calls).toHaveLength(0);
    expect(fakeFiles.filesUnder(`${fakeFiles.cacheDirectory}exports/`)).toEqual([]);
    expect(exportButton()).toBeEnabled();
  });

  it('says "导出失败，请重试" when the phone offers no share sheet', async () => {
    await answerRun(TREND, ANSWER);
    await openAndRun(TREND);
    fakeSharing.available = false;
    await tapExport();
    await waitFor(() => expect(screen.getByText('导出失败，请重试')).toBeTruthy());
    expect(fakeFiles.filesUnder(`${fakeFiles.cacheDirectory}exports/`)).toEqual([]);
  });
});

const result = ReportRunResult.fromJson(decodeJson(JSON.stringify(ANSWER)));

describe('the full-screen result', () => {
  it('offers "导出" for an exportable result and shares all rows, not only those shown', async () => {
    // 45 rows exceed both the 20 shown at first and one 25-row writing step, so the file is put
    // together from rows 0 to 24 and then 25 to 44. The rows have no NOTE, which gives empty
    // cells.
    const many = ReportRunResult.fromJson(
      decodeJson(JSON.stringify({ ...ANSWER, rows: Array.from({ length: 45 }, (_, i) => ({ AMT: i, STORE: `门店${i}` })), rowCount: 45 })),
    );
    renderWithProviders(<ReportTablePage result={many} title="门店/日结: 对账" canExport onClose={() => undefined} />);
    expect(screen.getByText('已显示 20 行 / 共 45 行')).toBeTruthy();
    expectScreenReaderReady();
    await tapExport();
    await waitFor(() => expect(fakeSharing.calls).toHaveLength(1));
    // The slash and the colon each become _ while the space stays, so the title cannot name a
    // folder.
    expect(decodeURIComponent(fakeSharing.calls[0].url)).toMatch(/\/门店_日结_ 对账_\d{8}-\d{4}\.csv$/);
    const lines = fakeSharing.calls[0].bytes.toString('utf8').split('\r\n');
    // Header, 45 rows, and the empty string that split leaves after the final CRLF; row i
    // therefore sits at lines[i + 1].
    expect(lines).toHaveLength(1 + 45 + 1);
    expect(lines[45]).toBe('门店44,44,');
    expect(lines[46]).toBe('');
  });

  it('opens nothing and keeps no file when the page closes while the file is written', async () => {
    renderWithProviders(<ReportTablePage result={result} title="报表" canExport onClose={() => undefined} />);
    // Not awaited: the export has created its draft and is waiting at its first pause when the
    // page goes away. After the writing, stillWanted answers false and the draft is discarded.
    fireEvent.press(exportButton()!);
    screen.unmount();
    // An absence cannot be waited for, so 50 ms of real time lets the abandoned export run to its
    // end.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(fakeSharing.calls).toHaveLength(0);
    expect(fakeFiles.filesUnder(`${fakeFiles.cacheDirectory}exports/`)).toEqual([]);
  });

  it('has no action without the permission', () => {
    renderWithProviders(<ReportTablePage result={result} title="报表" onClose={() => undefined} />);
    expect(screen.getByRole('button', { name: '再加载一批' })).toBeTruthy();
    expect(exportButton()).toBeNull();
  });
});

describe('clean-up at start', () => {
  it('removes the files of earlier runs of the app and keeps those of this one', async () => {
    const root = `${fakeFiles.cacheDirectory}exports/`;
    // A numbered folder other than this run's stands for an earlier run; the file is written
    // directly, past the export code.
    const old = new File(new Directory(root, '1700000000000'), '旧报表_20260101-0800.csv');
    old.create({ intermediates: true });
    old.write('\uFEFF旧');

    renderWithProviders(<ReportTablePage result={result} title="新报表" canExport onClose={() => undefined} />);
    await tapExport();
    await waitFor(() => expect(fakeSharing.calls).toHaveLength(1));
    expect(fakeFiles.filesUnder(root)).toHaveLength(2);

    removeOldExports();
    const left = fakeFiles.filesUnder(root);
    expect(left).toHaveLength(1);
    expect(left[0]).toMatch(/^\d+\/新报表_\d{8}-\d{4}\.csv$/);
    // Nothing to remove is no failure.
    removeOldExports();
    expect(fakeFiles.filesUnder(root)).toEqual(left);
  });
});
