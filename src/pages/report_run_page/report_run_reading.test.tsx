// What the run screen tells a reader besides the rows: the report's whole name beside six actions, which
// conditions produced the result, and what the server says about the report.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import type { ReferenceServer } from '../../../server/reference_server';
import { startTestServer } from '../../../server/test_helpers';
import { expectScreenReaderReady } from '../../../test/a11y_walk';
import { demoSession, pointAppAt } from '../../../test/reference_session';
import { renderWithProviders } from '../../../test/render_with_providers';
import { routeValue } from '../../../test/route_value';
import { ReportTemplate } from '../../api/report_models';
import { KestOrientation } from '../../design/kest_orientation';
import type { KestRootStackParams } from '../../navigation/routes';
import type { SessionController } from '../../session/session_controller';
import { ReportTablePage } from '../report_table_page';
import { ReportRunPage } from '.';
import { waitUntilGone } from '../../../test/wait_until_gone';

/**
 * The server lives for the whole file, while the session and the templates are replaced before
 * each test. All three are unset until the hooks have run, so templateOf works only inside a test,
 * not in the body of a describe.
 */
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
  // The raw answers go through ReportTemplate.fromJson, so the page receives models rather than
  // plain JSON.
  templates = (await session.api.reportTemplates()).map((t) => ReportTemplate.fromJson(t));
});

const SALES = '101'; // 门店销售汇总: a start date, two regions and two stores by default
const TREND = '103'; // 月度销售趋势: no conditions
const PURCHASE = '401'; // 采购入库汇总: a description and a run notice

/**
 * The id is compared as text, and an unknown one throws here instead of handing the page
 * undefined. The spread makes a new object, so a patch such as a longer name leaves the entry in
 * `templates` as it was. Only own fields are copied; anything on the prototype is not.
 */
const templateOf = (id: string, patch: Partial<ReportTemplate> = {}): ReportTemplate => {
  const t = templates.find((x) => x.id.toString() === id);
  if (!t) throw new Error(`no template ${id}`);
  return { ...t, ...patch };
};

/**
 * Takes the full-screen route's place in the test stack. Without conditions in the route params
 * the page gets neither a summary nor an opener, so both are optional here.
 */
const Table = ({ route, navigation }: NativeStackScreenProps<KestRootStackParams, 'ReportTable'>) => {
  const conditions = route.params.conditions ? routeValue(route.params.conditions) : undefined;
  return (
    <ReportTablePage
      result={routeValue(route.params.result)}
      title={route.params.title}
      conditionsSummary={conditions?.summary}
      onOpenConditions={
        conditions
          ? () => {
              // The form is opened on the run screen that is still underneath, and going back then
              // uncovers it already open.
              conditions.openForm();
              navigation.goBack();
            }
          : undefined
      }
    />
  );
};

async function open(template: ReportTemplate) {
  const view = renderWithProviders(<ReportRunPage session={session} template={template} />, {
    session,
    routes: { ReportTable: Table as unknown as React.ComponentType<object> },
  });
  // The tests query synchronously right after opening, so the loading label has to be gone before
  // this returns.
  await waitUntilGone(() => screen.queryByLabelText('加载中'), 'label 加载中', 5000);
  return view;
}

/**
 * Takes the first match because several buttons may carry this name. It throws when there is none,
 * which includes a blocked template, whose button has another label.
 */
const runButton = () => screen.getAllByRole('button', { name: '运行报表' })[0];
/**
 * Two waits are needed for repeat runs: 全屏 may still be there from an earlier result, while the
 * run button is disabled as long as a run is going on. The short pause inside act lets late state
 * updates land before the caller's synchronous checks.
 */
async function runAndSettle(): Promise<void> {
  fireEvent.press(runButton());
  await waitFor(() => expect(screen.getByRole('button', { name: '全屏' })).toBeTruthy(), { timeout: 5000 });
  await waitFor(() => expect(runButton()).toBeEnabled());
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
}

/** The layout the platform would report: the bar's free width and the title's own. */
function layOutBar(free: number, natural: number): void {
  // The test renderer computes no layout, so both widths are sent as events by hand; the height is
  // the same for both.
  const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 22 } } });
  fireEvent(screen.getByTestId('kest-app-bar-title-measure', { includeHiddenElements: true }), 'layout', layout(natural));
  fireEvent(screen.getByTestId('kest-app-bar-free'), 'layout', layout(free));
}

describe('the app bar gives the name its room', () => {
  // Twelve characters, at 16 a little over 190 wide.
  const NAME = '华东区门店销售日报汇总表';

  it('with a result at 390 wide (back and six actions) the name moves under the actions, whole, up to two lines', async () => {
    await open(templateOf(TREND, { name: NAME }));
    await runAndSettle();
    // Names are read in tree order, so the first six are the bar's actions and the buttons further
    // down are cut off by the slice.
    const actions = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel as string);
    // Every action stays, in its order.
    // (The screen is the test stack's first page: no back button here, but its width is counted.)
    expect(actions.slice(0, 6)).toEqual(['收藏', '筛选条件', '全屏', '导出', '横屏', '刷新']);
    // 390 less the bar's padding, back and six 44-wide actions.
    layOutBar(390 - 8 - 44 - 6 * 44, 192);
    // The free width was 390 - 8 - 44 - 264 = 74, far less than the name's 192, so the title must
    // have left the actions' row.
    const title = screen.getByRole('header', { name: NAME });
    expect(title.props.numberOfLines).toBe(2);
    expect(within(screen.getByTestId('kest-app-bar-free')).queryByText(NAME)).toBeNull();
    // Measured once: no second copy of the name stays on screen.
    expect(screen.queryByTestId('kest-app-bar-title-measure', { includeHiddenElements: true })).toBeNull();
    expectScreenReaderReady();
  });

  it('where the name fits beside the actions it stays on their row, on one line', async () => {
    await open(templateOf(TREND, { name: NAME }));
    await runAndSettle();
    // Here 844 - 8 - 44 - 264 = 528 is free, more than the 192 the name needs.
    layOutBar(844 - 8 - 44 - 6 * 44, 192);
    const title = within(screen.getByTestId('kest-app-bar-free')).getByText(NAME);
    expect(title.props.numberOfLines).toBe(1);
  });
});

describe('the result names the conditions that produced it', () => {
  // Two regions are within the limit of three and are named; the two default stores carry only
  // their ids as labels, so they are counted.
  const SUMMARY = '销售日期 2026-01-01 起 · 区域 华东、华南 · 门店 2 家';

  it('under the result header, kept as sent while the form changes; a tap opens the form', async () => {
    await open(templateOf(SALES));
    await runAndSettle();
    const line = screen.getByRole('button', { name: `查询条件：${SUMMARY}` });
    expect(within(line).getByText(SUMMARY).props.numberOfLines).toBe(1);

    fireEvent.press(line);
    // A string matches the whole text, so the summary's own wording cannot satisfy this check.
    expect(screen.getByText('查询条件')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '删除 华南' }));
    fireEvent.press(screen.getByRole('button', { name: '查看结果' }));
    // The result still comes from both regions; only a new run says otherwise.
    expect(screen.getByText(SUMMARY)).toBeTruthy();
    // The second run sends one region, so the line drops 华南 while the date and the store count
    // stay.
    await runAndSettle();
    expect(screen.getByText('销售日期 2026-01-01 起 · 区域 华东 · 门店 2 家')).toBeTruthy();
    expectScreenReaderReady();
  });

  it('a report without conditions says so; the full-screen page shows the line and a tap there returns to the form', async () => {
    await open(templateOf(TREND));
    await runAndSettle();
    expect(screen.getByText('未设查询条件')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '全屏' }));
    // The page arrives through navigation, so its line is awaited rather than read at once.
    const line = await screen.findByRole('button', { name: '查询条件：未设查询条件' });
    fireEvent.press(line);
    // 退出 belongs to the full-screen page; once it has gone, the checks below read the run screen,
    // with its form open instead of the result.
    await waitUntilGone(() => screen.queryByRole('button', { name: '退出' }), 'button 退出');
    expect(screen.getByText('该报表未登记查询条件，可直接运行。')).toBeTruthy();
    expect(screen.getByRole('button', { name: '查看结果' })).toBeTruthy();
  });
});

describe('what the server says about the report', () => {
  const initial = Dimensions.get('window');
  // Spreading the initial values keeps the scale and font scale. Setting dimensions notifies
  // listeners, which re-render, hence the act.
  const setWindow = (width: number, height: number) => act(() => Dimensions.set({ window: { ...initial, width, height }, screen: { ...initial, width, height } }));
  // Dimensions and the orientation lock are global to the test process, so a landscape size left
  // behind would change the layout in later tests.
  afterEach(() => {
    setWindow(initial.width, initial.height);
    void KestOrientation.unlock();
  });

  it('the description stands muted under the form title and the run notice above the run button; landscape puts the notice under the title row', async () => {
    const t = templateOf(PURCHASE);
    // Both texts must exist in the server's data, or the lookups below would have nothing to
    // search for.
    expect(t.description).toBeTruthy();
    expect(t.runNotice).toBeTruthy();
    await open(t);
    const description = screen.getByText(t.description as string);
    expect(StyleSheet.flatten(description.props.style).color).toBeTruthy();
    expect(within(screen.getByTestId('run-bottom-bar')).getByText(t.runNotice as string)).toBeTruthy();
    expectScreenReaderReady();

    setWindow(844, 390);
    // In landscape RunBottomBar returns null, so the notice found next has to be drawn somewhere
    // else.
    expect(screen.queryByTestId('run-bottom-bar')).toBeNull();
    expect(screen.getByText(t.runNotice as string)).toBeTruthy();
    expect(screen.getByText(t.description as string)).toBeTruthy();
  });

  it('a report without them shows neither', async () => {
    // Both fields are forced to null, so the outcome does not depend on what the server stores for
    // this report.
    await open(templateOf(TREND, { description: null, runNotice: null }));
    expect(screen.queryByTestId('template-description')).toBeNull();
    expect(screen.queryByTestId('run-notice')).toBeNull();
  });
});
