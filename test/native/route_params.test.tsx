// The navigation state holds only small, serialisable parameters: templates, results and dashboards stay in the
// app's memory, keyed, so state persistence and web linking keep working and the navigator has nothing to warn of.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { routeObjectCount } from '../../src/navigation/route_objects';
import { startReferenceServer, type ReferenceServer } from '../../server/reference_server';
import { renderSignedInApp } from './app_rig';
import { waitUntilGone } from '../wait_until_gone';

let server: ReferenceServer;
beforeAll(async () => {
  server = await startReferenceServer({ dbPath: ':memory:', testFaults: true });
});
afterAll(() => server.close());

/** Serialises as state persistence would; a bigint or a cycle throws here. */
const persisted = (state: unknown) => JSON.stringify(state);

test('a run page, its full-screen table and a dashboard preview are opened by key; closing them releases the values', async () => {
  const warn = jest.spyOn(console, 'warn');
  const { navigation } = await renderSignedInApp(server.url);
  const baseline = routeObjectCount();

  fireEvent.press(screen.getByRole('tab', { name: '报表' }));
  fireEvent.press(await screen.findByRole('button', { name: '全部报表' }));
  fireEvent.press(await screen.findByRole('button', { name: '月度销售趋势' }));
  await screen.findAllByRole('button', { name: '运行报表' }, { timeout: 10_000 });
  // The conditions have loaded once the skeleton is gone.
  await waitUntilGone(() => screen.queryByLabelText('加载中'), 'label 加载中', 10_000);
  fireEvent.press(screen.getAllByRole('button', { name: '运行报表' })[0]);
  await screen.findByText('查询结果', {}, { timeout: 10_000 });
  fireEvent.press(await screen.findByRole('button', { name: '全屏' }, { timeout: 10_000 }));
  await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('ReportTable'));

  const state = navigation.getRootState();
  if (!state) throw new Error('no navigation state');
  expect(persisted(state).length).toBeLessThan(2000);
  // Keys, titles and flags only.
  const values = state.routes.flatMap((r) => Object.values((r.params ?? {}) as Record<string, unknown>));
  expect(values.every((v) => ['string', 'boolean', 'number'].includes(typeof v))).toBe(true);
  // The run page's template; the full-screen table's result, the conditions it was run with and the column settings.
  expect(routeObjectCount()).toBe(baseline + 4);

  act(() => navigation.goBack());
  await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('ReportRun'));
  // The table's three go with it; the template stays with the run page still open.
  await waitFor(() => expect(routeObjectCount()).toBe(baseline + 1));
  act(() => navigation.goBack());
  await waitFor(() => expect(routeObjectCount()).toBe(baseline));

  fireEvent.press(screen.getByRole('tab', { name: '看板' }));
  fireEvent.press(await screen.findByRole('button', { name: '全部看板' }, { timeout: 10_000 }));
  fireEvent.press(within(await screen.findByTestId('kest-sheet-scroll')).getByRole('button', { name: '销售总览' }));
  await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('DashboardPreview'));
  expect(() => persisted(navigation.getRootState())).not.toThrow();
  expect(warn).not.toHaveBeenCalledWith(expect.stringContaining('Non-serializable'));
});
