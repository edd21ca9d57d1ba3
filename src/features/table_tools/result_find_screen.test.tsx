// "在结果中查找" on the full-screen result and the run screen, and where the columns are on the run screen.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, FlatList, ScrollView, StyleSheet } from 'react-native';

import type { ReferenceServer } from '../../../server/reference_server';
import { startTestServer } from '../../../server/test_helpers';
import { demoSession, pointAppAt } from '../../../test/reference_session';
import { renderWithProviders } from '../../../test/render_with_providers';
import { ReportTemplate } from '../../api/report_models';
import { kestColors } from '../../design/kest_theme/tokens';
import { renderWithKit } from '../../design/mobile_kit/kit_test_utils';
import { ReportRunPage } from '../../pages/report_run_page';
import { ReportTablePage } from '../../pages/report_table_page';
import { dim, measure, resultOf, storeRows, STORE_FIELDS } from '../../pages/report_table_page/result_fixture';
import { DATA_ROW_HEIGHT } from '../../pages/report_table_page/table_columns';
import { waitUntilGone } from '../../../test/wait_until_gone';

/**
 * Read once at load, before a test resizes anything, so afterEach has the true size to go back to.
 */
const initialWindow = Dimensions.get('window');
/**
 * Dimensions tells its listeners at once, and a mounted screen may re-render on that, hence act.
 * Spreading the initial window keeps its scale and font scale.
 */
function setWindow(width: number, height: number) {
  act(() => Dimensions.set({ window: { ...initialWindow, width, height }, screen: { ...initialWindow, width, height } }));
}
// The window size and the spied prototypes are shared by the whole file; left as they were, one
// test's size and recorded calls would reach the next.
afterEach(() => {
  setWindow(initialWindow.width, initialWindow.height);
  jest.restoreAllMocks();
});

/**
 * Nothing is measured under the test renderer, so sizes reach the screen only through layout
 * events built here.
 */
const layout = (width: number, height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height } } });
/**
 * getByText throws when two texts match, so each text asked about must be unique on screen.
 * Flattening lets the last background in a style list win, as it does when drawn.
 */
const background = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).backgroundColor as string | undefined;
const counter = () => screen.getByTestId('result-find-counter').props.children as string;
const type = (text: string) => fireEvent.changeText(screen.getByTestId('result-find-field'), text);

describe('find in the full-screen result', () => {
  beforeEach(() => setWindow(800, 1280));

  it('marks the matching cells, steps through them, and brings a far match into the table and the cards', async () => {
    const scrolledTo = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    // Rows 5, 10 and 300 get a note that folds to "ab-7", each with its own ending so `background`
    // can tell them apart.
    const rows = storeRows(300).map((r, i) => ({ ...r, NOTE: i === 4 ? 'Ab-7 一' : i === 9 ? 'ab-7 二' : i === 299 ? 'AB-7 三' : '—' }));
    const result = resultOf([...STORE_FIELDS, dim('NOTE', '备注')], rows);
    renderWithKit(<ReportTablePage result={result} title="门店" initialLayout={'table' as never} onClose={() => undefined} />);
    fireEvent(screen.getByTestId('report-table-rows'), 'layout', layout(800, 1000));
    fireEvent.press(screen.getByRole('button', { name: '在结果中查找' }));
    // Any case, full width or half: "ａｂ－７" finds the three notes.
    type('ａｂ－７');
    expect(counter()).toBe('1 / 3');
    expect(background('Ab-7 一')).toBe(kestColors.findCurrent);
    expect(background('ab-7 二')).toBe(kestColors.findMatch);
    // The store name beside a matching note stays unmarked: marks go to cells, not rows.
    expect(background('门店5')).not.toBe(kestColors.findMatch);
    fireEvent.press(screen.getByRole('button', { name: '下一个' }));
    expect(counter()).toBe('2 / 3');
    expect(background('ab-7 二')).toBe(kestColors.findCurrent);
    expect(background('Ab-7 一')).toBe(kestColors.findMatch);

    // Back past the first: the last match, row 300, beyond the rows shown: those rows are revealed and the
    // rows scrolled to bring it into the middle of the rows' 1000 pt.
    fireEvent.press(screen.getByRole('button', { name: '上一个' }));
    // From 2 / 3 the first press gives 1 / 3 and this one wraps: (0 - 1 + 3) % 3 is 2, shown as 3
    // / 3.
    fireEvent.press(screen.getByRole('button', { name: '上一个' }));
    expect(counter()).toBe('3 / 3');
    expect(screen.getByText(/已显示 300 行/)).toBeTruthy();
    await waitFor(() => expect(scrolledTo).toHaveBeenCalled());
    const offset = (scrolledTo.mock.calls.at(-1)?.[0] as { offset: number }).offset;
    // Row 300 starts at 299 row heights. An offset below that, but by less than the 1000 high
    // view, leaves the row's top on screen; the bounds accept any such place, not just the exact
    // middle.
    expect(offset).toBeGreaterThan(299 * DATA_ROW_HEIGHT - 1000);
    expect(offset).toBeLessThan(299 * DATA_ROW_HEIGHT);

    // A query that matches nothing: "0 / 0" and the steps disabled; no cell stays marked.
    type('无此门店');
    expect(counter()).toBe('0 / 0');
    expect(screen.getByRole('button', { name: '下一个' })).toBeDisabled();
    expect(background('Ab-7 一')).toBe(kestColors.surface);
  });

  it('in the cards, opens and rings the current match’s card; closing clears every mark', async () => {
    // At this width, with no initialLayout passed, the page opens as cards.
    setWindow(390, 844);
    // Replaced rather than watched: no card is measured here, and only the index asked for
    // matters.
    const scrolledTo = jest.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation(() => undefined);
    renderWithKit(<ReportTablePage result={resultOf(STORE_FIELDS, storeRows(30))} title="门店" onClose={() => undefined} />);
    fireEvent.press(screen.getByRole('button', { name: '在结果中查找' }));
    // 区域 is not on a closed card's first line: the card opens to show it.
    type('华南');
    expect(counter()).toBe('1 / 15');
    // getByTestId fails on more than one hit, so this also proves that a single card is ringed as
    // current.
    const card = screen.getByTestId('row-card-find-2');
    expect(within(card).getByText('门店2')).toBeTruthy();
    expect(within(card).getByText('华南')).toBeTruthy();
    expect(screen.getAllByTestId('row-card-find-1').length).toBeGreaterThan(0);
    // List positions count from 0, so index 1 is the second card, 门店2. The next match is at 3:
    // every other row matches, 15 of 30.
    expect(scrolledTo).toHaveBeenLastCalledWith(expect.objectContaining({ index: 1 }));
    fireEvent.press(screen.getByRole('button', { name: '下一个' }));
    expect(scrolledTo).toHaveBeenLastCalledWith(expect.objectContaining({ index: 3 }));
    fireEvent.press(screen.getByRole('button', { name: '关闭查找' }));
    expect(screen.queryByTestId('result-find-bar')).toBeNull();
    expect(screen.queryByTestId('row-card-find-2')).toBeNull();
    expect(screen.queryByTestId('row-card-find-1')).toBeNull();
  });

  it('scrolls a match in a column beyond the right edge into view past the frozen column', () => {
    const fields = [dim('STORE', '门店'), ...Array.from({ length: 8 }, (_, i) => measure(`M${i}`, `指标${i}`)), dim('NOTE', '备注')];
    // The measures hold the same 0 to 7 in each row, and only the third row has a note, so the
    // query has one match and it lies in the last column.
    const rows = storeRows(5).map((r, i) => ({ ...r, ...Object.fromEntries(Array.from({ length: 8 }, (_, k) => [`M${k}`, k])), NOTE: i === 2 ? '待核对' : '' }));
    const scrolledTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    renderWithKit(<ReportTablePage result={resultOf(fields, rows)} title="门店" initialLayout={'table' as never} onClose={() => undefined} />);
    fireEvent(screen.getByTestId('report-table'), 'layout', layout(390, 700));
    fireEvent.press(screen.getByRole('button', { name: '在结果中查找' }));
    type('待核对');
    // That comes to 872, which is also as far as 1262 of columns can scroll in a 390 wide view.
    expect(counter()).toBe('1 / 1');
    // 备注 starts at 120 + 8 × 124 = 1112 and is 150 wide: its right edge at the viewport's right edge.
    expect(scrolledTo).toHaveBeenCalledWith(expect.objectContaining({ x: 1112 + 150 - 390 }));
  });
});

describe('the run screen: find and where the columns are', () => {
  let server: ReferenceServer;
  beforeAll(async () => {
    server = await startTestServer({ testFaults: true });
  });
  afterAll(() => server.close());

  // Sizes the window before rendering and returns only once the loading label is gone, so `run`
  // can press its button straight away. Template 103 is fixed because the fault set below names
  // its path.
  async function openTrend(): Promise<void> {
    setWindow(390, 844);
    await pointAppAt(server);
    const { session } = await demoSession();
    const template = (await session.api.reportTemplates()).map((t) => ReportTemplate.fromJson(t)).find((t) => t.id.toString() === '103');
    if (!template) throw new Error('no template 103');
    renderWithProviders(<ReportRunPage session={session} template={template} />, { session });
    await waitUntilGone(() => screen.queryByLabelText('加载中'), 'label 加载中', 5000);
  }
  async function run(): Promise<void> {
    // More than one button may carry this name, so the first is taken; the rows then come from a
    // real request, hence the longer wait.
    fireEvent.press(screen.getAllByRole('button', { name: '运行报表' })[0]);
    await screen.findAllByTestId('report-table-row', {}, { timeout: 5000 });
  }

  it('shows "第 x–y 列，共 n 列" and the edge fade, and finds without asking the server', async () => {
    await openTrend();
    await run();
    // A viewport narrower than the columns: a hint and the fade; scrolled to the end, no fade.
    fireEvent(screen.getByTestId('report-table'), 'layout', layout(200, 400));
    const hint = await screen.findByTestId('table-columns-hint');
    // The second number is optional because a single column in view is written without a range.
    expect(hint.props.children).toMatch(/^第 \d+(–\d+)? 列，共 \d+ 列$/);
    expect(screen.getByTestId('table-edge-fade')).toBeTruthy();
    // 10000 plus the 200 wide view equals the content width of 10200, so nothing is left beyond
    // the right edge.
    fireEvent.scroll(screen.getByTestId('report-table'), { nativeEvent: { contentOffset: { x: 10000, y: 0 }, contentSize: { width: 10200, height: 400 }, layoutMeasurement: { width: 200, height: 400 } } });
    await waitUntilGone(() => screen.queryByTestId('table-edge-fade'), 'testID table-edge-fade');

    // Within act: the rows list settles its own batches while the request log is read.
    const requests = () => act(async () => ((await (await fetch(`${server.url}/__test/requests`)).json()) as { requests: unknown[] }).requests.length);
    // Taken after the run, so only requests made by finding could raise it. The counts can agree
    // only if reading the log adds nothing to it.
    const before = await requests();
    fireEvent.press(screen.getByRole('button', { name: '在结果中查找' }));
    // The first row's identity, as drawn, is found and marked as the current match.
    const identity = within(screen.getAllByTestId('report-table-row')[0]).getAllByText(/./)[0];
    type(identity.props.children as string);
    // Matches run row by row and left to right, so the first row's first cell is number 1; the
    // total is left open as other cells may hold the same text.
    expect(counter()).toMatch(/^1 \/ \d+$/);
    expect(StyleSheet.flatten(within(screen.getAllByTestId('report-table-row')[0]).getAllByText(/./)[0].props.style).backgroundColor).toBe(kestColors.findCurrent);
    fireEvent.press(screen.getByRole('button', { name: '下一个' }));
    expect(await requests()).toBe(before);
  });

  it('a far match reveals the rows down to it, and 加载更多 then shows the next 20 beyond what is on screen', async () => {
    await openTrend();
    const rows = Array.from({ length: 200 }, (_, i) => ({ STORE: `门店${i + 1}`, NOTE: i === 69 ? '待核对' : '—' }));
    const answer = { fields: [{ key: 'STORE', label: '门店' }, { key: 'NOTE', label: '备注' }], rows, rowCount: 200, costMs: 5 };
    await act(async () => {
      // Has to be set before `run`, whose request it answers with the 200 rows above; `times: 1`
      // uses it up there.
      const res = await fetch(`${server.url}/__test/faults`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ match: { method: 'POST', path: '/api/rpt/templates/103/run' }, action: 'status', status: 200, body: answer, times: 1 }),
      });
      // A refused fault stops the test here, not later at a puzzling row count.
      expect(res.status).toBe(200);
    });
    await run();
    // If the line reads otherwise the match is undefined and Number gives NaN, which fails every
    // comparison below.
    const shown = () => Number(/已显示 (\d+) 行 \/ 共 200 行/.exec(screen.getByText(/已显示 \d+ 行/).props.children as string)?.[1]);
    expect(shown()).toBe(20);
    fireEvent.press(screen.getByRole('button', { name: '在结果中查找' }));
    type('待核对');
    expect(counter()).toBe('1 / 1');
    // Row 70 is drawn; scrolled to, it is the last row revealed, so the table may reveal its next batch too.
    const onScreen = shown();
    expect(onScreen).toBeGreaterThanOrEqual(70);
    fireEvent.press(screen.getByRole('button', { name: '加载更多' }));
    // The step counts from what is on screen: 70 rows shown would become 90, then 110. Counted
    // from the first 20 it would give 40, fewer than are already drawn.
    expect(shown()).toBe(onScreen + 20);
    fireEvent.press(screen.getByRole('button', { name: '加载更多' }));
    expect(shown()).toBe(onScreen + 40);
  });
});
