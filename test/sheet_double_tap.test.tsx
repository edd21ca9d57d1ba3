// Two taps that land before the first sheet's scrim takes the page's touches must open one sheet, whichever
// openers they hit; a tile's menu still opens over the category sheet it was long-pressed in.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { ReportTemplate } from '../src/api/report_models';
import { dismissAllKestSheets, kestOpenSheetCount } from '../src/design/mobile_kit';
import { _forgetFindStates } from '../src/features/find_return/find_state';
import { ReportRunPage } from '../src/pages/report_run_page';
import type { ReferenceServer } from '../server/reference_server';
import { startTestServer } from '../server/test_helpers';
import { renderReportsTab, signedIn } from './find_return/find_return_test_kit';
import { demoSession, pointAppAt } from './reference_session';
import { renderWithProviders } from './render_with_providers';

let server: ReferenceServer;
beforeAll(async () => {
  server = await startTestServer({ testFaults: true });
});
afterAll(() => server.close());
beforeEach(async () => {
  await pointAppAt(server);
  _forgetFindStates();
});
afterEach(() => {
  // The open-sheet count takes no session or screen, so a sheet left open here would still be
  // counted in the next test.
  act(() => dismissAllKestSheets());
});

/**
 * Looks the button up afresh on each call and throws unless exactly one matches, so a name must be
 * unique on screen when pressed.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const sheetTitles = () => screen.getAllByRole('header').map((h) => h.props.children as string);

describe('the reports tab', () => {
  test.each<[string, readonly string[]]>([
    ['a double tap on 全部报表', ['全部报表', '全部报表']],
    ['a double tap on a category', ['销售分析', '销售分析']],
    ['全部报表 and then a category', ['全部报表', '销售分析']],
  ])('%s opens one sheet', async (_name, taps) => {
    await renderReportsTab(await signedIn());
    // No await between the taps: no timer or promise callback can run after the first one and
    // before the second.
    for (const name of taps) press(name);
    await screen.findByTestId('kest-sheet-scroll');
    expect(kestOpenSheetCount()).toBe(1);
    expect(screen.getAllByTestId('kest-sheet-scroll')).toHaveLength(1);
    // The first tap wins: 全部报表 followed by 销售分析 must leave the sheet titled 全部报表.
    expect(sheetTitles()).toContain(taps[0]);
  });

  test('closed, the opener opens again; a long press in the sheet opens the menu over it, once', async () => {
    await renderReportsTab(await signedIn());
    press('全部报表');
    await screen.findByTestId('kest-sheet-scroll');
    press('关闭');
    // Pressing before the count is back to 0 would test a tap during closing, not a fresh opening.
    await waitFor(() => expect(kestOpenSheetCount()).toBe(0));
    press('销售分析');
    const sheet = await screen.findByTestId('kest-sheet-scroll');
    const tile = within(sheet).getByRole('button', { name: '门店销售汇总' });
    fireEvent(tile, 'longPress');
    fireEvent(tile, 'longPress');
    // Two is the category sheet plus one menu; a menu for each long press would make three.
    await waitFor(() => expect(kestOpenSheetCount()).toBe(2));
    // waitFor returns the moment the count reaches 2, so this pause gives a late third sheet time
    // to show up before the count is read again.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(kestOpenSheetCount()).toBe(2);
    expect(screen.getAllByRole('button', { name: '收藏' })).toHaveLength(1);
  });
});

test('a double tap on 常用条件 opens one sheet', async () => {
  const { session } = await demoSession();
  const sales = (await session.api.reportTemplates()).map((t) => ReportTemplate.fromJson(t)).find((t) => t.name === '门店销售汇总')!;
  renderWithProviders(<ReportRunPage session={session} template={sales} />, { session });
  // The openers are pressed only once the conditions have loaded from the server, which may take
  // longer than waitFor's default second.
  await waitFor(() => expect(screen.getByText('查询条件')).toBeTruthy(), { timeout: 5000 });
  press('常用条件');
  press('常用条件');
  await screen.findByTestId('kest-sheet-scroll');
  // findByTestId is satisfied by the first sheet, so a second one opening slightly later is caught
  // only after this pause.
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  expect(kestOpenSheetCount()).toBe(1);
});
